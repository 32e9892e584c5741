/*
 * Checks the three steps behind the weekly chart: folding daily points into a Monday-to-Sunday
 * week, labelling values, and placing bars and grid levels. The fold tests use dates around a
 * year's end, so that the weekday and month arithmetic is exercised. The geometry tests pick sizes
 * that give round numbers, so each expected position can be worked out by hand. Missing or empty
 * input must give null in both the fold and the geometry.
 */
import { chartGeometry, foldWeek, formatValue, type WeeklyTrendPoint } from "./weeklyChart";

const point = (date: string, income = 0, expenses = 0) => ({ date, income, expenses });

describe("foldWeek", () => {
  // The last point sets the week: December 23 leads back to Monday the 21st, and only the seven
  // dates from there are looked up. The 9s of earlier days would show up in the result if one
  // leaked in.
  it("a Wednesday: Monday to Wednesday from the answer, the rest 0, last week dropped", () => {
    const week = foldWeek([
      point("2026-12-18", 9, 9), // Friday of the week before: beyond the last seven
      point("2026-12-19", 9, 9),
      point("2026-12-20", 9, 9), // Sunday before: among the last seven, dropped
      point("2026-12-21", 1, 2),
      point("2026-12-22", 3, 4),
      point("2026-12-23", 5, 6),
    ]);
    expect(week).toEqual([
      { day: "Mon", date: "2026-12-21", income: 1, expenses: 2 },
      { day: "Tue", date: "2026-12-22", income: 3, expenses: 4 },
      { day: "Wed", date: "2026-12-23", income: 5, expenses: 6 },
      { day: "Thu", date: "2026-12-24", income: 0, expenses: 0 },
      { day: "Fri", date: "2026-12-25", income: 0, expenses: 0 },
      { day: "Sat", date: "2026-12-26", income: 0, expenses: 0 },
      { day: "Sun", date: "2026-12-27", income: 0, expenses: 0 },
    ]);
  });

  it("a Sunday: the six days before it and that Sunday", () => {
    const days = ["21", "22", "23", "24", "25", "26", "27"].map((d, i) =>
      point(`2026-12-${d}`, i, 0),
    );
    const week = foldWeek(days);
    expect(week?.map((day) => [day.day, day.date, day.income])).toEqual([
      ["Mon", "2026-12-21", 0],
      ["Tue", "2026-12-22", 1],
      ["Wed", "2026-12-23", 2],
      ["Thu", "2026-12-24", 3],
      ["Fri", "2026-12-25", 4],
      ["Sat", "2026-12-26", 5],
      ["Sun", "2026-12-27", 6],
    ]);
  });

  // The last point, Friday January 1, belongs to the week that starts on December 28. Points are
  // stored by date in list order, so the second one for December 31 replaces the first and is not
  // added to it.
  it("a week across a month end, the later of two points of one day counting", () => {
    const week = foldWeek([
      point("2026-12-31", 1, 1),
      point("2026-12-31", 7, 8),
      point("2027-01-01", 2, 3),
    ]);
    expect(week?.[0].date).toBe("2026-12-28");
    expect(week?.[3]).toEqual({ day: "Thu", date: "2026-12-31", income: 7, expenses: 8 });
    expect(week?.[4]).toEqual({ day: "Fri", date: "2027-01-01", income: 2, expenses: 3 });
  });

  // The extra brackets make the empty array itself the argument; a bare [] would be a row without
  // arguments.
  it.each([[[]], [null], [undefined]])("no points (%p) give no week", (points) => {
    expect(foldWeek(points)).toBeNull();
  });
});

describe("formatValue", () => {
  // Halves round up at the tenth shown: 1150 / 100 + 0.5 is 12, hence "1.2K", while 1249 gives
  // 12.99, cut to 12 as well. 999,949 stays just below the point where the label would round up to
  // "1000.0K".
  it.each([
    [0, "0"],
    [0.5, "1"],
    [0.25, "0"],
    [0.75, "1"],
    [999.4, "999"],
    [999.5, "1000"],
    [1000, "1.0K"],
    [1150, "1.2K"],
    [1249, "1.2K"],
    [2500, "2.5K"],
    [7500, "7.5K"],
    [10000, "10.0K"],
    [999_949, "999.9K"],
    [1_000_000, "1.0M"],
    [1_250_000, "1.3M"],
    [12_340_000, "12.3M"],
  ])("%d is labelled %s", (value, label) => {
    expect(formatValue(value)).toBe(label);
  });
});

describe("chartGeometry", () => {
  const week = (values: [number, number][]): WeeklyTrendPoint[] =>
    values.map(([income, expenses], i) => ({
      day: ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"][i],
      income,
      expenses,
    }));

  // The scale's top never falls below 1, which avoids dividing by zero. The levels 1, 0.75, 0.5
  // and 0.25 then round to 1, 1, 1 and 0, and the bars sit on the base line at 140 - 30 = 110.
  it("all zero: no bar height, labels 1, 1, 1 and 0", () => {
    const geometry = chartGeometry(week(Array(7).fill([0, 0])), 345, 140);
    expect(geometry?.max).toBe(1);
    expect(geometry?.levels.map((level) => level.label)).toEqual(["1", "1", "1", "0"]);
    expect(geometry?.bars.every((bar) => bar.height === 0 && bar.y === 110)).toBe(true);
  });

  // Width 395 less the value column of 45 leaves 350, and height 140 less 10 and 30 leaves a plot
  // of 100. Half of the top value is thus 50 high and starts at 110 - 50 = 60.
  it("a top of 10,000: labels, grid levels and bar positions", () => {
    const geometry = chartGeometry(
      week([
        [10000, 5000],
        [0, 2500],
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
      ]),
      395,
      140,
    )!;
    expect(geometry.levels).toEqual([
      { value: 10000, label: "10.0K", y: 10 },
      { value: 7500, label: "7.5K", y: 35 },
      { value: 5000, label: "5.0K", y: 60 },
      { value: 2500, label: "2.5K", y: 85 },
    ]);
    expect(geometry.drawWidth).toBe(350);
    // slot 50, bar 15, gap 3; the first pair centred on 25
    const [income, expenses, , tuesdayExpenses] = geometry.bars;
    expect(income).toEqual({ kind: "income", x: 8.5, y: 10, width: 15, height: 100 });
    expect(expenses).toEqual({ kind: "expenses", x: 26.5, y: 60, width: 15, height: 50 });
    expect(tuesdayExpenses).toMatchObject({ x: 76.5, y: 85, height: 25 });
    expect(geometry.dayLabels).toEqual(["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"]);
  });

  // The top is 10, so the expense fills the plot of 100, while -5 is raised to 0 before scaling.
  it("a negative sum draws no bar", () => {
    const geometry = chartGeometry(week([[-5, 10]]), 145, 140)!;
    expect(geometry.bars[0].height).toBe(0);
    expect(geometry.bars[1].height).toBe(100);
  });

  it.each([[[]], [null]])("no data (%p) draws nothing", (data) => {
    expect(chartGeometry(data, 300, 140)).toBeNull();
  });
});
