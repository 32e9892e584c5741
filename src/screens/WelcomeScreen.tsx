import { PlaceholderScreen } from "@/components/ui/PlaceholderScreen";

export function WelcomeScreen() {
  return <PlaceholderScreen title="Welcome" />;
}
