/*
 * Draws the form for creating or editing a goal in a bottom sheet. Each field is controlled: input
 * is cleaned where needed, sent to a setter, and shown again once the parent passes the new value
 * back. Even the visibility of the date picker lives in the parent. The create flag changes the
 * wording and hides the delete button, while saving and deleting are reported by two separate
 * flags. The save and delete callbacks get no arguments, so the parent works from its own state.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { RefObject } from "react";
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";

import { ActivityIndicator } from "@/components/ui/ActivityIndicator";
import { BottomSheet, type BottomSheetHandle } from "@/components/ui/BottomSheet";
import { chosenState } from "@/components/ui/accessibility";
import { useColorScheme } from "@/hooks/useColorScheme";
import { useThemeColors } from "@/hooks/useThemeColors";
import { startOfDay } from "@/lib/calendarDate";
import { formatCurrencyInput } from "@/lib/currency";
import { exceedsAmountMax, GOAL_TITLE_MAX_LENGTH, limitText } from "@/lib/formBounds";
import { DatePicker } from "@/platform/datePicker";

import { formatLongDate } from "./goalRules";
import type { IconName } from "./progressStyles";

/**
 * Typed as icon names, so an entry can go straight to Ionicons. The tiles follow this order, and a
 * goal whose icon is not listed shows no chosen tile.
 */
export const GOAL_ICONS: readonly IconName[] = [
  "flag",
  "wallet",
  "shield-checkmark",
  "sparkles",
  "trending-up",
  "home",
  "airplane",
  "car",
  "heart",
  "gift",
];

/**
 * These are keys into the theme colours and not colours themselves. The const assertion keeps them
 * as literals, which is what lets colors[swatch] type-check; the names are also spoken in the
 * swatch labels.
 */
export const GOAL_COLOR_SWATCHES = [
  "error",
  "warning",
  "success",
  "primary",
  "purple",
  "pink",
  "grey",
] as const;

/**
 * The value is what the setter receives and what is compared; the label is only shown and spoken.
 */
export const GOAL_TYPES = [
  { value: "savings", label: "Savings" },
  { value: "emergency", label: "Emergency" },
  { value: "flex", label: "Flex" },
  { value: "investments", label: "Investments" },
  { value: "custom", label: "Custom" },
] as const;

export interface GoalEditBottomSheetProps {
  bottomSheetRef: RefObject<BottomSheetHandle | null>;
  /**
   * True gives "Create Goal" as title and button text and leaves out the delete button, as there
   * is nothing to delete yet.
   */
  isCreatingGoal: boolean;
  editTitle: string;
  setEditTitle: (title: string) => void;
  /**
   * Kept as text and not as a number, because a number could not hold what is being typed: "2.50"
   * would come back as 2.5.
   */
  editTarget: string;
  setEditTarget: (target: string) => void;
  editDeadline: Date;
  setEditDeadline: (deadline: Date) => void;
  editIcon: string;
  setEditIcon: (icon: string) => void;
  /**
   * A colour value such as "rgb(124, 58, 237)", never a swatch name. It also tints the icon tiles
   * that are not chosen.
   */
  editColor: string;
  setEditColor: (color: string) => void;
  editGoalType: string;
  setEditGoalType: (goalType: string) => void;
  showDatePicker: boolean;
  setShowDatePicker: (show: boolean) => void;
  formatCurrency: (amount: number) => string;
  /**
   * Called without any check of title or amount in this component, so an empty title reaches the
   * handler too.
   */
  onSave: () => void;
  onDelete: () => void;
  /**
   * Run by the close icon in the header. It is separate from onDismiss, which is passed to the
   * sheet as its own close callback.
   */
  onClose: () => void;
  /**
   * Blocks the save button and swaps its text for a spinner. The delete button follows isDeleting
   * alone, so one can be busy while the other stays enabled.
   */
  isSaving: boolean;
  isDeleting: boolean;
  onOpen?: () => void;
  onDismiss?: () => void;
}

