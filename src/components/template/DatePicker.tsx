/*
 * Shows a date field, a time field or both, and opens the matching dialog when one is pressed. The
 * component stores only which dialog is open; the moment itself belongs to the caller, who must
 * pass the new value back for the fields to change. A pick or a dismissal closes the dialog first
 * and then calls the change handler with an event of the same shape for both dialogs.
 */
import { useState } from "react";
import { View } from "react-native";

import { DatePicker as DayPicker } from "@/platform/datePicker";
import { TimePicker } from "@/platform/timePicker";

import { Button } from "./Button";
import { cn } from "./cn";
import { Text } from "./Text";

/** What the native dialogs hand to `onChange`: the kind of outcome and the picked moment. */
export interface DateTimeChangeEvent {
  type: "set" | "dismissed";
  nativeEvent: { timestamp: number; utcOffset: number };
}

export interface DatePickerProps {
  value: Date;
  /** Contains "date", "time" or both ("datetime"). */
  mode: string;
  /**
   * The date is passed only with a "set" event. On "dismissed" it is undefined, and the event's
   * timestamp is that of the unchanged value.
   */
  onChange: (event: DateTimeChangeEvent, date?: Date) => void;
  minimumDate?: Date;
  maximumDate?: Date;
  materialDateClassName?: string;
  materialDateLabel?: string;
  materialDateLabelClassName?: string;
  materialTimeClassName?: string;
  materialTimeLabel?: string;
  materialTimeLabelClassName?: string;
}

/**
 * Both formatters are built once and fix the locale to en-US whatever the device's language. No
 * time zone is given, so the runtime's own applies.
 */
const DATE_FORMAT = new Intl.DateTimeFormat("en-US", { dateStyle: "medium" });
const TIME_FORMAT = new Intl.DateTimeFormat("en-US", { timeStyle: "short" });

/** "Mar 5, 2027" */
export function formatFieldDate(date: Date): string {
  return DATE_FORMAT.format(date);
}

/** "3:07 PM" */
export function formatFieldTime(date: Date): string {
  return TIME_FORMAT.format(date);
}

function event(type: DateTimeChangeEvent["type"], date: Date): DateTimeChangeEvent {
  // JavaScript's getTimezoneOffset counts minutes behind UTC, so the sign is flipped: five hours
  // behind UTC gives 300 there and -300 here.
  return { type, nativeEvent: { timestamp: date.getTime(), utcOffset: -date.getTimezoneOffset() } };
}

/** Date and time fields that open the native dialogs; the caller keeps the value. */
export function DatePicker({
  value,
  mode,
  onChange,
  minimumDate,
  maximumDate,
  materialDateClassName,
  materialDateLabel = "Date",
  materialDateLabelClassName,
  materialTimeClassName,
  materialTimeLabel = "Time",
  materialTimeLabelClassName,
}: DatePickerProps) {
  // One state for both dialogs means that at most one can be open; null means neither.
  const [open, setOpen] = useState<"date" | "time" | null>(null);
  const close = () => {
    setOpen(null);
    onChange(event("dismissed", value));
  };

  return (
    <View className="flex-row gap-2.5">
      {mode.includes("date") ? (
        <Field
          label={materialDateLabel}
          text={formatFieldDate(value)}
          className={materialDateClassName}
          labelClassName={materialDateLabelClassName}
          onPress={() => setOpen("date")}
        />
      ) : null}
      {mode.includes("time") ? (
        <Field
          label={materialTimeLabel}
          text={formatFieldTime(value)}
          className={materialTimeClassName}
          labelClassName={materialTimeLabelClassName}
          onPress={() => setOpen("time")}
        />
      ) : null}
      {open === "date" ? (
        <DayPicker
          value={value}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          accessibilityLabel={materialDateLabel}
          onDismiss={close}
          onChange={(day) => {
            // With a value of 5 March 15:07:30 and 9 March picked, the result is 9 March 15:07:30.
            // Milliseconds are not passed on, so they become zero.
            setOpen(null);
            // The day picked at the time of day already held, as the native dialog answers.
            const picked = new Date(
              day.getFullYear(),
              day.getMonth(),
              day.getDate(),
              value.getHours(),
              value.getMinutes(),
              value.getSeconds(),
            );
            onChange(event("set", picked), picked);
          }}
        />
      ) : null}
      {open === "time" ? (
        <TimePicker
          value={value}
          accessibilityLabel={materialTimeLabel}
          onDismiss={close}
          onChange={(picked) => {
            setOpen(null);
            // Unlike the day branch, this hands on the picker's date as it comes, without merging
            // it with the held value.
            onChange(event("set", picked), picked);
          }}
        />
      ) : null}
    </View>
  );
}

function Field({
  label,
  text,
  className,
  labelClassName,
  onPress,
}: {
  label: string;
  text: string;
  className?: string;
  labelClassName?: string;
  onPress: () => void;
}) {
  // The small label sits over the field's top border, and its card background hides the line
  // behind it. The button's accessibility label joins the label and the text, because the visible
  // label lies outside the button.
  return (
    <View className={cn("relative pt-1.5", className)}>
      <Button
        variant="plain"
        size="none"
        androidRootClassName="rounded-none"
        accessibilityLabel={`${label}, ${text}`}
        onPress={onPress}
        className="rounded border border-foreground/30 px-3 py-3 active:opacity-80"
      >
        <Text className="text-sm">{text}</Text>
      </Button>
      <View className={cn("absolute left-2 top-0 bg-card px-1", labelClassName)}>
        <Text className="text-[10px] opacity-60">{label}</Text>
      </View>
    </View>
  );
}
