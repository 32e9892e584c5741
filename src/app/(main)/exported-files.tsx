/*
 * Makes lazyRoute's wrapper around the dynamically imported ExportedFilesScreen the default
 * export.
 */
import { lazyRoute } from "@/components/ui/lazyRoute";

export default lazyRoute(() =>
  import("@/screens/ExportedFilesScreen").then((m) => m.ExportedFilesScreen),
);
