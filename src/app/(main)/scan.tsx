export { ScanScreen as default } from "@/screens/ScanScreen";
