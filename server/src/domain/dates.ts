/**
 * Calendar-date helpers. A date is a "YYYY-MM-DD" text naming one day and a
 * month is a "YYYY-MM" text; all arithmetic is done on the numbers, never on
 * time zones, so a date means the same day wherever the server runs.
 */

export interface DayParts {
  year: number;
  month: number; // 1-12
  day: number; // 1-31
}

export interface DateRange {
  start: string;
  end: string;
}

export const PERIODS = ["today", "week", "month", "year"] as const;
export type Period = (typeof PERIODS)[number];

/** Month names as the app writes them ("Dec 31"). */
export const SHORT_MONTHS = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
] as const;

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTH_RE = /^(\d{4})-(\d{2})$/;
/** Years before this are typing mistakes, not records. */
const MIN_YEAR = 1900;

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Reads a "YYYY-MM-DD" text naming a day that exists, else null. */
export function parseDate(text: unknown): DayParts | null {
  if (typeof text !== "string") return null;
  const m = DATE_RE.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (year < MIN_YEAR || month < 1 || month > 12) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

export function isValidDate(text: unknown): text is string {
  return parseDate(text) !== null;
}

/** Reads a "YYYY-MM" text with a month 01-12, else null. */
export function parseMonth(text: unknown): { year: number; month: number } | null {
  if (typeof text !== "string") return null;
  const m = MONTH_RE.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  if (year < MIN_YEAR || month < 1 || month > 12) return null;
  return { year, month };
}

export function isValidMonth(text: unknown): text is string {
  return parseMonth(text) !== null;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

export function formatDate(parts: DayParts): string {
  return `${pad(parts.year, 4)}-${pad(parts.month)}-${pad(parts.day)}`;
}

/** Day number since 1970-01-01 (proleptic Gregorian), for differences and adding days. */
export function toDayNumber(parts: DayParts): number {
  return Math.round(Date.UTC(parts.year, parts.month - 1, parts.day) / 86_400_000);
}

export function fromDayNumber(n: number): DayParts {
  const d = new Date(n * 86_400_000);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

function mustParse(date: string): DayParts {
  const parts = parseDate(date);
  if (!parts) throw new Error(`Not a calendar date: ${date}`);
  return parts;
}

export function addDays(date: string, days: number): string {
  return formatDate(fromDayNumber(toDayNumber(mustParse(date)) + days));
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  return toDayNumber(mustParse(to)) - toDayNumber(mustParse(from));
}

/** A day as texts for people write it: "Dec 31", with the year only when it is not today's. */
export function dayInText(date: string, today: string): string {
  const parts = mustParse(date);
  const label = `${SHORT_MONTHS[parts.month - 1]} ${parts.day}`;
  return date.slice(0, 4) === today.slice(0, 4) ? label : `${label}, ${parts.year}`;
}

/** The Monday of the Monday-to-Sunday week holding the date. */
export function mondayOf(date: string): string {
  const n = toDayNumber(mustParse(date));
  // 1970-01-01 was a Thursday: (n + 3) % 7 is 0 on Mondays.
  return formatDate(fromDayNumber(n - ((((n + 3) % 7) + 7) % 7)));
}

/** The last day of the month holding the date. */
export function monthEnd(date: string): string {
  const [year, month] = date.split("-").map(Number);
  return `${date.slice(0, 8)}${pad(daysInMonth(year, month))}`;
}

/**
 * Moves a date on by whole months. The day is `anchorDay` (default: the
 * date's own day), clamped to the last day of the target month, so the 31st
 * gives the 28th or 29th in February and the 31st again in March.
 */
export function addMonths(date: string, months: number, anchorDay?: number): string {
  const parts = mustParse(date);
  const index = parts.year * 12 + (parts.month - 1) + months;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  const wanted = anchorDay ?? parts.day;
  return formatDate({ year, month, day: Math.min(wanted, daysInMonth(year, month)) });
}

export function monthRange(month: string): DateRange {
  const parsed = parseMonth(month);
  if (!parsed) throw new Error(`Not a month: ${month}`);
  const { year, month: m } = parsed;
  return {
    start: formatDate({ year, month: m, day: 1 }),
    end: formatDate({ year, month: m, day: daysInMonth(year, m) }),
  };
}

export function isPeriod(value: unknown): value is Period {
  return typeof value === "string" && (PERIODS as readonly string[]).includes(value);
}

/**
 * The days a period word covers around `today`: "today" is the day itself,
 * "week" the Monday-to-Sunday week holding it, "month" and "year" the
 * calendar month and year holding it.
 */
export function periodRange(period: Period, today: string): DateRange {
  const t = mustParse(today);
  switch (period) {
    case "today":
      return { start: today, end: today };
    case "week": {
      const monday = mondayOf(today);
      return { start: monday, end: addDays(monday, 6) };
    }
    case "month":
      return monthRange(`${pad(t.year, 4)}-${pad(t.month)}`);
    case "year":
      return {
        start: formatDate({ year: t.year, month: 1, day: 1 }),
        end: formatDate({ year: t.year, month: 12, day: 31 }),
      };
  }
}
