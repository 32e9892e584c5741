import { createElement, useState } from "react";
import { Modal, Pressable, Text, View } from "react-native";

import { parseCalendarDate, toCalendarDate } from "@/lib/calendarDate";

import type { DatePickerProps } from "./datePicker.types";

export type { DatePickerProps } from "./datePicker.types";

/**
 * Web: a small dialog holding the browser's own date input. The input works in calendar days, so
 * what is picked is the local day shown, never a UTC midnight.
 */
export function DatePicker({
  value,
  onChange,
  onDismiss,
  minimumDate,
  maximumDate,
  accessibilityLabel = "Date",
}: DatePickerProps) {
  const [text, setText] = useState(toCalendarDate(value));
  const picked = parseCalendarDate(text);
  const valid =
    !Number.isNaN(picked.getTime()) &&
    (!minimumDate || text >= toCalendarDate(minimumDate)) &&
    (!maximumDate || text <= toCalendarDate(maximumDate));

  return (
    <Modal transparent animationType="fade" onRequestClose={onDismiss}>
      <Pressable
        accessibilityLabel="Close date picker"
        onPress={onDismiss}
        style={{
          flex: 1,
          backgroundColor: "rgba(0,0,0,0.5)",
          justifyContent: "center",
          padding: 24,
        }}
      >
        <Pressable
          accessibilityRole="none"
          onPress={() => undefined}
          style={{ backgroundColor: "#ffffff", borderRadius: 16, padding: 20, gap: 16 }}
        >
          <Text style={{ fontSize: 18, fontWeight: "600", color: "#111827" }}>
            {accessibilityLabel}
          </Text>
          {createElement("input", {
            type: "date",
            "aria-label": accessibilityLabel,
            value: text,
            min: minimumDate ? toCalendarDate(minimumDate) : undefined,
            max: maximumDate ? toCalendarDate(maximumDate) : undefined,
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
            style: {
              fontSize: 16,
              padding: 10,
              borderRadius: 10,
              border: "1px solid #d1d5db",
              color: "#111827",
              background: "#ffffff",
            },
          })}
          <View style={{ flexDirection: "row", justifyContent: "flex-end", gap: 12 }}>
            <Pressable accessibilityRole="button" onPress={onDismiss} style={{ padding: 10 }}>
              <Text style={{ color: "#6b7280", fontWeight: "600" }}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !valid }}
              disabled={!valid}
              onPress={() => onChange(picked)}
              style={{ padding: 10, opacity: valid ? 1 : 0.4 }}
            >
              <Text style={{ color: "#2563eb", fontWeight: "600" }}>Done</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}
