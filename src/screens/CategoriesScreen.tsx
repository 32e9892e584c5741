import { PlaceholderScreen } from "@/components/ui/PlaceholderScreen";

export function CategoriesScreen() {
  return <PlaceholderScreen title="Categories" />;
}
