import { PlaceholderScreen } from "@/components/ui/PlaceholderScreen";

export function LoginScreen() {
  return <PlaceholderScreen title="Sign In" />;
}
