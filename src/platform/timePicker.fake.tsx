import { FakePickerField } from "./pickerField.fake";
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
  const pick = (text: string) => {
    const [hours, minutes] = text.split(":").map(Number);
    onChange(new Date(value.getFullYear(), value.getMonth(), value.getDate(), hours, minutes));
  };
  return (
    <FakePickerField
      label={accessibilityLabel}
      initialText={`${pad(value.getHours())}:${pad(value.getMinutes())}`}
      onDone={pick}
      onDismiss={onDismiss}
    />
  );
}
