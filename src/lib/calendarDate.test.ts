/*
 * Checks the calendar-date helpers against fixed days. The dates are built from local year, month
 * and day parts, matching how the helpers read them, so the expected texts don't depend on the
 * time zone of the run. Results of the date arithmetic are turned back into text with
 * toCalendarDate before they are compared.
 */
import {
  addCalendarDays,
  addMonthsClamped,
  calendarDaysBetween,
  formatMonthDay,
  formatMonthDayYear,
  monthBounds,
  parseCalendarDate,
  startOfWeekMonday,
  toCalendarDate,
  toMonthKey,
} from "./calendarDate";

describe("calendar dates", () => {
  it.each([
    ["2025-03-05", [2025, 2, 5]],
    ["2024-02-29", [2024, 1, 29]],
    ["2025-12-31T23:30:00.000Z", [2025, 11, 31]],
  ])("reads %s as the local day it names", (text, [y, m, d]) => {
    // The date-time row names an instant that is already January 1 east of Greenwich; it must
    // still read as December 31, because only the text before the "T" counts.
    const date = parseCalendarDate(text);
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      y,
      m,
      d,
      0,
    ]);
    expect(toCalendarDate(date)).toBe(text.slice(0, 10));
  });

  // The first two texts miss the pattern. The other two match it but roll over: month 13 becomes
  // January 2026, whose month index 0 is not the 12 asked for.
  it.each(["", "March 5", "2025-02-30", "2025-13-01"])("names no day for %j", (text) => {
    expect(Number.isNaN(parseCalendarDate(text).getTime())).toBe(true);
  });

  // Two minutes across midnight count as one day, and fourteen hours within one day count as zero.
  it.each([
    [new Date(2025, 2, 5, 23, 59), new Date(2025, 2, 6, 0, 1), 1],
    [new Date(2025, 2, 6, 0, 1), new Date(2025, 2, 5, 23, 59), -1],
    [new Date(2025, 0, 1), new Date(2025, 11, 31), 364],
    [new Date(2024, 1, 28), new Date(2024, 2, 1), 2],
    [new Date(2025, 4, 5, 8), new Date(2025, 4, 5, 22), 0],
  ])("counts calendar days from %s to %s", (from, to, days) => {
    expect(calendarDaysBetween(from, to)).toBe(days);
  });

  it.each([
    [new Date(2025, 0, 31), 1, "2025-02-28"],
    [new Date(2024, 0, 31), 1, "2024-02-29"],
    [new Date(2025, 2, 31), 1, "2025-04-30"],
    [new Date(2025, 11, 15), 1, "2026-01-15"],
    [new Date(2025, 2, 31), -1, "2025-02-28"],
  ])("moves %s by %i month(s), kept in the month", (date, months, expected) => {
    expect(toCalendarDate(addMonthsClamped(date, months))).toBe(expected);
  });

  it.each([
    [2024, 2, "2024-02-01", "2024-02-29"],
    [2025, 2, "2025-02-01", "2025-02-28"],
    [2025, 12, "2025-12-01", "2025-12-31"],
  ])("bounds %i-%i", (year, month, start, end) => {
    expect(monthBounds(year, month)).toEqual({ start_date: start, end_date: end });
  });

  it("starts weeks on Monday and formats in US English", () => {
    // Sunday is day 0, so (0 + 6) % 7 steps back six days, from the 9th to the 3rd.
    expect(toCalendarDate(startOfWeekMonday(new Date(2025, 2, 9)))).toBe("2025-03-03"); // a Sunday
    expect(toCalendarDate(startOfWeekMonday(new Date(2025, 2, 3)))).toBe("2025-03-03");
    expect(toCalendarDate(addCalendarDays(new Date(2025, 1, 28), 1))).toBe("2025-03-01");
    expect(toMonthKey(new Date(2025, 0, 1, 0, 30))).toBe("2025-01");
    expect(formatMonthDay(new Date(2025, 2, 5))).toBe("Mar 5");
    expect(formatMonthDayYear(new Date(2025, 11, 17))).toBe("Dec 17, 2025");
  });
});
