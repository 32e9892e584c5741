/*
 * Pins down how reminder due dates are labelled, how the next one is proposed and how amounts pass
 * between number and text. Whatever depends on today gets an explicit `now`, built from local
 * calendar parts, so the results don't change with the day of the run. Due dates go in as
 * year-month-day text, and one test feeds a proposed date straight into the label to show how the
 * two fit together.
 */
import {
  amountFromText,
  amountToText,
  calculateNextDueDate,
  formatLongDate,
  getDueLabel,
  isDue,
  isUpcoming,
} from "./reminderDates";

// Tests run in America/New_York: 2026-11-01 has 25 hours, 2026-03-08 has 23.
const at = (y: number, m: number, d: number, h = 10, min = 0) => new Date(y, m - 1, d, h, min);

describe("due label", () => {
  const now = at(2026, 12, 28);
  // Rows sit on both sides of each threshold: Dec 31 is 3 days off and still amber, Jan 1 is 4
  // days off and grey. The written-out date joins the text from 2 days on.
  it.each([
    ["2026-12-28", "Due today", "alert-circle", "#EF4444"],
    ["2026-12-27", "Overdue by 1 day", "alert-circle", "#EF4444"],
    ["2026-12-23", "Overdue by 5 days", "alert-circle", "#EF4444"],
    ["2025-12-28", "Overdue by 365 days", "alert-circle", "#EF4444"],
    ["2026-12-29", "Due tomorrow", "time-outline", "#F59E0B"],
    ["2026-12-30", "Due in 2 days • Dec 30, 2026", "time-outline", "#F59E0B"],
    ["2026-12-31", "Due in 3 days • Dec 31, 2026", "time-outline", "#F59E0B"],
    ["2027-01-01", "Due in 4 days • Jan 1, 2027", "calendar-outline", "#6B7280"],
    ["2027-01-04", "Due in 7 days • Jan 4, 2027", "calendar-outline", "#6B7280"],
  ])("%s reads %j", (due, text, icon, color) => {
    expect(getDueLabel(due, now)).toEqual(expect.objectContaining({ text, icon, color }));
  });

  it("draws the far-off label lighter in the dark scheme; urgent ones keep their colour", () => {
    expect(getDueLabel("2027-01-04", now, true).color).toBe("#9CA3AF");
    expect(getDueLabel("2026-12-28", now, true).color).toBe("#EF4444");
  });

  // The hour of `now` must not matter either: from 23:59 on Oct 31 to the start of Nov 3 only 49
  // hours and a minute pass, yet the label counts 3 days.
  it.each([
    // now, due date, label: the clock-change days still count as one day each
    [at(2026, 11, 1, 0, 30), "2026-11-02", "Due tomorrow"],
    [at(2026, 11, 1, 23, 30), "2026-11-02", "Due tomorrow"],
    [at(2026, 10, 31, 23, 59), "2026-11-03", "Due in 3 days • Nov 3, 2026"],
    [at(2026, 3, 8, 0, 30), "2026-03-09", "Due tomorrow"],
    [at(2026, 3, 9, 12), "2026-03-08", "Overdue by 1 day"],
    [at(2026, 12, 28, 23, 59), "2026-12-28", "Due today"],
    [at(2026, 12, 29, 0, 0), "2026-12-28", "Overdue by 1 day"],
  ])("at %s, %s reads %j", (clock, due, text) => {
    expect(getDueLabel(due, clock).text).toBe(text);
  });

  // NaN fails each comparison with a number, so without its own branch it would fall through to
  // "Due in NaN days".
  it("never writes NaN for a date it cannot read", () => {
    expect(getDueLabel("soon", now).text).toBe("No due date");
  });
});

describe("due and upcoming", () => {
  const now = at(2026, 12, 28, 23, 30);
  it.each([
    ["2026-12-27", true, false],
    ["2026-12-28", true, false],
    ["2026-12-29", false, true],
  ])("%s: due %s, upcoming %s", (due, dueNow, upcoming) => {
    expect(isDue(due, now)).toBe(dueNow);
    expect(isUpcoming(due, now)).toBe(upcoming);
  });
});

describe("calculateNextDueDate", () => {
  const now = at(2026, 12, 28, 22);
  // Cycles are fixed day counts, not calendar months: Jan 31 plus 30 days is Mar 2, or Mar 1 in
  // leap year 2028. An unknown frequency adds nothing.
  it.each([
    ["monthly", "2026-01-05", "2026-02-04"],
    ["monthly", "2026-01-31", "2026-03-02"],
    ["monthly", "2028-01-31", "2028-03-01"],
    ["monthly", "2026-10-15", "2026-11-14"],
    ["weekly", "2026-10-29", "2026-11-05"],
    ["daily", "2026-02-28", "2026-03-01"],
    ["daily", "2026-03-07", "2026-03-08"],
    ["yearly", "2028-02-29", "2029-02-28"],
    ["yearly", "2026-06-01", "2027-06-01"],
    ["hourly", "2026-06-01", "2026-06-01"],
  ])("%s from %s is %s", (frequency, base, expected) => {
    expect(calculateNextDueDate(frequency, base, now)).toBe(expected);
  });

  it.each([[undefined], [null], [""], ["not a date"]])(
    "starts from today when the base is %p",
    (base) => {
      expect(calculateNextDueDate("monthly", base, now)).toBe("2027-01-27");
      expect(calculateNextDueDate("daily", base, now)).toBe("2026-12-29");
    },
  );

  it("proposes a day in the past for a transaction 45 days old", () => {
    // One cycle is added once, without catching up to today: Nov 13 plus 30 days is Dec 13, 15
    // days before `now`.
    const due = calculateNextDueDate("monthly", "2026-11-13", now);
    expect(due).toBe("2026-12-13");
    expect(getDueLabel(due, now).text).toBe("Overdue by 15 days");
  });
});

describe("amount text", () => {
  it.each([
    [150, "150"],
    [-150, "150"],
    [12.5, "12.5"],
    [-45.5, "45.5"],
    [0, ""],
    [null, ""],
    [undefined, ""],
  ])("%p shows as %j", (amount, text) => {
    expect(amountToText(amount)).toBe(text);
  });

  // Empty text gives undefined and unreadable text gives null, so the two stay distinct. Reading
  // stops at the first character that doesn't fit, hence "1,000" gives 1.
  it.each([
    ["", undefined],
    ["12.50", 12.5],
    ["1,000", 1],
    ["150", 150],
    [".5", 0.5],
    ["7.", 7],
    ["-20", -20],
    ["abc", null],
    ["$5", null],
  ])("%j sends %p", (text, amount) => {
    expect(amountFromText(text)).toBe(amount);
  });
});

it("writes the long date with the full month name", () => {
  expect(formatLongDate("2026-02-04")).toBe("February 4, 2026");
  expect(formatLongDate("2027-12-31")).toBe("December 31, 2027");
});
