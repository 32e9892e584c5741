/*
 * Draws a bottom sheet with two groups of filter chips, one for badge status and one for tier,
 * each chip carrying a count. The selection is not held here: a press goes out through a change
 * callback and comes back as a prop, and that prop is what highlights the chip. Both groups are
 * drawn by one helper fed from two constant tables, so a new choice is a new table entry. The
 * apply button passes no values, because the parent already holds them.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { RefObject } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { BottomSheet, type BottomSheetHandle } from "@/components/ui/BottomSheet";
import { chosenState } from "@/components/ui/accessibility";
import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";

import { tierColor } from "./badgeLooks";
import type { BadgeCounts, BadgeStatusFilter, BadgeTierFilter } from "./goalRules";
import type { IconName } from "./progressStyles";

/**
 * Value ties a table, the selected value and the change callback of one group to the same filter
 * type, so the two groups cannot be mixed up in a call.
 */
interface Choice<Value extends string> {
  value: Value;
  label: string;
  icon: IconName;
  /**
   * A function rather than a key into the counts, since the locked number is worked out from two
   * of them and a tier may have no entry.
   */
  count: (counts: BadgeCounts) => number;
}

/**
 * The order here is the order of the chips on screen.
 */
const STATUS_CHOICES: readonly Choice<BadgeStatusFilter>[] = [
  { value: "all", label: "All Badges", icon: "apps-outline", count: (c) => c.all },
  { value: "earned", label: "Earned", icon: "checkmark-circle-outline", count: (c) => c.earned },
  {
    value: "unearned",
    label: "Locked",
    icon: "lock-closed-outline",
    // Locked badges have no count of their own. With 12 badges in total and 5 earned this shows 7,
    // so the total has to include the earned ones.
    count: (c) => c.all - c.earned,
  },
];

/**
 * A tier without an entry in the counts shows 0. The numbers do not react to the status filter:
 * pressing Earned leaves the Gold count as it is unless the parent passes new counts.
 */
const TIER_CHOICES: readonly Choice<BadgeTierFilter>[] = [
  { value: "all", label: "All Tiers", icon: "apps-outline", count: (c) => c.all },
  { value: "bronze", label: "Bronze", icon: "medal-outline", count: (c) => c.bronze ?? 0 },
  { value: "silver", label: "Silver", icon: "medal-outline", count: (c) => c.silver ?? 0 },
  { value: "gold", label: "Gold", icon: "medal-outline", count: (c) => c.gold ?? 0 },
  { value: "platinum", label: "Platinum", icon: "medal-outline", count: (c) => c.platinum ?? 0 },
  { value: "diamond", label: "Diamond", icon: "diamond-outline", count: (c) => c.diamond ?? 0 },
];

export interface BadgeFiltersModalProps {
  bottomSheetRef: RefObject<BottomSheetHandle | null>;
  selectedStatus: BadgeStatusFilter;
  selectedTier: BadgeTierFilter;
  /**
   * Runs on each press, also on the chip already chosen; pressing a chip twice does not undo the
   * choice.
   */
  onStatusChange: (status: BadgeStatusFilter) => void;
  onTierChange: (tier: BadgeTierFilter) => void;
  /**
   * Gets no arguments and is the only thing the apply button does, so closing the sheet is up to
   * the parent.
   */
  onApplyFilters: () => void;
  counts: BadgeCounts;
  onOpen?: () => void;
  onDismiss?: () => void;
}

