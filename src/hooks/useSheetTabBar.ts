import { useCallback, useRef } from "react";
import type { NativeScrollEvent, NativeSyntheticEvent } from "react-native";

import { useScrollTabBar } from "./useScrollTabBar";
import { useTabBarVisibility } from "./useTabBarVisibility";

/**
 * A tab screen with bottom sheets: the tab bar hides while a sheet is up and comes back when it
 * goes, and while a sheet is up the page's scrolling leaves the bar alone (a scroll still settling
 * when the sheet opens must not bring the bar back over the sheet's buttons). Give `onScroll` to
 * the page and `onSheetOpen`/`onSheetClose` to every sheet.
 */
export function useSheetTabBar() {
  const { hideTabBar, showTabBar } = useTabBarVisibility();
  const { handleScroll } = useScrollTabBar();
  const sheetOpen = useRef(false);

  const onSheetOpen = useCallback(() => {
    sheetOpen.current = true;
    hideTabBar();
  }, [hideTabBar]);
  const onSheetClose = useCallback(() => {
    sheetOpen.current = false;
    showTabBar();
  }, [showTabBar]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!sheetOpen.current) handleScroll(event);
    },
    [handleScroll],
  );

  return { onSheetOpen, onSheetClose, onScroll };
}
