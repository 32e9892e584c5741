export { RemindersScreen as default } from "@/screens/RemindersScreen";
