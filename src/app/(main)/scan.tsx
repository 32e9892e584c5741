/*
 * Defers the import of ScanScreen to the loader callback given to lazyRoute.
 */
import { lazyRoute } from "@/components/ui/lazyRoute";

export default lazyRoute(() => import("@/screens/ScanScreen").then((m) => m.ScanScreen));
