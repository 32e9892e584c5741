export { CurrencySettingsScreen as default } from "@/screens/CurrencySettingsScreen";
