import { PlaceholderScreen } from "@/components/ui/PlaceholderScreen";

export function HomeScreen() {
  return <PlaceholderScreen title="Home" />;
}
