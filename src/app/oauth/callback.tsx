export { OAuthCallbackScreen as default } from "@/screens/OAuthCallbackScreen";
