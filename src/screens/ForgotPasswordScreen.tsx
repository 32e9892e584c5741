import { PlaceholderScreen } from "@/components/ui/PlaceholderScreen";

export function ForgotPasswordScreen() {
  return <PlaceholderScreen title="Forgot Password" />;
}
