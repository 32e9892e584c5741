import { createElement } from "react";
import { Modal, Pressable, Text, View } from "react-native";

interface PickerDialogProps {
  /** The browser input's type: "date" or "time". */
  inputType: "date" | "time";
  /** The dialog's title and the input's accessible name. */
  label: string;
  /** The accessible name of the backdrop, which dismisses the dialog. */
  closeLabel: string;
  /** The input's text, in the browser input's own format. */
  text: string;
  onTextChange: (text: string) => void;
  min?: string;
  max?: string;
  /** Whether "Done" may be pressed for the text as it stands. */
  canSubmit: boolean;
  onSubmit: () => void;
  onDismiss: () => void;
}

/**
 * The web pickers' dialog: a backdrop, a card holding the browser's own date or time input, and
 * "Cancel"/"Done". The date and time pickers differ only in the input and in what "Done" picks.
 */
export function PickerDialog({
  inputType,
  label,
  closeLabel,
  text,
  onTextChange,
  min,
  max,
  canSubmit,
  onSubmit,
  onDismiss,
}: PickerDialogProps) {
  return (
    <Modal transparent animationType="fade" onRequestClose={onDismiss}>
      <Pressable
        accessibilityLabel={closeLabel}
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
          <Text style={{ fontSize: 18, fontWeight: "600", color: "#111827" }}>{label}</Text>
          {createElement("input", {
            type: inputType,
            "aria-label": label,
            value: text,
            min,
            max,
            onChange: (event: { target: { value: string } }) => onTextChange(event.target.value),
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
              accessibilityState={{ disabled: !canSubmit }}
              disabled={!canSubmit}
              onPress={onSubmit}
              style={{ padding: 10, opacity: canSubmit ? 1 : 0.4 }}
            >
              <Text style={{ color: "#2563eb", fontWeight: "600" }}>Done</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}
