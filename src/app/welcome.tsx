export { WelcomeScreen as default } from "@/screens/WelcomeScreen";
