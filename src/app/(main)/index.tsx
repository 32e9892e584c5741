import { lazyRoute } from "@/components/ui/lazyRoute";

export default lazyRoute(() => import("@/screens/signedInScreens").then((m) => m.HomeScreen));
