/*
 * Checks the calendar-day helpers, which take and return days as "YYYY-MM-DD" text and months as
 * "YYYY-MM". The cases gather where date arithmetic tends to slip: leap years, month lengths, year
 * ends and weeks that cross a year.
 */
import {
  addDays,
  addMonths,
  daysBetween,
  isValidDate,
  isValidMonth,
  monthRange,
  periodRange,
} from "./dates";

describe("calendar dates", () => {
  // The century rows pin the full leap-year rule: 2100 is divisible by 100 but not by 400 and has
  // no 29 February, while 2000 has one. Values that are not strings must give false, not throw.
  it.each([
    ["2024-02-29", true],
    ["2023-02-29", false],
    ["2100-02-29", false],
    ["2000-02-29", true],
    ["2024-04-31", false],
    ["2024-12-31", true],
    ["2024-13-01", false],
    ["2024-00-10", false],
    ["2024-1-01", false],
    ["2024-01-01T00:00:00Z", false],
    ["0001-01-01", false],
    ["", false],
    [20240101, false],
    [null, false],
  ])("isValidDate(%p) is %p", (text, expected) => {
    expect(isValidDate(text)).toBe(expected);
  });

  it.each([
    ["2024-01", true],
    ["2024-12", true],
    ["2024-13", false],
    ["2024-00", false],
    ["2024-1", false],
    ["2024-01-01", false],
  ])("isValidMonth(%p) is %p", (text, expected) => {
    expect(isValidMonth(text)).toBe(expected);
  });

  it.each([
    ["2024-02", "2024-02-01", "2024-02-29"],
    ["2023-02", "2023-02-01", "2023-02-28"],
    ["2024-11", "2024-11-01", "2024-11-30"],
    ["2024-12", "2024-12-01", "2024-12-31"],
  ])("monthRange(%s) runs from %s to %s", (month, start, end) => {
    expect(monthRange(month)).toEqual({ start, end });
  });

  it.each([
    ["2024-12-31", 1, "2025-01-01"],
    ["2024-02-28", 1, "2024-02-29"],
    ["2024-03-01", -1, "2024-02-29"],
    ["2024-01-05", 30, "2024-02-04"],
  ])("addDays(%s, %d) is %s", (date, days, expected) => {
    expect(addDays(date, days)).toBe(expected);
  });

  // The anchor is the day of month to aim for, cut to the length of the target month. With anchor
  // 31, 29 February moves on to 31 March rather than the 29th; with anchor 29, a yearly date that
  // had to fall on 28 February 2027 returns to the 29th in 2028.
  it.each([
    ["2024-01-31", 1, undefined, "2024-02-29"],
    ["2023-01-31", 1, undefined, "2023-02-28"],
    ["2024-02-29", 1, 31, "2024-03-31"],
    ["2024-12-15", 1, undefined, "2025-01-15"],
    ["2024-02-29", 12, undefined, "2025-02-28"],
    ["2025-02-28", 12, 29, "2026-02-28"],
    ["2027-02-28", 12, 29, "2028-02-29"],
  ])("addMonths(%s, %d, anchor %p) is %s", (date, months, anchor, expected) => {
    expect(addMonths(date, months, anchor)).toBe(expected);
  });

  // The result is signed, negative when the second date is the earlier one.
  it("counts days between dates across a leap day", () => {
    expect(daysBetween("2024-02-28", "2024-03-01")).toBe(2);
    expect(daysBetween("2024-03-01", "2024-02-28")).toBe(-2);
  });

  // The Monday and Sunday rows pin both ends of the week: Sunday 10 March belongs to the week that
  // began on the 4th. The 2025-01-01 row shows a week starting in the previous year.
  it.each([
    ["today", "2024-03-06", "2024-03-06", "2024-03-06"],
    // 2024-03-06 is a Wednesday; the week runs Monday to Sunday.
    ["week", "2024-03-06", "2024-03-04", "2024-03-10"],
    ["week", "2024-03-04", "2024-03-04", "2024-03-10"],
    ["week", "2024-03-10", "2024-03-04", "2024-03-10"],
    ["week", "2025-01-01", "2024-12-30", "2025-01-05"],
    ["month", "2024-02-10", "2024-02-01", "2024-02-29"],
    ["year", "2024-02-10", "2024-01-01", "2024-12-31"],
  ] as const)("period %s around %s runs from %s to %s", (period, today, start, end) => {
    expect(periodRange(period, today)).toEqual({ start, end });
  });
});