/** The sheet in which a goal is created or edited; every value lives in the screen. */
export function GoalEditBottomSheet({
  bottomSheetRef,
  isCreatingGoal,
  editTitle,
  setEditTitle,
  editTarget,
  setEditTarget,
  editDeadline,
  setEditDeadline,
  editIcon,
  setEditIcon,
  editColor,
  setEditColor,
  editGoalType,
  setEditGoalType,
  showDatePicker,
  setShowDatePicker,
  formatCurrency,
  onSave,
  onDelete,
  onClose,
  isSaving,
  isDeleting,
  onOpen,
  onDismiss,
}: GoalEditBottomSheetProps) {
  const colors = useThemeColors();
  const { colors: scheme } = useColorScheme();
  // An empty field parses to NaN. The line under the input checks for a finite number and formats
  // 0 in that case, so NaN never reaches formatCurrency.
  const typedTarget = parseFloat(editTarget);
  const blue = colors.primary;
  // Shared by the two inputs and the deadline button, which makes the button look like a field
  // although it opens a picker.
  const fieldStyle = [
    styles.field,
    { color: colors.foreground, borderColor: colors.border, backgroundColor: scheme.grey6 },
  ];

  // With keyboardShouldPersistTaps set to "handled", a tap on a tile or button works at once while
  // the keyboard is open, where the default would spend the first tap on closing it. The title is
  // limited twice, by maxLength and again in the handler, so the setter gets a bounded text even
  // when the input did not enforce the limit.
  return (
    <BottomSheet ref={bottomSheetRef} snapPoint={550} onOpen={onOpen} onClose={onDismiss}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
          {isCreatingGoal ? "Create Goal" : "Edit Goal"}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close editor" onPress={onClose}>
          <Ionicons name="close-circle-outline" size={28} color={colors.foreground} />
        </Pressable>
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[styles.label, { color: colors.foreground }]}>Goal Title</Text>
        <TextInput
          accessibilityLabel="Goal Title"
          value={editTitle}
          onChangeText={(text) => setEditTitle(limitText(text, GOAL_TITLE_MAX_LENGTH))}
          maxLength={GOAL_TITLE_MAX_LENGTH}
          placeholder="Enter goal title"
          placeholderTextColor={colors.mutedForeground}
          style={fieldStyle}
        />

        <Text style={[styles.label, { color: colors.foreground }]}>Target Amount</Text>
        <TextInput
          accessibilityLabel="Target Amount"
          value={editTarget}
          // Digits and one decimal point with at most two decimals, so cents survive an edit.
          onChangeText={(text) => {
            // Cleaning comes first so that the limit is tested on the text that would be stored.
            // Skipping the setter is enough to refuse the input: the field is controlled, so with
            // "9" held by the parent it goes on showing "9".
            const kept = formatCurrencyInput(text);
            // Past the backend's largest amount the keystroke has no effect.
            if (!exceedsAmountMax(kept)) setEditTarget(kept);
          }}
          placeholder="Enter target amount"
          placeholderTextColor={colors.mutedForeground}
          keyboardType="decimal-pad"
          style={fieldStyle}
        />
        <Text style={[styles.hint, { color: colors.mutedForeground }]}>
          Current: {formatCurrency(Number.isFinite(typedTarget) ? typedTarget : 0)}
        </Text>

        <Text style={[styles.label, { color: colors.foreground }]}>Deadline</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Deadline, ${formatLongDate(editDeadline)}`}
          onPress={() => setShowDatePicker(true)}
          style={[fieldStyle, styles.deadline]}
        >
          <Text style={{ color: colors.foreground, fontSize: 16 }}>
            {formatLongDate(editDeadline)}
          </Text>
          <Ionicons name="calendar-outline" size={20} color={colors.iconSecondary} />
        </Pressable>
        {showDatePicker ? (
          <DatePicker
            value={editDeadline}
            minimumDate={startOfDay(new Date())}
            accessibilityLabel="Goal deadline"
            onChange={(date) => {
              // A confirmed day closes the picker and updates the deadline, while dismissing only
              // closes it and leaves the old day. The minimum is the start of today and not the
              // current moment, since at 15:00 the current moment would lie after today's midnight
              // and could rule out today.
              setShowDatePicker(false);
              setEditDeadline(date);
            }}
            onDismiss={() => setShowDatePicker(false)}
          />
        ) : null}

        <Text style={[styles.label, { color: colors.foreground }]}>Icon</Text>
        <View style={styles.wrap}>
          {GOAL_ICONS.map((icon) => {
            // Idle tiles are drawn in the goal's current colour, so choosing a swatch further down
            // recolours them at once; the chosen tile uses the highlight colour instead.
            const chosen = icon === editIcon;
            return (
              <Pressable
                key={icon}
                accessibilityRole="button"
                accessibilityLabel={`Icon ${icon}`}
                {...chosenState(chosen)}
                onPress={() => setEditIcon(icon)}
                style={[
                  styles.iconTile,
                  { borderColor: chosen ? blue : colors.border },
                  chosen && { backgroundColor: colors.primaryMuted },
                ]}
              >
                <Ionicons name={icon} size={22} color={chosen ? blue : editColor} />
              </Pressable>
            );
          })}
        </View>

        <Text style={[styles.label, { color: colors.foreground }]}>Color</Text>
        <View style={styles.wrap}>
          {GOAL_COLOR_SWATCHES.map((swatch) => {
            // The swatch name is turned into the theme's value here, and that value is what gets
            // stored, so the goal keeps its colour even if the theme later gives the name another
            // one.
            const value = colors[swatch];
            // Compares the text of the two colours, not their look: "#7C3AED" and "rgb(124, 58,
            // 237)" are the same purple, yet the swatch would stay unmarked. A goal with a colour
            // from outside the palette shows no check mark and keeps that colour until a swatch is
            // pressed.
            const chosen = editColor === value;
            return (
              <Pressable
                key={swatch}
                accessibilityRole="button"
                accessibilityLabel={`Color ${swatch}`}
                {...chosenState(chosen)}
                onPress={() => setEditColor(value)}
                style={[
                  styles.swatch,
                  { backgroundColor: value, borderColor: chosen ? blue : "transparent" },
                ]}
              >
                {chosen ? <Ionicons name="checkmark" size={18} color={colors.white} /> : null}
              </Pressable>
            );
          })}
        </View>

        <Text style={[styles.label, { color: colors.foreground }]}>Goal Type</Text>
        <View style={styles.wrap}>
          {GOAL_TYPES.map((type) => {
            // A type that is not in the list leaves the pills unmarked and is not overwritten
            // until one is pressed.
            const chosen = type.value === editGoalType;
            return (
              <Pressable
                key={type.value}
                accessibilityRole="button"
                accessibilityLabel={`Goal type ${type.label}`}
                {...chosenState(chosen)}
                onPress={() => setEditGoalType(type.value)}
                style={[styles.pill, { borderColor: chosen ? blue : colors.border }]}
              >
                <Text style={{ color: chosen ? blue : colors.foreground, fontWeight: "500" }}>
                  {type.label}
                </Text>
              </Pressable>
            );
          })}
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isCreatingGoal ? "Create Goal" : "Save Changes"}
          accessibilityState={{ disabled: isSaving, busy: isSaving }}
          disabled={isSaving}
          onPress={onSave}
          style={[styles.save, { backgroundColor: blue, opacity: isSaving ? 0.5 : 1 }]}
        >
          {isSaving ? (
            <ActivityIndicator color={colors.white} />
          ) : (
            <Text style={[styles.saveText, { color: colors.white }]}>
              {isCreatingGoal ? "Create Goal" : "Save Changes"}
            </Text>
          )}
        </Pressable>
        {!isCreatingGoal ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Delete Goal"
            accessibilityState={{ disabled: isDeleting, busy: isDeleting }}
            disabled={isDeleting}
            onPress={onDelete}
            style={[styles.delete, { borderColor: colors.error, opacity: isDeleting ? 0.5 : 1 }]}
          >
            {isDeleting ? (
              <ActivityIndicator color={colors.error} />
            ) : (
              <Text style={[styles.saveText, { color: colors.error }]}>Delete Goal</Text>
            )}
          </Pressable>
        ) : null}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * Tiles, swatches and pills keep a border of fixed width whether chosen or not and change only its
 * colour, so choosing one does not shift its neighbours. The swatch radius of 19 is half its 38
 * side, which makes it round. The save and delete buttons scroll with the form, so the bottom
 * padding of the body is what keeps the last one off the edge.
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
  scroll: { flex: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 40 },
  label: { fontSize: 14, fontWeight: "600", marginTop: 14, marginBottom: 6 },
  field: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
  },
  hint: { fontSize: 13, marginTop: 4 },
  deadline: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  wrap: { flexDirection: "row", flexWrap: "wrap", gap: 10 },
  iconTile: {
    width: 48,
    height: 48,
    borderRadius: 12,
    borderWidth: 1.5,
    alignItems: "center",
    justifyContent: "center",
  },
  swatch: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 3,
    alignItems: "center",
    justifyContent: "center",
  },
  pill: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 20, borderWidth: 1.5 },
  save: { marginTop: 24, borderRadius: 14, paddingVertical: 15, alignItems: "center" },
  saveText: { fontSize: 16, fontWeight: "700" },
  delete: {
    marginTop: 12,
    borderRadius: 14,
    paddingVertical: 14,
    alignItems: "center",
    borderWidth: 1.5,
  },
});
