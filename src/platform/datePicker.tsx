import DateTimePicker, { type DateTimePickerEvent } from "@react-native-community/datetimepicker";

import type { DatePickerProps } from "./datePicker.types";

export type { DatePickerProps } from "./datePicker.types";

/** Android: the system date dialog, opened while this is rendered. */
export function DatePicker({
  value,
  onChange,
  onDismiss,
  minimumDate,
  maximumDate,
}: DatePickerProps) {
  const handle = (event: DateTimePickerEvent, picked?: Date) => {
    if (event.type === "set" && picked) {
      // The dialog answers with the time of day of `value`; keep the day it showed.
      onChange(new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()));
    } else {
      onDismiss();
    }
  };
  return (
    <DateTimePicker
      value={value}
      mode="date"
      display="default"
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onChange={handle}
    />
  );
}
