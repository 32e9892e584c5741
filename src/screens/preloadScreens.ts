import { useEffect } from "react";

/** How long after the tabs have shown the background load starts, in ms. */
export const PRELOAD_DELAY_MS = 1500;

/**
 * Loads the code of the screens with sheets and charts in the background once the tabs have
 * shown, so the first of them to open does not wait for its chunk. A failed load is left for
 * that screen's own load to retry.
 */
export function usePreloadScreens(enabled: boolean) {
  useEffect(() => {
    if (!enabled) return;
    const timer = setTimeout(() => {
      import("./sheetAndChartScreens").catch(() => undefined);
    }, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [enabled]);
}
