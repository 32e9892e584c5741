export { Layout as default } from "@/screens/DrawerLayout";
