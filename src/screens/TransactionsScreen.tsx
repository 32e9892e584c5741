import { PlaceholderScreen } from "@/components/ui/PlaceholderScreen";

export function TransactionsScreen() {
  return <PlaceholderScreen title="Transactions" />;
}
