export { Home as default } from "@/screens/TemplateTabOneScreen";
