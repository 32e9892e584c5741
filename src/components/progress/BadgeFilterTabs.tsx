/*
 * Shows a scrolling row of chips, one per badge filter, with the number of badges behind each. The
 * chosen filter and the counts belong to the parent: a press reports the new value, and the chips
 * redraw when it comes back as activeFilter. No badges are filtered here.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { chosenState } from "@/components/ui/accessibility";
import { useThemeColors } from "@/hooks/useThemeColors";

import { tierColor } from "./badgeLooks";
import type { BadgeCounts } from "./goalRules";
import { progressStyles } from "./progressStyles";
import { useCardSurface } from "./useCardSurface";

/**
 * These values also serve as keys into the counts, and the tier names are passed to tierColor. A
 * value added here needs an entry in CHIPS as well, or it gets no chip and no summary line.
 */
export type BadgeFilter = "all" | "earned" | "bronze" | "silver" | "gold" | "platinum" | "diamond";

/**
 * The order here is the order on screen. The tier flag adds a medal in the tier's colour.
 */
const CHIPS: readonly { value: BadgeFilter; label: string; tier: boolean }[] = [
  { value: "all", label: "All", tier: false },
  { value: "earned", label: "Earned", tier: false },
  { value: "bronze", label: "Bronze", tier: true },
  { value: "silver", label: "Silver", tier: true },
  { value: "gold", label: "Gold", tier: true },
  { value: "platinum", label: "Platinum", tier: true },
  { value: "diamond", label: "Diamond", tier: true },
];

/** One combined badge filter as a strip of chips. */
export function BadgeFilterTabs({
  activeFilter,
  onFilterChange,
  counts,
}: {
  activeFilter: BadgeFilter;
  /**
   * Also called with "all" by the Clear button, and with the current value when the chosen chip is
   * pressed again, so the parent must accept a repeat.
   */
  onFilterChange: (filter: BadgeFilter) => void;
  counts: BadgeCounts;
}) {
  const colors = useThemeColors();
  const surface = useCardSurface();
  const active = CHIPS.find((chip) => chip.value === activeFilter);
  // A filter without a count is treated as 0. The summary uses the singular for exactly 1: "Gold •
  // 1 badge", but "Gold • 0 badges".
  const activeCount = counts[activeFilter] ?? 0;
  return (
    <View style={surface}>
      <View style={progressStyles.between}>
        <Text style={[styles.title, { color: colors.foreground }]}>Filter Badges</Text>
        {activeFilter !== "all" ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear"
            onPress={() => onFilterChange("all")}
          >
            <Text style={{ color: colors.primary, fontWeight: "600" }}>Clear</Text>
          </Pressable>
        ) : null}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {CHIPS.map((chip) => {
          const chosen = chip.value === activeFilter;
          return (
            <Pressable
              key={chip.value}
              accessibilityRole="button"
              accessibilityLabel={chip.label}
              {...chosenState(chosen)}
              onPress={() => onFilterChange(chip.value)}
              style={[styles.chip, { borderColor: chosen ? colors.primary : colors.border }]}
            >
              {chip.tier ? (
                <Ionicons name="medal" size={14} color={tierColor(colors, chip.value)} />
              ) : null}
              <Text style={{ color: colors.foreground }}>
                {chip.label} ({counts[chip.value] ?? 0})
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      {activeFilter !== "all" && active ? (
        <Text style={[styles.summary, { color: colors.mutedForeground }]}>
          {active.label} • {activeCount} badge{activeCount === 1 ? "" : "s"}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Chips keep the same border width whether chosen or not; only the colour changes, so choosing one
 * does not shift the row.
 */
const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: "700" },
  strip: { gap: 8, paddingVertical: 10 },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1.5,
  },
  summary: { fontSize: 13 },
});
