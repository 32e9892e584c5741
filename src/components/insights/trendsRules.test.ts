/*
 * Pins how a trends selection is turned into a request and a query key, how choosing a period or
 * cancelling changes it, and how dates and axis labels are written. The selection is plain data:
 * each step takes one and returns the next, so cases chain calls without any setup.
 */
import {
  buildQueryParams,
  canApplyRange,
  cancelRange,
  formatLabel,
  getAxisLabels,
  getDateRangeLabel,
  INITIAL_SELECTION,
  isRangeReversed,
  selectPeriod,
  trendsQueryKey,
  type TrendsSelection,
} from "./trendsRules";

/**
 * Weekly differs from the initial daily grouping, so a case can tell whether the grouping was
 * carried through.
 */
const custom = (startDay: string | null, endDay: string | null): TrendsSelection => ({
  period: "custom",
  granularity: "weekly",
  startDay,
  endDay,
});

describe("buildQueryParams and the key", () => {
  // A custom request carries its two days and no period; a preset carries a period and no days.
  // Either missing day gives null instead of a half-open range.
  it.each([
    [INITIAL_SELECTION, { period: "daily", granularity: "daily" }],
    [selectPeriod(INITIAL_SELECTION, "monthly"), { period: "monthly", granularity: "monthly" }],
    [
      custom("2026-12-01", "2026-12-17"),
      { start_date: "2026-12-01", end_date: "2026-12-17", granularity: "weekly" },
    ],
    [custom("2026-12-01", null), null],
    [custom(null, "2026-12-17"), null],
  ])("%p asks for %p", (selection, params) => {
    expect(buildQueryParams(selection)).toEqual(params);
  });

  // Unset days stay in the key as null, so it has five parts for presets and custom ranges alike.
  it("keys by period, grouping and both days", () => {
    expect(trendsQueryKey(INITIAL_SELECTION)).toEqual([
      "savings-trends",
      "daily",
      "daily",
      null,
      null,
    ]);
    expect(trendsQueryKey(custom("2026-12-01", "2026-12-02"))).toEqual([
      "savings-trends",
      "custom",
      "weekly",
      "2026-12-01",
      "2026-12-02",
    ]);
  });
});

describe("choosing periods and ranges", () => {
  // Going to custom changes only the period, so the weekly grouping chosen before it survives.
  it("a preset clears the range and takes its own grouping; custom keeps it", () => {
    const chosen = custom("2026-12-01", "2026-12-02");
    expect(selectPeriod(chosen, "weekly")).toEqual({
      period: "weekly",
      granularity: "weekly",
      startDay: null,
      endDay: null,
    });
    expect(selectPeriod(selectPeriod(INITIAL_SELECTION, "weekly"), "custom")).toEqual({
      period: "custom",
      granularity: "weekly",
      startDay: null,
      endDay: null,
    });
  });

  it("Cancel goes back to Daily only while a day is missing, keeping grouping and day", () => {
    expect(cancelRange(custom("2026-12-01", null))).toEqual({
      ...custom("2026-12-01", null),
      period: "daily",
    });
    expect(cancelRange(custom("2026-12-01", "2026-12-05"))).toEqual(
      custom("2026-12-01", "2026-12-05"),
    );
  });

  // Days are compared as strings. That matches calendar order because year, month and day have
  // fixed widths, largest unit first: "2025-12-31" sorts before "2026-01-01". With a day missing
  // both answers are false, so a disabled Apply does not imply a reversed range.
  it.each([
    [null, null, false, false],
    ["2026-12-01", null, false, false],
    ["2026-12-05", "2026-12-05", true, false],
    ["2026-12-01", "2026-12-05", true, false],
    ["2026-12-06", "2026-12-05", false, true],
    ["2025-12-31", "2026-01-01", true, false],
  ])("start %p, end %p: apply %p, reversed %p", (start, end, apply, reversed) => {
    expect(canApplyRange({ startDay: start, endDay: end })).toBe(apply);
    expect(isRangeReversed({ startDay: start, endDay: end })).toBe(reversed);
  });

  it("writes the range in US English", () => {
    expect(getDateRangeLabel("2026-12-01", "2026-12-17")).toBe("Dec 1, 2026 - Dec 17, 2026");
  });
});

describe("axis labels", () => {
  const points = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `P${i + 1}` }));

  // Above three points the middle index is half the count, rounded down. Six points give index 3,
  // which is P4 as the labels count from 1; an even count thus takes the later of its two middle
  // points.
  it.each([
    [0, []],
    [1, ["P1"]],
    [3, ["P1", "P2", "P3"]],
    [4, ["P1", "P3", "P4"]],
    [5, ["P1", "P3", "P5"]],
    [6, ["P1", "P4", "P6"]],
  ])("%p points label %p", (n, labels) => {
    expect(getAxisLabels(points(n))).toEqual(labels);
  });

  // The text is cut at the first comma before "Week " is shortened, so "Week 3, Dec 2026" passes
  // through "Week 3" to "W3".
  it.each([
    ["Week 3, Dec 2026", "W3"],
    ["Dec 17, 2026", "Dec 17"],
    ["Dec 2026", "Dec 2026"],
    ["Week 12", "W12"],
  ])("%p shortens to %p", (label, short) => {
    expect(formatLabel(label)).toBe(short);
  });
});
