/**
 * Calendar dates: "YYYY-MM-DD" texts that name a local day. They are never read as UTC midnight
 * (`new Date("2025-03-05")` is the evening of the 4th west of Greenwich), and days between two
 * dates are counted on the calendar, so a 23- or 25-hour day still counts as one.
 */

const MONTHS_SHORT = [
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

const MONTHS_LONG = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
] as const;

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

const pad = (value: number) => String(value).padStart(2, "0");

/** The local day a "YYYY-MM-DD" text (or the date part of a date-time text) names; Invalid Date when it names none. */
export function parseCalendarDate(text: string): Date {
  const match = CALENDAR_DATE.exec(text);
  if (!match) return new Date(NaN);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // "2025-02-30" rolls over to March: not a day the text names.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return new Date(NaN);
  return date;
}

/** The local day of a date as "YYYY-MM-DD". */
export function toCalendarDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of the day a date falls on. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whole calendar days from one local day to another (negative when `to` is earlier). */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}

/** The local day `days` calendar days after a date's day (at local midnight). */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The same day `months` months on, kept within the target month (Jan 31 + 1 month = Feb 28/29). */
export function addMonthsClamped(date: Date, months: number): Date {
  const target = new Date(date.getFullYear(), date.getMonth() + months, 1);
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  return new Date(target.getFullYear(), target.getMonth(), Math.min(date.getDate(), lastDay));
}

/** The local month of a date as "YYYY-MM". */
export function toMonthKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}`;
}

/** First and last day of a month (month 1-12) as calendar dates. */
export function monthBounds(year: number, month: number): { start_date: string; end_date: string } {
  return {
    start_date: toCalendarDate(new Date(year, month - 1, 1)),
    end_date: toCalendarDate(new Date(year, month, 0)),
  };
}

/** Local midnight of the Monday that starts a date's week. */
export function startOfWeekMonday(date: Date): Date {
  const fromMonday = (date.getDay() + 6) % 7;
  return addCalendarDays(date, -fromMonday);
}

/** "Mar" for March: the abbreviated US-English month name (month index 0-11). */
export function shortMonthName(monthIndex: number): string {
  return MONTHS_SHORT[monthIndex];
}

/** "Mar 5": abbreviated month and day without a leading zero. */
export function formatMonthDay(date: Date): string {
  return `${MONTHS_SHORT[date.getMonth()]} ${date.getDate()}`;
}

/** "Mar 5, 2025". */
export function formatMonthDayYear(date: Date): string {
  return `${formatMonthDay(date)}, ${date.getFullYear()}`;
}

/** "March 5, 2025": the full US-English month, the day and the year. */
export function formatLongMonthDayYear(date: Date): string {
  return `${MONTHS_LONG[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** The long form of the day a "YYYY-MM-DD" text names; the text itself when it names none. */
export function formatLongCalendarDate(text: string): string {
  const day = parseCalendarDate(text);
  return Number.isNaN(day.getTime()) ? text : formatLongMonthDayYear(day);
}
