import { PlaceholderScreen } from "@/components/ui/PlaceholderScreen";

export function AllocateIncomeScreen() {
  return <PlaceholderScreen title="Allocate Income" />;
}
