/*
 * Checks one step of nextDueDate per frequency, across month ends, leap years and year ends.
 */
import { nextDueDate } from "./reminders";

describe("next due date", () => {
  // Without an anchor the due date's own day counts; with anchor 31, 29 February moves to 31
  // March, not 29 March.
  it.each([
    ["2024-12-31", "daily", undefined, "2025-01-01"],
    ["2024-02-26", "weekly", undefined, "2024-03-04"],
    ["2024-01-15", "monthly", undefined, "2024-02-15"],
    ["2024-01-31", "monthly", undefined, "2024-02-29"],
    ["2023-01-31", "monthly", undefined, "2023-02-28"],
    ["2024-02-29", "monthly", 31, "2024-03-31"],
    ["2024-03-31", "monthly", 31, "2024-04-30"],
    ["2024-12-31", "monthly", 31, "2025-01-31"],
    ["2024-02-29", "yearly", undefined, "2025-02-28"],
    ["2027-02-28", "yearly", 29, "2028-02-29"],
  ] as const)("%s %s (anchor %p) moves to %s", (due, frequency, anchor, expected) => {
    expect(nextDueDate(due, frequency, anchor)).toBe(expected);
  });
});
