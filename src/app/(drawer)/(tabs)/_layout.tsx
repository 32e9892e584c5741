export { TabLayout as default } from "@/screens/TemplateTabLayout";
