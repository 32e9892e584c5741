/*
 * Gives lazyRoute a loader whose promise resolves to EditTransactionScreen itself, not its module.
 */
import { lazyRoute } from "@/components/ui/lazyRoute";

export default lazyRoute(() =>
  import("@/screens/EditTransactionScreen").then((m) => m.EditTransactionScreen),
);
