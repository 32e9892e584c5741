import { createElement, useState } from "react";
import { Modal, Pressable, Text, View } from "react-native";

import type { TimePickerProps } from "./timePicker.types";

export type { TimePickerProps } from "./timePicker.types";

const pad = (n: number) => String(n).padStart(2, "0");

/** Web: a small dialog holding the browser's own time input. */
export function TimePicker({
  value,
  onChange,
  onDismiss,
  accessibilityLabel = "Time",
}: TimePickerProps) {
  const [text, setText] = useState(`${pad(value.getHours())}:${pad(value.getMinutes())}`);
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  const picked = match
    ? new Date(
        value.getFullYear(),
        value.getMonth(),
        value.getDate(),
        Number(match[1]),
        Number(match[2]),
      )
    : null;

  return (
    <Modal transparent animationType="fade" onRequestClose={onDismiss}>
      <Pressable
        accessibilityLabel="Close time picker"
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
            type: "time",
            "aria-label": accessibilityLabel,
            value: text,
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
              accessibilityState={{ disabled: !picked }}
              disabled={!picked}
              onPress={() => picked && onChange(picked)}
              style={{ padding: 10, opacity: picked ? 1 : 0.4 }}
            >
              <Text style={{ color: "#2563eb", fontWeight: "600" }}>Done</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}
