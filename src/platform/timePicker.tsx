/*
 * Turns the native picker's single change event into either a pick or a dismissal.
 */
import DateTimePicker, { type DateTimePickerEvent } from "@react-native-community/datetimepicker";

import type { TimePickerProps } from "./timePicker.types";

export type { TimePickerProps } from "./timePicker.types";

/** Android: the system time dialog, opened while this is rendered. */
export function TimePicker({ value, onChange, onDismiss }: TimePickerProps) {
  const handle = (event: DateTimePickerEvent, picked?: Date) => {
    // Needs both the "set" type and a date; any other event counts as closed without a pick.
    if (event.type === "set" && picked) onChange(picked);
    else onDismiss();
  };
  return <DateTimePicker value={value} mode="time" display="default" onChange={handle} />;
}
