/*
 * Checks the parts of the trend report that need no database: labels, preset ranges, cutting a
 * range into points, folding daily sums into them and reading the query. Dates are fixed and today
 * is passed in, so the results do not depend on when the tests run. Several cases sit on week,
 * month and year edges, where the date arithmetic is easiest to get wrong.
 */
import {
  buckets,
  dayLabel,
  foldTrend,
  monthLabel,
  pointCount,
  presetRange,
  readTrendQuery,
  weekLabel,
} from "./trends";

describe("labels", () => {
  // The week number is the Monday's day divided by 7, rounded up: 16 gives 3, 30 gives 5.
  it.each([
    [dayLabel, "2024-12-17", "Dec 17, 2024"],
    [dayLabel, "2025-01-01", "Jan 1, 2025"],
    [weekLabel, "2024-12-16", "Week 3, Dec 2024"],
    [weekLabel, "2024-12-01", "Week 1, Dec 2024"],
    [weekLabel, "2024-12-30", "Week 5, Dec 2024"],
    [monthLabel, "2024-12-01", "Dec 2024"],
  ])("%p of %s is %s", (label, day, expected) => {
    expect(label(day)).toBe(expected);
  });
});

// Both ends count. Daily goes back 29 days for 30 points, weekly 11 weeks from this week's Monday,
// monthly 11 months from June 1.
describe("presetRange", () => {
  it.each([
    ["daily", { start: "2024-05-17", end: "2024-06-15" }],
    // Today is a Saturday; the current week began on Monday 2024-06-10.
    ["weekly", { start: "2024-03-25", end: "2024-06-15" }],
    ["monthly", { start: "2023-07-01", end: "2024-06-15" }],
  ] as const)("%s ends today", (period, range) => {
    expect(presetRange(period, "2024-06-15")).toEqual(range);
  });
});

describe("buckets", () => {
  // 2024-06-01 is a Saturday whose Monday is 2024-05-27, so the point is dated in June but
  // labelled as week 4 of May.
  it("labels a week cut short by the range after its Monday", () => {
    expect(buckets({ start: "2024-06-01", end: "2024-06-03" }, "weekly")).toEqual([
      { date: "2024-06-01", end: "2024-06-02", label: "Week 4, May 2024" },
      { date: "2024-06-03", end: "2024-06-03", label: "Week 1, Jun 2024" },
    ]);
  });

  it("cuts weeks to the range and starts each on its Monday", () => {
    expect(buckets({ start: "2024-12-18", end: "2025-01-01" }, "weekly")).toEqual([
      { date: "2024-12-18", end: "2024-12-22", label: "Week 3, Dec 2024" },
      { date: "2024-12-23", end: "2024-12-29", label: "Week 4, Dec 2024" },
      { date: "2024-12-30", end: "2025-01-01", label: "Week 5, Dec 2024" },
    ]);
  });

  it("cuts months to the range, across a leap February", () => {
    expect(buckets({ start: "2024-01-15", end: "2024-03-10" }, "monthly")).toEqual([
      { date: "2024-01-15", end: "2024-01-31", label: "Jan 2024" },
      { date: "2024-02-01", end: "2024-02-29", label: "Feb 2024" },
      { date: "2024-03-01", end: "2024-03-10", label: "Mar 2024" },
    ]);
  });

  // Both functions must agree, since `readTrendQuery` relies on `pointCount` to refuse a range
  // before `buckets` would build it. In the second row the Monday is 2024-12-16, 16 days before
  // the end, giving floor(16 / 7) + 1 = 3.
  it.each([
    ["daily", { start: "2024-01-01", end: "2024-12-31" }, 366],
    ["weekly", { start: "2024-12-18", end: "2025-01-01" }, 3],
    ["monthly", { start: "2024-01-15", end: "2024-03-10" }, 3],
    ["weekly", { start: "2024-06-10", end: "2024-06-10" }, 1],
  ] as const)("counts %s points without building them", (g, range, n) => {
    expect(pointCount(range, g)).toBe(n);
    expect(buckets(range, g)).toHaveLength(n);
  });
});

describe("foldTrend", () => {
  it("sums days into their points and leaves empty points at zero", () => {
    const points = buckets({ start: "2024-06-10", end: "2024-06-23" }, "weekly");
    // The Monday and the Sunday fall into the same week: 2,550 + 10,000 cents make 125.50. Days
    // are given oldest first because the fold only moves forward through the points.
    const folded = foldTrend(points, [
      { day: "2024-06-10", incomeCents: 100_000, expenseCents: 2_550 },
      { day: "2024-06-16", incomeCents: 0, expenseCents: 10_000 },
    ]);
    expect(folded.map((p) => [p.date, p.income, p.expenses, p.savings])).toEqual([
      ["2024-06-10", 1000, 125.5, 874.5],
      ["2024-06-17", 0, 0, 0],
    ]);
  });
});

describe("readTrendQuery", () => {
  const today = "2024-06-15";
  // In the first row `period` overrides the granularity sent with it. Only the two named fields
  // are compared, not the range.
  it.each([
    [{ period: "weekly", granularity: "monthly" }, "weekly", "weekly"],
    [
      { start_date: "2024-01-01", end_date: "2024-03-31", granularity: "monthly" },
      "custom",
      "monthly",
    ],
    [{ start_date: "2024-01-01", end_date: "2024-01-31" }, "custom", "daily"],
    [{}, "daily", "daily"],
  ])("reads %j", (query, period, granularity) => {
    expect(readTrendQuery(query, today)).toMatchObject({ period, granularity });
  });

  // Each pattern needs to match only part of the message. In the last row the granularity is
  // refused before the dates are read.
  it.each([
    [{ period: "hourly" }, /period must be one of/],
    [{ start_date: "2024-01-01" }, /given together/],
    [{ start_date: "2024-02-01", end_date: "2024-01-01" }, /not be after/],
    [{ start_date: "2024-13-01", end_date: "2024-12-31" }, /valid date/],
    [{ start_date: "1990-01-01", end_date: "2024-01-01", granularity: "daily" }, /more than 1000/],
    [{ start_date: "2024-01-01", end_date: "2024-02-01", granularity: "yearly" }, /granularity/],
  ])("refuses %j", (query, message) => {
    expect(() => readTrendQuery(query, today)).toThrow(message);
  });
});
