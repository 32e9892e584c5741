import { PlaceholderScreen } from "@/components/ui/PlaceholderScreen";

export function ProgressScreen() {
  return <PlaceholderScreen title="Progress" />;
}
