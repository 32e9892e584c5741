import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getCardShadow } from "@/lib/shadows";

import { progressStyles } from "./progressStyles";

/** The progress tab's card: its shape, the theme's card colour and the card shadow. */
export function useCardSurface() {
  const colors = useThemeColors();
  const { isDarkColorScheme } = useColorScheme();
  return [progressStyles.card, { backgroundColor: colors.card }, getCardShadow(isDarkColorScheme)];
}
