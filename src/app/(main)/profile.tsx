/*
 * Hands lazyRoute a loader that unwraps ProfileScreen from its module's named exports.
 */
import { lazyRoute } from "@/components/ui/lazyRoute";

export default lazyRoute(() => import("@/screens/ProfileScreen").then((m) => m.ProfileScreen));
