import { PlaceholderScreen } from "@/components/ui/PlaceholderScreen";

export function ResetPasswordScreen() {
  return <PlaceholderScreen title="Reset Password" />;
}
