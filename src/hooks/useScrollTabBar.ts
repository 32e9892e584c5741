/*
 * Turns a list's scroll offsets into calls that hide or show the shared tab bar, judging each
 * event by the state left from the one before.
 */
import { useCallback, useRef } from "react";
import type { NativeScrollEvent, NativeSyntheticEvent } from "react-native";

import { decideScroll, INITIAL_SCROLL_STATE } from "@/lib/scrollTabBar";

import { useTabBarVisibility } from "./useTabBarVisibility";

/** Feed a list's scroll events to `handleScroll`: scrolling down hides the tab bar, up shows it. */
export function useScrollTabBar() {
  const { hideTabBar, showTabBar } = useTabBarVisibility();
  const track = useRef(INITIAL_SCROLL_STATE);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const decision = decideScroll(track.current, event.nativeEvent.contentOffset.y);
      // Kept in a ref, so the next event sees it at once and scrolling causes no render by itself.
      track.current = decision.state;
      if (decision.action === "hide") hideTabBar();
      else if (decision.action === "show") showTabBar();
    },
    [hideTabBar, showTabBar],
  );

  return { handleScroll };
}
