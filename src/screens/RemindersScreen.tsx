import { PlaceholderScreen } from "@/components/ui/PlaceholderScreen";

export function RemindersScreen() {
  return <PlaceholderScreen title="Reminders" />;
}
