/*
 * The import() sits inside a callback, so lazyRoute decides when CurrencySettingsScreen loads.
 */
import { lazyRoute } from "@/components/ui/lazyRoute";

export default lazyRoute(() =>
  import("@/screens/CurrencySettingsScreen").then((m) => m.CurrencySettingsScreen),
);
