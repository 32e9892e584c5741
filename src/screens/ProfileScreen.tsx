import { PlaceholderScreen } from "@/components/ui/PlaceholderScreen";

export function ProfileScreen() {
  return <PlaceholderScreen title="Profile" />;
}
