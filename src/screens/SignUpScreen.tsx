import { PlaceholderScreen } from "@/components/ui/PlaceholderScreen";

export function SignUpScreen() {
  return <PlaceholderScreen title="Sign Up" />;
}
