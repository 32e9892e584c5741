/*
 * Draws a small pill that tells how often a reminder repeats and when it is next due. The date
 * text is parsed to a local day for display, the frequency is looked up for its caption, and the
 * palette follows the dark flag the host passes in.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Text, View } from "react-native";

import { formatMonthDay, parseCalendarDate } from "@/lib/calendarDate";

import { frequencyOption } from "./reminderDates";
import { reminderPalette } from "./reminderTheme";

export interface ReminderBadgeProps {
  frequency: string;
  nextDueDate: string;
  size?: "small" | "medium";
  isDarkColorScheme?: boolean;
}

/** A compact pill: the bell, the frequency and the next due day ("Monthly • Feb 4"). */
export function ReminderBadge({
  frequency,
  nextDueDate,
  size = "small",
  isDarkColorScheme = false,
}: ReminderBadgeProps) {
  const palette = reminderPalette(isDarkColorScheme);
  const small = size === "small";
  const due = parseCalendarDate(nextDueDate);
  // A text that names no day is shown as it came, which avoids printing an invalid date.
  const day = Number.isNaN(due.getTime()) ? nextDueDate : formatMonthDay(due);
  // A frequency without an option gets an empty caption, leaving just the bullet and the day.
  const caption = frequencyOption(frequency)?.caption ?? "";
  return (
    <View style={[styles.pill, { backgroundColor: palette.blueTint }]}>
      <Ionicons name="notifications-outline" size={small ? 14 : 16} color={palette.blueText} />
      <Text style={[small ? styles.small : styles.medium, { color: palette.blueText }]}>
        {`${caption} • ${day}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "flex-start",
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  small: { fontSize: 12, fontWeight: "500" },
  medium: { fontSize: 14, fontWeight: "500" },
});
