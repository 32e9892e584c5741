import { useState } from "react";

import { parseCalendarDate, toCalendarDate } from "@/lib/calendarDate";

import type { DatePickerProps } from "./datePicker.types";
import { PickerDialog } from "./pickerDialog.web";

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
    <PickerDialog
      inputType="date"
      label={accessibilityLabel}
      closeLabel="Close date picker"
      text={text}
      onTextChange={setText}
      min={minimumDate ? toCalendarDate(minimumDate) : undefined}
      max={maximumDate ? toCalendarDate(maximumDate) : undefined}
      canSubmit={valid}
      onSubmit={() => onChange(picked)}
      onDismiss={onDismiss}
    />
  );
}
