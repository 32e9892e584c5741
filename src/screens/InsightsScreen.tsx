import { PlaceholderScreen } from "@/components/ui/PlaceholderScreen";

export function InsightsScreen() {
  return <PlaceholderScreen title="Insights" />;
}
