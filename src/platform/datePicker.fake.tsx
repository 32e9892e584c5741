import { useState } from "react";
import { Pressable, Text, TextInput, View } from "react-native";

import { parseCalendarDate, toCalendarDate } from "@/lib/calendarDate";

import type { DatePickerProps } from "./datePicker.types";

/**
 * For tests: `jest.mock("@/platform/datePicker", () => require("@/platform/datePicker.fake"))`.
 * A text field labelled like the picker takes "YYYY-MM-DD"; "Done" picks it, "Cancel" dismisses.
 */
export function DatePicker({
  value,
  onChange,
  onDismiss,
  accessibilityLabel = "Date",
}: DatePickerProps) {
  const [text, setText] = useState(toCalendarDate(value));
  return (
    <View>
      <TextInput accessibilityLabel={accessibilityLabel} value={text} onChangeText={setText} />
      <Pressable accessibilityRole="button" onPress={() => onChange(parseCalendarDate(text))}>
        <Text>Done</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onDismiss}>
        <Text>Cancel</Text>
      </Pressable>
    </View>
  );
}
