/*
 * Pins the calculations behind the analytics that need no database: reading and stepping back date
 * ranges, scoring the health parts, measuring change and building the insight list. Every fact is
 * handed in as a plain object and the current day is a fixed string, so the results don't depend
 * on stored rows or the clock. Amounts go in as cents, while the insights come out in whole units,
 * so 45,000 spent is expected as 450. The insight cases share one set of facts and override only
 * what each case is about.
 */
import {
  budgetAdherence,
  buildInsights,
  change,
  goalPart,
  previousRange,
  readRange,
  savingsPart,
  type InsightFacts,
} from "./analytics";

/**
 * A Saturday, so the week row below also shows that weeks run from Monday the 10th to Sunday the
 * 16th.
 */
const TODAY = "2024-06-15";

describe("readRange and previousRange", () => {
  // Each row holds the query, the range it reads as and the range before that. The last row gives
  // both dates and a period: the dates win and the period becomes "custom". Its ten days step back
  // to February 20 to 29.
  it.each([
    [
      {},
      { start: "2024-06-01", end: "2024-06-30", period: "month" },
      { start: "2024-05-01", end: "2024-05-31" },
    ],
    [
      { period: "week" },
      { start: "2024-06-10", end: "2024-06-16", period: "week" },
      { start: "2024-06-03", end: "2024-06-09" },
    ],
    [
      { period: "year" },
      { start: "2024-01-01", end: "2024-12-31", period: "year" },
      { start: "2023-01-01", end: "2023-12-31" },
    ],
    [
      { start_date: "2024-03-01", end_date: "2024-03-10", period: "month" },
      { start: "2024-03-01", end: "2024-03-10", period: "custom" },
      { start: "2024-02-20", end: "2024-02-29" },
    ],
  ])("reads %j", (query, range, previous) => {
    const read = readRange(query, TODAY);
    expect(read).toEqual(range);
    // A loose match, because the third column leaves out the period that previousRange also
    // returns.
    expect(previousRange(read)).toMatchObject(previous);
  });

  // A step by length would go back 31 days and start on January 30; a month has to step by the
  // calendar instead.
  it("goes back from March to February of a leap year", () => {
    expect(
      previousRange({ start: "2024-03-01", end: "2024-03-31", period: "month" }),
    ).toMatchObject({
      start: "2024-02-01",
      end: "2024-02-29",
    });
  });

  // Each row trips a different check. The range from 2000 to 2024 spans 8,766 days, and February
  // 30 is refused as a date although it has the right shape.
  it.each([
    [{ period: "decade" }, /period must be one of/],
    [{ start_date: "2024-01-01" }, /given together/],
    [{ start_date: "2024-05-01", end_date: "2024-04-01" }, /not be after/],
    [{ start_date: "2000-01-01", end_date: "2024-01-01" }, /at most 3660 days/],
    [{ end_date: "2024-02-30", start_date: "2024-02-01" }, /valid date/],
  ])("refuses %j", (query, message) => {
    expect(() => readRange(query, TODAY)).toThrow(message);
  });
});

describe("health parts", () => {
  // Pairs are limit and spent, in cents. Spending exactly the limit counts as within it, and one
  // cent more (1001 of 1000) counts as over. With nothing over, the pooled share decides: 700 of
  // 2000 is excellent, 1900 of 2000 is only good.
  it.each([
    ["no limits", [], 50, "none"],
    [
      "all within, well under",
      [
        [1000, 500],
        [1000, 200],
      ],
      100,
      "excellent",
    ],
    [
      "all within, close",
      [
        [1000, 900],
        [1000, 1000],
      ],
      100,
      "good",
    ],
    [
      "one of three over",
      [
        [1000, 1001],
        [1000, 10],
        [1000, 10],
      ],
      67,
      "fair",
    ],
    [
      "two of three over",
      [
        [100, 200],
        [100, 200],
        [1000, 10],
      ],
      33,
      "poor",
    ],
  ])("budget adherence with %s", (_label, pairs, expectedScore, status) => {
    const limits = (pairs as number[][]).map(([limitCents, spentCents], i) => ({
      categoryId: i + 1,
      limitCents,
      spentCents,
    }));
    expect(budgetAdherence({ limits })).toMatchObject({ score: expectedScore, status });
  });

  // The score is the rate measured against the 20% target: 10% gives 50, 25% would give 125 and is
  // held at 100, and a negative rate is held at 0.
  it.each([
    // Nothing to measure yet (the first days of a month) is neutral, as for budgets and goals.
    ["no income", 0, 5000, 0, 50],
    ["a 25% rate", 100_000, 75_000, 0.25, 100],
    ["a 10% rate", 100_000, 90_000, 0.1, 50],
    ["spending above income", 100_000, 150_000, -0.5, 0],
  ])("savings with %s", (_label, incomeCents, expenseCents, rate, expectedScore) => {
    expect(
      savingsPart({ incomeCents, expenseCents, incomeCount: 1, expenseCount: 1 }),
    ).toMatchObject({ current_rate: rate, score: expectedScore });
  });

  // Reached goals lift the score only when no goal is active; otherwise it is the on-track share,
  // here 2 of 3.
  it.each([
    [{ active_goals: 0, on_track_goals: 0, completed_goals: 0, overdue_goals: 0 }, 50],
    [{ active_goals: 0, on_track_goals: 0, completed_goals: 2, overdue_goals: 0 }, 100],
    [{ active_goals: 3, on_track_goals: 2, completed_goals: 0, overdue_goals: 1 }, 67],
  ])("goal progress %j scores %d", (progress, expectedScore) => {
    expect(goalPart(progress).score).toBe(expectedScore);
  });

  // The last pair goes from -100 to -50: dividing by the absolute value makes a shrinking deficit
  // a positive change.
  it("measures change against the earlier figure", () => {
    expect([change(150, 100), change(50, 100), change(5, 0), change(-50, -100)]).toEqual([
      0.5,
      -0.5,
      null,
      0.5,
    ]);
  });
});

