import { useMemo } from "react";

import { getThemeColors } from "@/lib/colors";

import { useColorScheme } from "./useColorScheme";

/** The role colours (surfaces, text, icons, badges, tiers) of the current scheme. */
export function useThemeColors() {
  const { isDarkColorScheme } = useColorScheme();
  return useMemo(() => getThemeColors(isDarkColorScheme), [isDarkColorScheme]);
}
