export { Home as default } from "@/screens/TemplateTabTwoScreen";
