export { MainTabLayout as default } from "@/screens/MainTabLayout";
