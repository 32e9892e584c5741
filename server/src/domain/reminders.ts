/** Due dates of bill reminders. */
import { addDays, addMonths, parseDate } from "./dates";

export const FREQUENCIES = ["daily", "weekly", "monthly", "yearly"] as const;
export type Frequency = (typeof FREQUENCIES)[number];

export function isFrequency(value: unknown): value is Frequency {
  return typeof value === "string" && (FREQUENCIES as readonly string[]).includes(value);
}

/**
 * The due date one cycle after `dueDate`. Monthly and yearly bills keep the
 * day they were set up on (`anchorDay`), clamped to the month's last day:
 * a bill due on the 31st falls on the 30th in April and the 28th or 29th in
 * February, and on the 31st again in the months that have one.
 */
export function nextDueDate(dueDate: string, frequency: Frequency, anchorDay?: number): string {
  const anchor = anchorDay ?? parseDate(dueDate)?.day;
  switch (frequency) {
    case "daily":
      return addDays(dueDate, 1);
    case "weekly":
      return addDays(dueDate, 7);
    case "monthly":
      return addMonths(dueDate, 1, anchor);
    case "yearly":
      return addMonths(dueDate, 12, anchor);
  }
}
