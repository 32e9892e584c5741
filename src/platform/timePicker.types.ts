/** A time-of-day picker shown while it is rendered: one pick or a dismissal, then the caller unmounts it. */
export interface TimePickerProps {
  /** The moment whose time of day is shown when the picker opens. */
  value: Date;
  /** `value`'s day at the hour and minute picked. */
  onChange: (date: Date) => void;
  /** Closed without a pick. */
  onDismiss: () => void;
  /** What the picker is for, read by screen readers ("Time"). */
  accessibilityLabel?: string;
}
