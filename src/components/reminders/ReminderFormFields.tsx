/*
 * Draws the frequency chips and the due-date field of a reminder form as a controlled component:
 * the frequency and date come in as props, and changes go out through two callbacks. The state
 * kept here is just whether the date picker is open. A chip press reports the frequency and then a
 * due date worked out from it, while a picked day is turned into a calendar-date string before it
 * is reported. The chip is exported on its own and takes its palette from the caller, so it can
 * also serve as a pill outside the frequency grid.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { ReminderFrequency } from "@/api";
import { chosenState } from "@/components/ui/accessibility";
import { parseCalendarDate, startOfDay, toCalendarDate } from "@/lib/calendarDate";
import { DatePicker } from "@/platform/datePicker";

import { calculateNextDueDate, FREQUENCY_OPTIONS, formatLongDate } from "./reminderDates";
import { reminderPalette } from "./reminderTheme";

type ReminderPalette = ReturnType<typeof reminderPalette>;

export interface ReminderFormFieldsProps {
  frequency: ReminderFrequency;
  /**
   * A calendar date as text, such as "2027-03-15". If it does not parse, the picker opens on
   * today.
   */
  nextDueDate: string;
  onFrequencyChange: (frequency: ReminderFrequency) => void;
  onDueDateChange: (nextDueDate: string) => void;
  /** The host transaction's date: choosing a frequency restarts the due date from it. */
  transactionDate?: string;
  isDarkColorScheme?: boolean;
}

/** The frequency chips and the next-due-date field of a reminder. */
export function ReminderFormFields({
  frequency,
  nextDueDate,
  onFrequencyChange,
  onDueDateChange,
  transactionDate,
  isDarkColorScheme = false,
}: ReminderFormFieldsProps) {
  const palette = reminderPalette(isDarkColorScheme);
  const [pickerOpen, setPickerOpen] = useState(false);

  // Any chip, the chosen one too, restarts the due date from the transaction's date (or today).
  const handleFrequencyChange = (value: ReminderFrequency) => {
    onFrequencyChange(value);
    // Uses value, not the frequency prop, which keeps the previous choice until the parent renders
    // again. For "monthly" with a transaction date of 2026-01-05 this reports 2026-02-04, 30 days
    // later.
    onDueDateChange(calculateNextDueDate(value, transactionDate));
  };

  const handleDateChange = (picked: Date) => {
    // The picker stays mounted while pickerOpen is true, so picking a day has to close it here.
    // Dismissing it takes the other path, onDismiss, which closes it without reporting a date.
    setPickerOpen(false);
    onDueDateChange(toCalendarDate(picked));
  };

  const shown = parseCalendarDate(nextDueDate);
  // An invalid Date has NaN as its time. Falling back to the start of today gives the picker a
  // usable value that also meets its minimumDate.
  const pickerValue = Number.isNaN(shown.getTime()) ? startOfDay(new Date()) : shown;

  return (
    <View style={styles.fields}>
      <View>
        <Text style={[styles.caption, { color: palette.text }]}>Frequency</Text>
        <View style={styles.grid}>
          {FREQUENCY_OPTIONS.map((option) => {
            const selected = option.value === frequency;
            return (
              <ReminderChip
                key={option.value}
                shape="tile"
                label={option.caption}
                selected={selected}
                onPress={() => handleFrequencyChange(option.value)}
                palette={palette}
              />
            );
          })}
        </View>
      </View>

      <View>
        <Text style={[styles.caption, { color: palette.text }]}>Next Due Date</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Next due date, ${formatLongDate(nextDueDate)}`}
          onPress={() => setPickerOpen(true)}
          style={[
            styles.dateField,
            { backgroundColor: palette.field, borderColor: palette.border },
          ]}
        >
          <Ionicons name="calendar-outline" size={20} color={palette.blue} />
          <Text style={[styles.dateText, { color: palette.text }]}>
            {formatLongDate(nextDueDate)}
          </Text>
          <Ionicons name="chevron-forward" size={18} color={palette.subtext} />
        </Pressable>
      </View>

      {pickerOpen ? (
        <DatePicker
          value={pickerValue}
          minimumDate={startOfDay(new Date())}
          onChange={handleDateChange}
          onDismiss={() => setPickerOpen(false)}
          accessibilityLabel="Next due date"
        />
      ) : null}
    </View>
  );
}

/**
 * The chip holds no selection of its own: selected comes from the parent, and a press on a chosen
 * chip still calls onPress.
 */
export interface ReminderChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  palette: ReminderPalette;
  /** A tile of the frequency grid, or a pill of the category row. */
  shape: "tile" | "pill";
}

/** A choice of the reminder form: tinted and outlined in blue while chosen. */
export function ReminderChip({ label, selected, onPress, palette, shape }: ReminderChipProps) {
  // The shape decides sizes and spacing only; the colours come from the palette and are the same
  // for both shapes.
  const look = shape === "tile" ? tileStyles : pillStyles;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...chosenState(selected)}
      onPress={onPress}
      style={[
        look.chip,
        {
          backgroundColor: selected ? palette.blueTint : palette.field,
          borderColor: selected ? palette.blue : palette.border,
        },
      ]}
    >
      <Text
        style={[
          look.chipText,
          { color: selected ? palette.blueText : palette.text },
          selected && styles.chipTextSelected,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Gives two tiles to a row: two bases of 47% take 94% and leave 6% for the gap of 8, while a third
 * would not fit. flexGrow then stretches the tiles over what is left.
 */
const tileStyles = StyleSheet.create({
  chip: {
    flexBasis: "47%",
    minWidth: "45%",
    flexGrow: 1,
    borderWidth: 1.5,
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: "center",
  },
  chipText: { fontSize: 15, fontWeight: "500" },
});

/**
 * The radius is far larger than half the chip's height, so the ends come out fully round. The
 * width follows the label.
 */
const pillStyles = StyleSheet.create({
  chip: { borderWidth: 1.5, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { fontSize: 14, fontWeight: "500" },
});

/**
 * Shared by the fields and the chip. chipTextSelected has to come after chipText in the chip's
 * style list, because the later fontWeight, 700 over 500, wins.
 */
const styles = StyleSheet.create({
  fields: { gap: 16 },
  caption: { fontSize: 15, fontWeight: "600", marginBottom: 8 },
  grid: { flexDirection: "row", flexWrap: "wrap", gap: 8, justifyContent: "space-between" },
  chipTextSelected: { fontWeight: "700" },
  dateField: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 14,
  },
  dateText: { flex: 1, fontSize: 16 },
});
