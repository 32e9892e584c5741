import { parseCalendarDate, toCalendarDate } from "@/lib/calendarDate";

import type { DatePickerProps } from "./datePicker.types";
import { FakePickerField } from "./pickerField.fake";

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
  return (
    <FakePickerField
      label={accessibilityLabel}
      initialText={toCalendarDate(value)}
      onDone={(text) => onChange(parseCalendarDate(text))}
      onDismiss={onDismiss}
    />
  );
}
