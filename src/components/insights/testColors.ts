import { getThemeColors } from "@/lib/colors";

/** The light and dark palettes, for tests that check a colour choice. */
export const LIGHT = getThemeColors(false);
export const DARK = getThemeColors(true);
