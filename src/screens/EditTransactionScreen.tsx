import { PlaceholderScreen } from "@/components/ui/PlaceholderScreen";

export function EditTransactionScreen() {
  return <PlaceholderScreen title="Edit Transaction" />;
}
