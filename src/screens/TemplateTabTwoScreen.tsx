import { PlaceholderScreen } from "@/components/ui/PlaceholderScreen";

export function Home() {
  return <PlaceholderScreen title="Tab Two" />;
}
