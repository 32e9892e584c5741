/*
 * Leaves loading HomeScreen to lazyRoute, which receives a callback instead of the component.
 */
import { lazyRoute } from "@/components/ui/lazyRoute";

export default lazyRoute(() => import("@/screens/HomeScreen").then((m) => m.HomeScreen));
