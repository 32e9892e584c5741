import { PlaceholderScreen } from "@/components/ui/PlaceholderScreen";

export function ScanScreen() {
  return <PlaceholderScreen title="Scan" />;
}
