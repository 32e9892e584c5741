import { PlaceholderScreen } from "@/components/ui/PlaceholderScreen";

export function OAuthCallbackScreen() {
  return <PlaceholderScreen title="Signing In" />;
}
