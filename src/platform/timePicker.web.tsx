/*
 * Holds the input's text as state and derives the picked date from it on each render, so "Done" is
 * enabled only while the text reads as two digits, a colon and two digits.
 */
import { useState } from "react";

import { PickerDialog } from "./pickerDialog.web";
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
  // With a value on 5 March and the text "07:30", this gives 5 March, 07:30 local time, with
  // seconds at zero.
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
    <PickerDialog
      inputType="time"
      label={accessibilityLabel}
      closeLabel="Close time picker"
      text={text}
      onTextChange={setText}
      canSubmit={picked !== null}
      onSubmit={() => picked && onChange(picked)}
      onDismiss={onDismiss}
    />
  );
}
