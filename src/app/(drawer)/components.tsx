export { Home as default } from "@/screens/ComponentSamplesScreen";
