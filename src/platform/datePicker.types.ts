/** A date picker shown while it is rendered: one pick or a dismissal, then the caller unmounts it. */
export interface DatePickerProps {
  /** The day shown when the picker opens. */
  value: Date;
  /** The local day picked, at local midnight. */
  onChange: (date: Date) => void;
  /** Closed without a pick. */
  onDismiss: () => void;
  minimumDate?: Date;
  maximumDate?: Date;
  /** What the picker is for, read by screen readers ("Transaction date"). */
  accessibilityLabel?: string;
}
