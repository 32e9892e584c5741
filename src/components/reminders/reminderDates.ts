/**
 * Due dates of bill reminders as the app shows and proposes them. Days are counted on the
 * calendar, so a 23- or 25-hour day (a clock change) still counts as one.
 */
import type { ComponentProps } from "react";
import type Ionicons from "@expo/vector-icons/Ionicons";

import {
  addCalendarDays,
  calendarDaysBetween,
  formatLongCalendarDate,
  formatMonthDayYear,
  parseCalendarDate,
  toCalendarDate,
} from "@/lib/calendarDate";
import type { ReminderFrequency } from "@/api";

export type IconName = ComponentProps<typeof Ionicons>["name"];

export interface FrequencyOption {
  value: ReminderFrequency;
  caption: string;
  icon: IconName;
  /** What `calculateNextDueDate` adds: a monthly bill is 30 days, a yearly one 365. */
  days: number;
}

/** The frequencies in the order the editor offers them. */
export const FREQUENCY_OPTIONS: readonly FrequencyOption[] = [
  { value: "daily", caption: "Daily", icon: "calendar", days: 1 },
  { value: "weekly", caption: "Weekly", icon: "calendar-outline", days: 7 },
  { value: "monthly", caption: "Monthly", icon: "calendar-number-outline", days: 30 },
  { value: "yearly", caption: "Yearly", icon: "calendar-outline", days: 365 },
];

export function frequencyOption(frequency: string | null | undefined): FrequencyOption | null {
  return FREQUENCY_OPTIONS.find((option) => option.value === frequency) ?? null;
}

/** "February 4, 2026" for "2026-02-04"; the text itself when it names no day. */
export const formatLongDate = formatLongCalendarDate;

/**
 * The due date one cycle after a base day: the day the base date names (today when it is absent,
 * empty or names no day) plus the frequency's days; another frequency adds none.
 */
export function calculateNextDueDate(
  frequency: string,
  baseDate?: string | null,
  now: Date = new Date(),
): string {
  const parsed = baseDate ? parseCalendarDate(baseDate) : null;
  const base = parsed && !Number.isNaN(parsed.getTime()) ? parsed : now;
  return toCalendarDate(addCalendarDays(base, frequencyOption(frequency)?.days ?? 0));
}

/** Whole calendar days from today to the due day: 0 today, negative when past, NaN when unreadable. */
export function daysUntilDue(nextDueDate: string, now: Date = new Date()): number {
  const due = parseCalendarDate(nextDueDate);
  if (Number.isNaN(due.getTime())) return NaN;
  return calendarDaysBetween(now, due);
}

/** Due today or earlier. */
export function isDue(nextDueDate: string, now: Date = new Date()): boolean {
  return daysUntilDue(nextDueDate, now) <= 0;
}

/** Due after today. */
export function isUpcoming(nextDueDate: string, now: Date = new Date()): boolean {
  return daysUntilDue(nextDueDate, now) > 0;
}

export type DueUrgency = "urgent" | "soon" | "later";

export interface DueLabel {
  text: string;
  icon: IconName;
  urgency: DueUrgency;
  /** The colour of the icon and the text. */
  color: string;
}

export const DUE_COLORS = {
  urgent: "#EF4444",
  soon: "#F59E0B",
  later: "#6B7280",
  laterDark: "#9CA3AF",
} as const;

/** What a reminder's card says about its due date, and in which colour. */
export function getDueLabel(
  nextDueDate: string,
  now: Date = new Date(),
  isDarkColorScheme = false,
): DueLabel {
  const days = daysUntilDue(nextDueDate, now);
  const urgent = (text: string): DueLabel => ({
    text,
    icon: "alert-circle",
    urgency: "urgent",
    color: DUE_COLORS.urgent,
  });
  if (Number.isNaN(days)) {
    return {
      text: "No due date",
      icon: "calendar-outline",
      urgency: "later",
      color: isDarkColorScheme ? DUE_COLORS.laterDark : DUE_COLORS.later,
    };
  }
  if (days === 0) return urgent("Due today");
  if (days < 0) {
    const overdue = -days;
    return urgent(`Overdue by ${overdue} ${overdue === 1 ? "day" : "days"}`);
  }
  if (days === 1) {
    return { text: "Due tomorrow", icon: "time-outline", urgency: "soon", color: DUE_COLORS.soon };
  }
  const text = `Due in ${days} days • ${formatMonthDayYear(parseCalendarDate(nextDueDate))}`;
  if (days <= 3) return { text, icon: "time-outline", urgency: "soon", color: DUE_COLORS.soon };
  return {
    text,
    icon: "calendar-outline",
    urgency: "later",
    color: isDarkColorScheme ? DUE_COLORS.laterDark : DUE_COLORS.later,
  };
}

/** An amount in the editor's field: its absolute value in shortest form, empty for none or 0. */
export function amountToText(amount: number | null | undefined): string {
  if (amount === null || amount === undefined || !Number.isFinite(amount) || amount === 0) {
    return "";
  }
  return String(Math.abs(amount));
}

const LEADING_DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/;

/**
 * The amount a typed text sends: absent for an empty text, else the number its longest leading
 * decimal part reads as ("12.50" → 12.5, "1,000" → 1), null when it does not begin with one.
 */
export function amountFromText(text: string): number | null | undefined {
  if (text === "") return undefined;
  const match = LEADING_DECIMAL.exec(text);
  return match ? Number(match[0]) : null;
}
