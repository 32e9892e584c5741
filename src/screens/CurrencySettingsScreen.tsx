import { PlaceholderScreen } from "@/components/ui/PlaceholderScreen";

export function CurrencySettingsScreen() {
  return <PlaceholderScreen title="Currency" />;
}
