/*
 * Draws a bottom sheet of filter chips and reports each tap through a callback straight away. The
 * chosen period, type and category belong to the parent and come back as props, which decide what
 * is highlighted. The one thing kept here is whether the month list is unfolded. The chosen type
 * also narrows the category chips, so a change of type resets the category. Clearing and applying
 * are handed to the parent as well.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useState, type ComponentProps, type Ref } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import type { Category } from "@/api";
import type { BottomSheetHandle } from "@/components/ui/BottomSheet";
import { chosenState } from "@/components/ui/accessibility";
import { useThemeColors } from "@/hooks/useThemeColors";

import {
  categoriesForType,
  isMonthPeriod,
  PERIOD_OPTIONS,
  TYPE_OPTIONS,
  type PeriodSelection,
  type TypeSelection,
} from "./transactionList";
import { TransactionSheet, TransactionSheetHeading } from "./TransactionSheet";

/**
 * Taken from the icon component's own prop, so an icon name it doesn't know fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>["name"];

/**
 * The selections are controlled: a chip changes colour only once the parent has stored the new
 * value and passed it back. A parent that ignores a callback leaves the sheet looking as it did
 * before the tap.
 */
export interface TransactionFiltersModalProps {
  selectedType: TypeSelection;
  /**
   * Null means no category filter, and is exactly when "All Categories" is highlighted.
   */
  selectedCategoryId: number | null;
  /**
   * Holds either the key of a preset from PERIOD_OPTIONS or a month string; isMonthPeriod tells
   * the two apart.
   */
  selectedPeriod: PeriodSelection;
  categories: readonly Category[] | undefined;
  /**
   * Each string serves as the row's React key, as the value given to onPeriodChange and as input
   * to formatPeriodLabel, so the entries must be unique. An empty array shows a short notice in
   * place of rows.
   */
  availableMonths: readonly string[];
  onTypeChange: (type: TypeSelection) => void;
  /**
   * Runs with null for "All Categories" and also after every tap on a type, not only when a
   * category chip is tapped.
   */
  onCategoryChange: (categoryId: number | null) => void;
  onPeriodChange: (period: PeriodSelection) => void;
  onClearFilters: () => void;
  /**
   * Carries no values, since each choice has already been reported by its own callback. Nothing
   * here closes the sheet, so that is left to the parent too.
   */
  onApplyFilters: () => void;
  /**
   * Called here only for months: the selected period once it is known to be a month, and each
   * entry of availableMonths. Presets bring their own labels.
   */
  formatPeriodLabel: (period: PeriodSelection) => string;
  onOpen?: () => void;
  onDismiss?: () => void;
  /**
   * Passed on through TransactionSheet to the BottomSheet, which gives the parent its handle on
   * the sheet.
   */
  ref?: Ref<BottomSheetHandle>;
}

const SNAP_POINT = 600;

