import { PlaceholderScreen } from "@/components/ui/PlaceholderScreen";

/** The list of component samples of the template group. */
export function Home() {
  return <PlaceholderScreen title="Components" />;
}
