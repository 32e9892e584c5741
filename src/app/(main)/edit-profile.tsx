/*
 * Maps the module's named export EditProfileScreen to the route's default export through
 * lazyRoute.
 */
import { lazyRoute } from "@/components/ui/lazyRoute";

export default lazyRoute(() =>
  import("@/screens/EditProfileScreen").then((m) => m.EditProfileScreen),
);
