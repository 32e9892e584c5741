/*
 * Checks both streak functions against tables of dates, with today passed in as text so the clock
 * plays no part. The rows include empty, repeated and unsorted days and runs across month and year
 * ends.
 */
import { currentStreak, longestStreak } from "./streaks";

describe("streaks", () => {
  it.each([
    [[], "2024-03-10", 0],
    [["2024-03-10"], "2024-03-10", 1],
    [["2024-03-08", "2024-03-09", "2024-03-10"], "2024-03-10", 3],
    // not yet active today: the streak up to yesterday still holds
    [["2024-03-08", "2024-03-09"], "2024-03-10", 2],
    // a whole day missed breaks it
    [["2024-03-07", "2024-03-08"], "2024-03-10", 0],
    [["2024-02-28", "2024-02-29", "2024-03-01"], "2024-03-01", 3],
    [["2024-03-10", "2024-03-10", "2024-03-09"], "2024-03-10", 2],
  ])("%j on %s is a streak of %d", (days, today, expected) => {
    expect(currentStreak(days, today)).toBe(expected);
  });

  // In the third row the gap after January 2 restarts the run, and the later three days win.
  it.each([
    [[], 0],
    [["2024-01-01"], 1],
    [["2024-01-01", "2024-01-02", "2024-01-05", "2024-01-06", "2024-01-07"], 3],
    [["2023-12-31", "2024-01-01"], 2],
  ])("longest streak of %j is %d", (days, expected) => {
    expect(longestStreak(days)).toBe(expected);
  });
});