/** The sheet of period, type and category choices; every tap goes to the screen at once. */
export function TransactionFiltersModal({
  selectedType,
  selectedCategoryId,
  selectedPeriod,
  categories,
  availableMonths,
  onTypeChange,
  onCategoryChange,
  onPeriodChange,
  onClearFilters,
  onApplyFilters,
  formatPeriodLabel,
  onOpen,
  onDismiss,
  ref,
}: TransactionFiltersModalProps) {
  const colors = useThemeColors();
  // This state belongs to the modal and not to the sheet's content, and onDismiss passes through
  // without touching it. The handlers that finish a choice therefore fold the list themselves.
  const [monthsOpen, setMonthsOpen] = useState(false);
  const monthChosen = isMonthPeriod(selectedPeriod);
  // Worked out anew on each render, so the category chips follow as soon as the parent passes back
  // a new type. The categories prop may still be undefined at this point.
  const choices = categoriesForType(categories, selectedType);

  // A plain function that returns an element, not a component, so it must not call hooks. It takes
  // the key as an argument because most results sit in mapped arrays. Being defined inside the
  // render, it reads the current theme colours directly.
  const chip = (
    key: string,
    label: string,
    selected: boolean,
    onPress: () => void,
    icon?: IconName,
  ) => (
    <Pressable
      key={key}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...chosenState(selected)}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: colors.primary, borderColor: colors.primary }
          : { backgroundColor: colors.surfaceSecondary, borderColor: colors.border },
      ]}
    >
      {icon ? (
        <Ionicons name={icon} size={16} color={selected ? "#FFFFFF" : colors.iconSecondary} />
      ) : null}
      <Text style={[styles.chipText, { color: selected ? "#FFFFFF" : colors.foreground }]}>
        {label}
      </Text>
    </Pressable>
  );

  return (
    <TransactionSheet ref={ref} snapPoint={SNAP_POINT} onOpen={onOpen} onDismiss={onDismiss}>
      <TransactionSheetHeading title="Filters">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear All"
          hitSlop={8}
          onPress={() => {
            // The parent can't see monthsOpen, so clearing the filters alone would leave the month
            // list unfolded.
            setMonthsOpen(false);
            onClearFilters();
          }}
        >
          <Text style={[styles.clearAll, { color: colors.primary }]}>Clear All</Text>
        </Pressable>
      </TransactionSheetHeading>

      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Text style={[styles.caption, { color: colors.mutedForeground }]}>PERIOD</Text>
        <View style={styles.chips}>
          {PERIOD_OPTIONS.map((option) =>
            chip(
              option.key,
              option.label,
              selectedPeriod === option.key,
              () => {
                // A preset replaces any chosen month, so the month list is folded. Once the new
                // period comes back, the month chip returns to the text "Custom Month".
                setMonthsOpen(false);
                onPeriodChange(option.key);
              },
              option.icon,
            ),
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={monthChosen ? formatPeriodLabel(selectedPeriod) : "Custom Month"}
            {...chosenState(monthChosen)}
            aria-expanded={monthsOpen}
            onPress={() => setMonthsOpen((open) => !open)}
            style={[
              styles.chip,
              monthChosen
                ? { backgroundColor: colors.primary, borderColor: colors.primary }
                : { backgroundColor: colors.surfaceSecondary, borderColor: colors.border },
            ]}
          >
            <Ionicons
              name="calendar"
              size={16}
              color={monthChosen ? "#FFFFFF" : colors.iconSecondary}
            />
            <Text style={[styles.chipText, { color: monthChosen ? "#FFFFFF" : colors.foreground }]}>
              {monthChosen ? formatPeriodLabel(selectedPeriod) : "Custom Month"}
            </Text>
            <Ionicons
              name={monthsOpen ? "chevron-up" : "chevron-down"}
              size={14}
              color={monthChosen ? "#FFFFFF" : colors.iconSecondary}
            />
          </Pressable>
        </View>
        {monthsOpen ? (
          <View style={[styles.months, { borderColor: colors.border }]}>
            <ScrollView nestedScrollEnabled>
              {availableMonths.length === 0 ? (
                <Text style={[styles.noMonths, { color: colors.mutedForeground }]}>
                  No transactions yet
                </Text>
              ) : (
                availableMonths.map((month) => {
                  // The same comparison sets the accessibility state, the fill, the text colour
                  // and the check mark, so they can't disagree. While a preset is active no month
                  // row matches it.
                  const selected = month === selectedPeriod;
                  return (
                    <Pressable
                      key={month}
                      accessibilityRole="button"
                      accessibilityLabel={formatPeriodLabel(month)}
                      {...chosenState(selected)}
                      onPress={() => {
                        // After the fold the choice stays visible, because the month chip shows
                        // the formatted month once the parent passes it back.
                        setMonthsOpen(false);
                        onPeriodChange(month);
                      }}
                      style={[styles.month, selected ? { backgroundColor: colors.primary } : null]}
                    >
                      <Text
                        style={[
                          styles.monthText,
                          { color: selected ? "#FFFFFF" : colors.foreground },
                        ]}
                      >
                        {formatPeriodLabel(month)}
                      </Text>
                      {selected ? (
                        <Ionicons name="checkmark-circle" size={18} color="#FFFFFF" />
                      ) : null}
                    </Pressable>
                  );
                })
              )}
            </ScrollView>
          </View>
        ) : null}

        <Text style={[styles.caption, { color: colors.mutedForeground }]}>TYPE</Text>
        <View style={styles.chips}>
          {TYPE_OPTIONS.map((option) =>
            chip(
              option.key,
              option.label,
              selectedType === option.key,
              () => {
                // The category is reset because the chips offered depend on the type. With
                // category 4 chosen, switching to a type without it would otherwise keep filtering
                // by 4 with no chip highlighted. Both callbacks run within one tap, so a parent
                // holding both values in one object must build the second update on the first.
                // Tapping the type already selected resets the category too.
                onTypeChange(option.key);
                onCategoryChange(null);
              },
              option.icon,
            ),
          )}
        </View>

        <Text style={[styles.caption, { color: colors.mutedForeground }]}>CATEGORY</Text>
        <View style={styles.chips}>
          {chip("all", "All Categories", selectedCategoryId === null, () => onCategoryChange(null))}
          {choices.map((category) =>
            chip(String(category.id), category.name, selectedCategoryId === category.id, () =>
              onCategoryChange(category.id),
            ),
          )}
        </View>
      </ScrollView>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Apply Filters"
        onPress={() => {
          // Folded here so that the sheet starts with the month list closed the next time it is
          // shown.
          setMonthsOpen(false);
          onApplyFilters();
        }}
        style={[styles.apply, { backgroundColor: colors.primary }]}
      >
        <Text style={styles.applyText}>Apply Filters</Text>
      </Pressable>
    </TransactionSheet>
  );
}

/**
 * The body takes the free height, which keeps the apply button below the scrolling part. The month
 * list stops at 180 and scrolls inside that, and its hidden overflow clips a selected row's fill
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  clearAll: { fontSize: 15, fontWeight: "600" },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 16 },
  caption: { fontSize: 12, fontWeight: "700", letterSpacing: 0.8, marginTop: 16, marginBottom: 8 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    borderRadius: 18,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  chipText: { fontSize: 14, fontWeight: "500" },
  months: { marginTop: 8, borderWidth: 1, borderRadius: 12, maxHeight: 180, overflow: "hidden" },
  noMonths: { padding: 16, textAlign: "center", fontSize: 14 },
  month: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  monthText: { fontSize: 15 },
  apply: { borderRadius: 14, paddingVertical: 14, alignItems: "center", marginTop: 8 },
  applyText: { color: "#FFFFFF", fontSize: 16, fontWeight: "700" },
});
