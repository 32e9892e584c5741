import { createContext, useCallback, useMemo, useState, type ReactNode } from "react";
import { Animated, Platform } from "react-native";

export interface TabBarVisibility {
  isVisible: boolean;
  hideTabBar: () => void;
  showTabBar: () => void;
  /** Downward offset of the bar in points: 0 shows it, 100 moves it off the bottom edge. */
  tabBarTranslateY: Animated.Value;
}

export const TabBarVisibilityContext = createContext<TabBarVisibility | null>(null);

export const TAB_BAR_HIDDEN_OFFSET = 100;

/** Holds whether the floating tab bar shows, for the screens of the main tabs. */
export function TabBarVisibilityProvider({ children }: { children: ReactNode }) {
  const [isVisible, setIsVisible] = useState(true);
  const [tabBarTranslateY] = useState(() => new Animated.Value(0));

  const springTo = useCallback(
    (toValue: number) => {
      Animated.spring(tabBarTranslateY, {
        toValue,
        friction: 8,
        tension: 100,
        // The browser has no native animation thread.
        useNativeDriver: Platform.OS !== "web",
      }).start();
    },
    [tabBarTranslateY],
  );

  const hideTabBar = useCallback(() => {
    setIsVisible(false);
    springTo(TAB_BAR_HIDDEN_OFFSET);
  }, [springTo]);

  const showTabBar = useCallback(() => {
    setIsVisible(true);
    springTo(0);
  }, [springTo]);

  const value = useMemo(
    () => ({ isVisible, hideTabBar, showTabBar, tabBarTranslateY }),
    [isVisible, hideTabBar, showTabBar, tabBarTranslateY],
  );

  return (
    <TabBarVisibilityContext.Provider value={value}>{children}</TabBarVisibilityContext.Provider>
  );
}
