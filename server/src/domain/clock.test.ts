/*
 * Checks the server clock: which texts count as real calendar days, and how fixing the day or
 * moving time on changes what it reports. The fixed day and the offset are module state shared by
 * all the cases, so the clock is reset after each one.
 */
import { advanceClock, fixToday, isCalendarDay, now, resetClock, today, toLocalDay } from "./clock";

afterEach(() => resetClock());

describe("clock", () => {
  it.each([
    ["2026-02-28", true],
    ["2024-02-29", true],
    ["2026-02-29", false],
    ["2026-13-01", false],
    ["2026-1-01", false],
    ["20260101", false],
    ["2026-01-01T00:00:00Z", false],
  ])("isCalendarDay(%s) is %s", (value, expected) => {
    expect(isCalendarDay(value)).toBe(expected);
  });

  it("fixes today while the time of day keeps running, and releases it", () => {
    fixToday("2025-12-31");
    expect(today()).toBe("2025-12-31");
    expect(toLocalDay(now())).toBe("2025-12-31");
    fixToday(null);
    expect(today()).toBe(toLocalDay(new Date()));
  });

  it("refuses a day that does not exist", () => {
    expect(() => fixToday("2025-02-30")).toThrow();
  });

  it("moves time on for expiry checks", () => {
    const before = now().getTime();
    advanceClock(3600_000);
    expect(now().getTime() - before).toBeGreaterThanOrEqual(3600_000);
    resetClock();
    // With the offset gone, only the test's own running time separates the two readings.
    expect(now().getTime() - before).toBeLessThan(3600_000);
  });
});
