import { PlaceholderScreen } from "@/components/ui/PlaceholderScreen";

export function ExportedFilesScreen() {
  return <PlaceholderScreen title="Exported Files" />;
}