describe("buildInsights", () => {
  // Built to set off several insights at once: Food is over its limit, Transport is at 85%, Fun is
  // far below, 40% of the income is kept, and Food makes up 75% of the spending.
  const facts: InsightFacts = {
    range: { start: "2024-06-01", end: "2024-06-30" },
    today: "2024-06-10",
    totals: { incomeCents: 100_000, expenseCents: 60_000, incomeCount: 1, expenseCount: 3 },
    limits: [
      { categoryId: 1, name: "Food", color: "#F97316", limitCents: 30_000, spentCents: 45_000 },
      { categoryId: 2, name: "Transport", color: "#3B82F6", limitCents: 10_000, spentCents: 8_500 },
      { categoryId: 3, name: "Fun", color: "#8B5CF6", limitCents: 20_000, spentCents: 1_000 },
    ],
    spending: [
      { name: "Food", color: "#F97316", cents: 45_000 },
      { name: "Transport", color: "#3B82F6", cents: 8_500 },
    ],
  };

  // Priority sorts first, then type: the high alert precedes the high prediction, and the medium
  // ones run alert, prediction, positive.
  it("lists alerts, predictions and positives, most pressing first", () => {
    const list = buildInsights(facts);
    expect(list.map((i) => [i.id, i.type, i.priority])).toEqual([
      ["over-budget-1", "alert", "high"],
      // 545 spent in the limited categories in 10 of 30 days: 1,635 by the month's end,
      // above their 600 budget.
      ["projected-over-budget", "prediction", "high"],
      ["near-budget-2", "alert", "medium"],
      ["top-category", "prediction", "medium"],
      ["good-savings-rate", "positive", "medium"],
    ]);
    expect(list[0]).toMatchObject({
      category: { name: "Food", color: "#F97316" },
      current_value: 450,
      target_value: 300,
    });
    // The target is the budget the forecast is held against, not the forecast itself.
    expect(list[1]).toMatchObject({
      current_value: 545,
      target_value: 600,
      message:
        "At this pace your budgeted categories will reach about 1,635.00 by Jun 30, above your 600.00 budget.",
    });
  });

  it.each([
    [
      "limited categories within their budget",
      [facts.limits[2]],
      { current_value: 10, target_value: 200 },
      "At this pace your budgeted categories will reach about 30.00 by Jun 30, within your 200.00 budget.",
    ],
    [
      "no limit at all",
      [],
      { current_value: 600 },
      "At this pace you'll spend about 1,800.00 by Jun 30.",
    ],
    [
      "limits with nothing spent in them yet",
      [{ ...facts.limits[2], spentCents: 0 }],
      { current_value: 600 },
      "At this pace you'll spend about 1,800.00 by Jun 30.",
    ],
  ])("forecasts the spending with %s", (_label, limits, values, message) => {
    // The empty spending list keeps out the top-category insight, which is a prediction too and,
    // being of medium priority, would be found before the low forecast.
    const calm = buildInsights({ ...facts, limits, spending: [] });
    const forecast = calm.find((i) => i.type === "prediction");
    expect(forecast).toMatchObject({
      id: "projected-spending",
      priority: "low",
      ...values,
      message,
    });
    // toMatchObject lets extra properties pass, so the absence of a target needs its own check.
    if (!("target_value" in values)) expect(forecast).not.toHaveProperty("target_value");
  });

  // December 1 to January 15 is 46 days with 10 elapsed, so 10,000 spent becomes 46,000.
  it("writes a range end in another year with its year", () => {
    const [forecast] = buildInsights({
      ...facts,
      range: { start: "2024-12-01", end: "2025-01-15" },
      today: "2024-12-10",
      limits: [],
      spending: [],
      totals: { incomeCents: 0, expenseCents: 1_000_000, incomeCount: 0, expenseCount: 4 },
    }).filter((i) => i.type === "prediction");
    expect(forecast.message).toBe("At this pace you'll spend about 46,000.00 by Jan 15, 2025.");
  });

  // Today lies after the range, so no forecast is made, and a single spending category is not
  // enough for a top-category insight.
  it("praises a month kept within every limit and warns when spending passes income", () => {
    const within = buildInsights({
      ...facts,
      today: "2024-07-02",
      limits: [facts.limits[2]],
      spending: [facts.spending[0]],
      totals: { incomeCents: 10_000, expenseCents: 12_000, incomeCount: 1, expenseCount: 1 },
    });
    expect(within.map((i) => i.id)).toEqual(["spending-exceeds-income", "budgets-on-track"]);
  });
});
