import { useState } from "react";
import { Pressable, Text, TextInput, View } from "react-native";

import type { TimePickerProps } from "./timePicker.types";

const pad = (n: number) => String(n).padStart(2, "0");

/**
 * For tests: `jest.mock("@/platform/timePicker", () => require("@/platform/timePicker.fake"))`.
 * A text field labelled like the picker takes "HH:MM"; "Done" picks it, "Cancel" dismisses.
 */
export function TimePicker({
  value,
  onChange,
  onDismiss,
  accessibilityLabel = "Time",
}: TimePickerProps) {
  const [text, setText] = useState(`${pad(value.getHours())}:${pad(value.getMinutes())}`);
  const pick = () => {
    const [hours, minutes] = text.split(":").map(Number);
    onChange(new Date(value.getFullYear(), value.getMonth(), value.getDate(), hours, minutes));
  };
  return (
    <View>
      <TextInput accessibilityLabel={accessibilityLabel} value={text} onChangeText={setText} />
      <Pressable accessibilityRole="button" onPress={pick}>
        <Text>Done</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onDismiss}>
        <Text>Cancel</Text>
      </Pressable>
    </View>
  );
}
