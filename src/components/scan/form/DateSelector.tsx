/*
 * Shows the chosen day as a pressable row and, while the parent says so, a date picker below it.
 * Pressing the row asks the parent to open the picker; a pick or a dismissal both come back
 * through onDateChange.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useState } from "react";
import { Pressable, Text, View } from "react-native";

import { parseCalendarDate } from "@/lib/calendarDate";
import { DatePicker } from "@/platform/datePicker";

import { formLook, formStyles } from "./formLook";

export interface DateSelectorProps {
  date: string;
  /** The local day the picker showed, at local midnight; none when it was dismissed. */
  onDateChange: (date: Date | undefined) => void;
  /**
   * The parent must set this back to false itself: the component only ever requests true, and a
   * pick or dismissal is reported through onDateChange alone.
   */
  showDatePicker: boolean;
  onShowDatePickerChange: (show: boolean) => void;
  formatDate: (date: string) => string;
  label?: string;
  isDarkColorScheme: boolean;
}

/** The date row; the picker, while the screen says it is open, offers no day after today. */
export function DateSelector({
  date,
  onDateChange,
  showDatePicker,
  onShowDatePickerChange,
  formatDate,
  label = "Date",
  isDarkColorScheme,
}: DateSelectorProps) {
  const look = formLook(isDarkColorScheme);
  // The lazy initialiser runs once per mount, so the picker gets the same Date on each render,
  // both as its upper limit and as its fallback value.
  const [drawnAt] = useState(() => new Date());
  // A date that cannot be parsed shows up as a NaN time, and the picker then starts at drawnAt
  // instead.
  const start = parseCalendarDate(date);
  return (
    <View style={formStyles.field}>
      <Text style={[formStyles.caption, { color: look.text }]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${formatDate(date)}`}
        onPress={() => onShowDatePickerChange(true)}
        style={[
          formStyles.inputCard,
          formStyles.row,
          { backgroundColor: look.card, justifyContent: "space-between" },
          look.shadow,
        ]}
      >
        <Text style={{ fontSize: 16, color: look.text }}>{formatDate(date)}</Text>
        <Ionicons name="calendar-outline" size={20} color={look.caption} />
      </Pressable>
      {showDatePicker ? (
        <DatePicker
          value={Number.isNaN(start.getTime()) ? drawnAt : start}
          maximumDate={drawnAt}
          onChange={(picked) => onDateChange(picked)}
          onDismiss={() => onDateChange(undefined)}
          accessibilityLabel="Transaction date"
        />
      ) : null}
    </View>
  );
}
