/*
 * Routes to RemindersScreen through lazyRoute; the then() step selects the named export.
 */
import { lazyRoute } from "@/components/ui/lazyRoute";

export default lazyRoute(() => import("@/screens/RemindersScreen").then((m) => m.RemindersScreen));
