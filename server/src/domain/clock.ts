/**
 * The server's notion of "now". Everything that stamps, expires or picks "today"
 * asks here, so the test controls (and unit tests) can fix the day or move time on.
 */

let fixedDay: string | null = null;
let offsetMs = 0;

const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True for a real calendar day written "YYYY-MM-DD". */
export function isCalendarDay(value: unknown): value is string {
  if (typeof value !== "string") return false;
  const m = DAY_RE.exec(value);
  if (!m) return false;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d;
}

/** The current instant; on a fixed day, that day with the real time of day. */
export function now(): Date {
  const real = new Date(Date.now() + offsetMs);
  if (fixedDay === null) return real;
  const [y, m, d] = fixedDay.split("-").map(Number);
  return new Date(
    y,
    m - 1,
    d,
    real.getHours(),
    real.getMinutes(),
    real.getSeconds(),
    real.getMilliseconds(),
  );
}

/**
 * The real instant in epoch milliseconds, moved on by advanceClock but never by a fixed
 * day: what signed tokens are stamped and checked with, so fixing "today" for the
 * figures never makes a fresh token look issued in the future.
 */
export function instantMs(): number {
  return Date.now() + offsetMs;
}

export function nowMs(): number {
  return now().getTime();
}

/** Current instant as an ISO date-time text. */
export function nowIso(): string {
  return now().toISOString();
}

/** Formats a Date as the local calendar day "YYYY-MM-DD". */
export function toLocalDay(date: Date): string {
  const y = date.getFullYear();
  const m = String(date.getMonth() + 1).padStart(2, "0");
  const d = String(date.getDate()).padStart(2, "0");
  return `${y}-${m}-${d}`;
}

/** Today's local calendar day "YYYY-MM-DD". */
export function today(): string {
  return toLocalDay(now());
}

/** Fixes "today" to the given day (time of day keeps running); null returns to the real day. */
export function fixToday(day: string | null): void {
  if (day !== null && !isCalendarDay(day)) {
    throw new Error(`Not a calendar day: ${day}`);
  }
  fixedDay = day;
}

export function fixedToday(): string | null {
  return fixedDay;
}

/** Moves the clock on (or back) by the given milliseconds; for tests. */
export function advanceClock(ms: number): void {
  offsetMs += ms;
}

/** Back to the real clock: no fixed day, no offset. */
export function resetClock(): void {
  fixedDay = null;
  offsetMs = 0;
}
