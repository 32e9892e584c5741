import { PlaceholderScreen } from "@/components/ui/PlaceholderScreen";

export function EditProfileScreen() {
  return <PlaceholderScreen title="Edit Profile" />;
}
