import { colorScheme as stylingScheme, useColorScheme as useStylingColorScheme } from "nativewind";
import { useCallback, useEffect } from "react";

import { COLORS, type ColorSchemeName } from "@/lib/colors";
import { styleNavigationBar } from "@/platform/navigationBar";
import { useThemeStore } from "@/stores/useThemeStore";

/** Styles the navigation bar without waiting; a failure is only logged. */
function styleBarOrLog(scheme: ColorSchemeName): void {
  styleNavigationBar(scheme).catch((error) => {
    console.error("Failed to style the navigation bar:", error);
  });
}

/**
 * The app's colour scheme. The theme store holds the choice; this hook also pushes it into the
 * class-based styles and the Android navigation bar, so a change shows everywhere at once.
 */
export function useColorScheme() {
  const colorScheme = useThemeStore((state) => state.colorScheme);
  const isInitialized = useThemeStore((state) => state.isInitialized);
  const { colorScheme: activeStylingScheme } = useStylingColorScheme();

  // Once the stored choice is back, bring the styles and the bar in line with it.
  useEffect(() => {
    if (!isInitialized || activeStylingScheme === colorScheme) return;
    try {
      stylingScheme.set(colorScheme);
      styleBarOrLog(colorScheme);
    } catch (error) {
      console.error("Failed to apply the color scheme:", error);
    }
    // Runs on first draw and when the store finishes loading, as the stored choice decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isInitialized]);

  const setColorScheme = useCallback(async (scheme: ColorSchemeName) => {
    try {
      useThemeStore.getState().setColorScheme(scheme);
      stylingScheme.set(scheme);
      await styleNavigationBar(scheme);
    } catch (error) {
      console.error("Failed to set the color scheme:", error);
    }
  }, []);

  const toggleColorScheme = useCallback(
    () => setColorScheme(useThemeStore.getState().colorScheme !== "light" ? "light" : "dark"),
    [setColorScheme],
  );

  return {
    colorScheme,
    isDarkColorScheme: colorScheme === "dark",
    setColorScheme,
    toggleColorScheme,
    colors: COLORS[colorScheme],
    isInitialized,
  };
}

/** Keeps the Android navigation bar in step with the scheme, from the root layout. */
export function useInitialAndroidBarSync() {
  const colorScheme = useThemeStore((state) => state.colorScheme);
  useEffect(() => {
    styleBarOrLog(colorScheme);
  }, [colorScheme]);
}
