/*
 * Shows badges as wrapping tiles inside one card, or a spinner or an empty message in the same
 * card. The earned flag of a badge decides its tile's colours and whether a progress bar is drawn,
 * and a press hands the whole badge back to the parent. Nothing is sorted or filtered here, so
 * tiles appear in the order given.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { BadgeProgress } from "@/api";
import { ActivityIndicator } from "@/components/ui/ActivityIndicator";
import { useThemeColors } from "@/hooks/useThemeColors";

import { tierColor } from "./badgeLooks";
import { barFill, wholePercent } from "./goalRules";
import { asIcon } from "./progressStyles";
import { useCardSurface } from "./useCardSurface";

/** The grid of badge tiles, with progress for badges not yet earned. */
export function BadgesList({
  badges,
  isLoading,
  onBadgePress,
}: {
  /**
   * Null and undefined end up in the same empty message as a list without entries.
   */
  badges: BadgeProgress[] | null | undefined;
  isLoading: boolean;
  onBadgePress: (badge: BadgeProgress) => void;
}) {
  const colors = useThemeColors();
  // Shared by the three outcomes below, so the card keeps its look when loading ends.
  const frame = useCardSurface();

  // Checked before the list, so badges already at hand are replaced by the spinner while this flag
  // is set.
  if (isLoading) {
    return (
      <View style={[frame, styles.centred]}>
        <ActivityIndicator size="small" color={colors.iconInfo} />
      </View>
    );
  }
  if (!badges || badges.length === 0) {
    return (
      <View style={[frame, styles.centred]}>
        <Ionicons name="medal-outline" size={48} color={colors.iconMuted} />
        <Text style={[styles.empty, { color: colors.mutedForeground }]}>No badges found</Text>
      </View>
    );
  }
  return (
    <View style={[frame, styles.grid]}>
      {badges.map((badge) => {
        // An earned badge gets its tier colour and no bar. A locked one stays grey and shows its
        // progress twice from the same raw percentage: barFill gives the width of the bar and
        // wholePercent the number beneath it.
        const earned = badge.earned;
        return (
          <Pressable
            key={badge.id}
            accessibilityRole="button"
            accessibilityLabel={`${badge.name}, ${earned ? "earned" : "locked"}`}
            onPress={() => onBadgePress(badge)}
            style={[
              styles.tile,
              { backgroundColor: earned ? colors.primaryMuted : colors.surfaceTertiary },
            ]}
          >
            <Ionicons
              name={asIcon(badge.icon, "medal")}
              size={32}
              color={earned ? tierColor(colors, badge.tier) : colors.grey}
            />
            <Text
              numberOfLines={2}
              style={[styles.name, { color: earned ? colors.badgeInfoFg : colors.mutedForeground }]}
            >
              {badge.name}
            </Text>
            {!earned ? (
              <>
                <View style={[styles.track, { backgroundColor: colors.border }]}>
                  <View
                    style={[
                      styles.fill,
                      {
                        width: `${barFill(badge.progress_percentage)}%`,
                        backgroundColor: colors.primary,
                      },
                    ]}
                  />
                </View>
                <Text style={[styles.percent, { color: colors.mutedForeground }]}>
                  {wholePercent(badge.progress_percentage)}%
                </Text>
              </>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tile takes 30% plus a margin of 1.66% on both sides, 33.32% in total. Three of them fill
 * 99.96% of the row and a fourth wraps, so widening the tile or its margins even slightly drops
 * the grid to two columns.
 */
const styles = StyleSheet.create({
  centred: { alignItems: "center", justifyContent: "center", paddingVertical: 28, gap: 8 },
  empty: { fontSize: 15 },
  grid: { flexDirection: "row", flexWrap: "wrap", rowGap: 10, paddingHorizontal: 10 },
  tile: {
    width: "30%",
    marginHorizontal: "1.66%",
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 6,
    alignItems: "center",
    gap: 6,
  },
  name: { fontSize: 12, fontWeight: "600", textAlign: "center" },
  track: { width: "80%", height: 4, borderRadius: 2, overflow: "hidden" },
  fill: { height: 4, borderRadius: 2 },
  percent: { fontSize: 10 },
});
