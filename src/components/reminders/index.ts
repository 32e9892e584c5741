export { ReminderBadge, type ReminderBadgeProps } from "./ReminderBadge";
export {
  ReminderEditorModal,
  toReminderRequest,
  type ReminderEditorModalProps,
} from "./ReminderEditorModal";
export { ReminderFormFields, type ReminderFormFieldsProps } from "./ReminderFormFields";
export { ReminderListItem, type ReminderListItemProps } from "./ReminderListItem";
export { ReminderToggle, type ReminderToggleProps } from "./ReminderToggle";
export {
  amountFromText,
  amountToText,
  calculateNextDueDate,
  daysUntilDue,
  FREQUENCY_OPTIONS,
  formatLongDate,
  frequencyOption,
  getDueLabel,
  isDue,
  isUpcoming,
  type DueLabel,
  type FrequencyOption,
} from "./reminderDates";
