/*
 * Passes lazyRoute an import() whose result is narrowed to ComponentSamplesScreen.
 */
import { lazyRoute } from "@/components/ui/lazyRoute";

export default lazyRoute(() =>
  import("@/screens/sheetAndChartScreens").then((m) => m.ComponentSamplesScreen),
);
