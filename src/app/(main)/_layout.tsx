/*
 * Default-exports lazyRoute's result for MainTabLayout, picked from its dynamically imported
 * module.
 */
import { lazyRoute } from "@/components/ui/lazyRoute";

export default lazyRoute(() => import("@/screens/MainTabLayout").then((m) => m.MainTabLayout));