/** The sheet that narrows the badge grid by status and tier. */
export function BadgeFiltersModal({
  bottomSheetRef,
  selectedStatus,
  selectedTier,
  onStatusChange,
  onTierChange,
  onApplyFilters,
  counts,
  onOpen,
  onDismiss,
}: BadgeFiltersModalProps) {
  const colors = useThemeColors();
  const { isDarkColorScheme } = useColorScheme();
  // Status choices have no colour of their own, so their idle icons share one grey, the lighter
  // one in the dark scheme to keep it visible.
  const idleGrey = isDarkColorScheme ? "#9CA3AF" : "#6B7280";

  // A plain function called twice during render, not a component, so it reads the counts and
  // colours of the current render directly. The group name leads the spoken label, which lets a
  // screen reader tell a status chip from a tier chip, for example "Status Earned, 5".
  function chips<Value extends string>(
    choices: readonly Choice<Value>[],
    selected: Value,
    onChange: (value: Value) => void,
    fill: string,
    idleIcon: (value: Value) => string,
    group: string,
  ) {
    return (
      <View style={styles.wrap}>
        {choices.map((choice) => {
          // Exact match on the value; a selection that is not in the table leaves the whole group
          // without a highlighted chip.
          const chosen = choice.value === selected;
          // Worked out once and used for both the spoken label and the bubble, so the two agree.
          const count = choice.count(counts);
          return (
            <Pressable
              key={choice.value}
              accessibilityRole="button"
              accessibilityLabel={`${group} ${choice.label}, ${count}`}
              {...chosenState(chosen)}
              onPress={() => onChange(choice.value)}
              style={[styles.chip, { backgroundColor: chosen ? fill : colors.surfaceTertiary }]}
            >
              <Ionicons
                name={choice.icon}
                size={16}
                color={chosen ? colors.white : idleIcon(choice.value)}
              />
              <Text style={[styles.chipText, { color: chosen ? colors.white : colors.foreground }]}>
                {choice.label}
              </Text>
              <View
                style={[
                  styles.bubble,
                  { backgroundColor: chosen ? "rgba(255, 255, 255, 0.25)" : colors.card },
                ]}
              >
                <Text
                  style={[styles.bubbleText, { color: chosen ? colors.white : colors.foreground }]}
                >
                  {count}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    );
  }

  // The header and footer sit outside the scroll view, so Clear and Apply Filters stay in reach
  // while the chips scroll. The tier group gives "all" a plain grey because it is not a tier that
  // tierColor could be asked about.
  return (
    <BottomSheet ref={bottomSheetRef} snapPoint={500} onOpen={onOpen} onClose={onDismiss}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
          Badge Filters
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear"
          onPress={() => {
            // Resets both filters through the parent's callbacks. The sheet stays open and
            // onApplyFilters is not called from here.
            onStatusChange("all");
            onTierChange("all");
          }}
        >
          <Text style={[styles.clear, { color: colors.primary }]}>Clear</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <Text style={[styles.section, { color: colors.mutedForeground }]}>STATUS</Text>
        {chips(
          STATUS_CHOICES,
          selectedStatus,
          onStatusChange,
          colors.primary,
          () => idleGrey,
          "Status",
        )}
        <Text style={[styles.section, { color: colors.mutedForeground }]}>TIER</Text>
        {chips(
          TIER_CHOICES,
          selectedTier,
          onTierChange,
          colors.purple,
          (value) => (value === "all" ? colors.grey : tierColor(colors, value)),
          "Tier",
        )}
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Apply Filters"
          onPress={onApplyFilters}
          style={[styles.apply, { backgroundColor: colors.primary }]}
        >
          <Text style={[styles.applyText, { color: colors.white }]}>Apply Filters</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * The scroll area's flex takes the height left between header and footer. The bubble's minimum
 * width equals its height and its radius is half of that, so a single digit sits in a circle and a
 * longer count stretches it into a pill.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 20, fontWeight: "700" },
  clear: { fontSize: 16, fontWeight: "600" },
  scroll: { flex: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 12 },
  section: { fontSize: 13, fontWeight: "700", letterSpacing: 0.5, marginTop: 12, marginBottom: 8 },
  wrap: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
  },
  chipText: { fontSize: 14, fontWeight: "500" },
  bubble: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 5,
  },
  bubbleText: { fontSize: 12, fontWeight: "700" },
  footer: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20 },
  apply: { borderRadius: 14, paddingVertical: 14, alignItems: "center" },
  applyText: { fontSize: 16, fontWeight: "700" },
});
