/*
 * Draws a pressable card whose badge, summary line and spoken label follow the number of active
 * filters. It holds no filter state: the parent supplies the count and the finished summary text,
 * and opens the filters when onPress is called. Colors come from the theme, and the shadow from
 * the light or dark scheme.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";
import { getCardShadow } from "@/lib/shadows";

export interface FilterButtonProps {
  onPress: () => void;
  activeFilterCount: number;
  /**
   * Shown on one line, cut off if it is too long, and only while the count is above zero.
   */
  activeFilterSummary: string;
}

/** The card that opens the filters, with the number of active filters and what they are. */
export function FilterButton({
  onPress,
  activeFilterCount,
  activeFilterSummary,
}: FilterButtonProps) {
  const colors = useThemeColors();
  const { isDarkColorScheme } = useColorScheme();
  // One flag decides the label, the badge and the summary, so they appear and vanish together. A
  // count of 3 is announced as "Filters, 3 active"; a count of 0 leaves just "Filters".
  const active = activeFilterCount > 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={active ? `Filters, ${activeFilterCount} active` : "Filters"}
      onPress={onPress}
      style={[styles.card, { backgroundColor: colors.card }, getCardShadow(isDarkColorScheme)]}
    >
      <View style={styles.row}>
        <View style={[styles.disc, { backgroundColor: colors.primaryMuted }]}>
          <Ionicons name="options-outline" size={18} color={colors.iconPrimary} />
        </View>
        <Text style={[styles.title, { color: colors.foreground }]}>Filters</Text>
        {active ? (
          <View style={[styles.badge, { backgroundColor: colors.primary }]}>
            <Text style={styles.badgeText}>{activeFilterCount}</Text>
          </View>
        ) : null}
        <View style={styles.spacer} />
        <Ionicons name="chevron-forward" size={18} color={colors.iconSecondary} />
      </View>
      {active ? (
        <View style={styles.summaryRow}>
          <Ionicons name="checkmark-circle" size={14} color={colors.iconSuccess} />
          <Text numberOfLines={1} style={[styles.summary, { color: colors.mutedForeground }]}>
            {activeFilterSummary}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The summary's left margin of 42 is the disc's width of 32 plus its right margin of 10, so the
 * text row starts under the title; change them together. The badge is a circle of 20 for a narrow
 * number and widens for a longer one. The spacer pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 12, borderRadius: 14, padding: 12 },
  row: { flexDirection: "row", alignItems: "center" },
  disc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: "center",
    justifyContent: "center",
    marginRight: 10,
  },
  title: { fontSize: 16, fontWeight: "600" },
  badge: {
    marginLeft: 8,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    alignItems: "center",
    justifyContent: "center",
  },
  badgeText: { color: "#FFFFFF", fontSize: 12, fontWeight: "700" },
  spacer: { flex: 1 },
  summaryRow: { flexDirection: "row", alignItems: "center", gap: 6, marginTop: 8, marginLeft: 42 },
  summary: { flex: 1, fontSize: 13 },
});
