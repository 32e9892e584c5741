/*
 * Gives the insight sections a common look: a hook supplies what depends on the theme, and a
 * stylesheet built once at load holds the fixed layout.
 */
import { StyleSheet } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getCardShadow } from "@/lib/shadows";

/** The colours every insight section shares: surface, texts, wells and dividers. */
export function useSectionColors() {
  // Being a hook, this must run unconditionally during render, and it returns a new object each
  // time.
  const { isDarkColorScheme: isDark } = useColorScheme();
  const colors = useThemeColors();
  return {
    isDark,
    colors,
    surface: colors.card,
    text: colors.foreground,
    muted: colors.mutedForeground,
    well: isDark ? "rgb(39, 39, 42)" : "rgb(243, 244, 246)",
    divider: colors.border,
    shadow: getCardShadow(isDark),
  };
}

/**
 * No colours belong here, as these styles do not follow a theme change. In grow, minWidth 0 lets
 * long content shrink.
 */
export const sectionStyles = StyleSheet.create({
  section: { marginBottom: 24 },
  titleRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginBottom: 12,
  },
  title: { fontSize: 20, fontWeight: "700" },
  surface: { borderRadius: 16, padding: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  well: { alignItems: "center", justifyContent: "center", borderRadius: 999 },
  row: { flexDirection: "row", alignItems: "center" },
  grow: { flex: 1, minWidth: 0 },
  small: { fontSize: 13 },
});
