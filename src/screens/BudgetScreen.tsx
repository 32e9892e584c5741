import { PlaceholderScreen } from "@/components/ui/PlaceholderScreen";

export function BudgetScreen() {
  return <PlaceholderScreen title="Budget" />;
}
