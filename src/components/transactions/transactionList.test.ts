/*
 * Checks the transactions list's pure functions, from grouping by day to captions, filters and
 * route parameters. Most cases are table rows that feed literal inputs to a function and compare
 * the whole result. Small builders supply transactions and categories, and one fixed category list
 * serves the filter and category tests. One suite changes the process time zone, since a day must
 * read the same wherever the list is shown. The filter table runs one selection through the
 * request, the count and the summary together, so the three have to agree.
 */
import type { Category, Transaction } from "@/api";

import {
  activeFilterCount,
  availableMonths,
  buildTransactionFilter,
  categoriesForType,
  filterSummary,
  formatDayHeading,
  formatLongDate,
  formatPeriodLabel,
  groupByDay,
  monthRange,
  parseTransactionIdParam,
  signedAmount,
  transactionCountLabel,
  transactionDay,
  type FilterSelection,
} from "./transactionList";

/**
 * The counter runs on through the whole file, so two transactions with equal contents still differ
 * by id and toEqual notices when their order is swapped.
 */
let nextId = 1;
/**
 * Amounts are passed signed, as a test needs them, because the functions take income or expense
 * from the type and not from the sign. The cast lets this literal stand in for a full Transaction.
 */
const tx = (transaction_date: string, type: string, amount: number): Transaction =>
  ({
    id: nextId++,
    amount,
    description: `${type} ${amount}`,
    transaction_date,
    type,
    category_id: null,
    currency: "PHP",
    created_at: "",
  }) as Transaction;

const category = (id: number, name: string, type: "income" | "expense"): Category => ({
  id,
  name,
  type,
  icon: "",
  user_id: null,
});

const CATEGORIES = [
  category(1, "Food & Drinks", "expense"),
  category(7, "Salary", "income"),
  category(3, "Shopping", "expense"),
  category(11, "Freelance", "income"),
];

describe("day groups", () => {
  // The input mixes the days on purpose: March 4 comes first in the list but second in the result,
  // while a still precedes c within that day.
  it("groups by day, newest day first, keeping the list's order within a day", () => {
    const a = tx("2024-03-04", "expense", -10);
    const b = tx("2024-03-05", "income", 100);
    const c = tx("2024-03-04", "income", 5);
    const d = tx("2024-02-28", "expense", -1);
    const e = tx("2024-03-05", "expense", -30.25);
    const groups = groupByDay([a, b, c, d, e]);
    expect(groups.map((group) => group.day)).toEqual(["2024-03-05", "2024-03-04", "2024-02-28"]);
    expect(groups[0].transactions).toEqual([b, e]);
    expect(groups[1].transactions).toEqual([a, c]);
  });

  // The figures are compared exactly, which works because the sums run in whole cents: 0.1 and 0.2
  // become 10 and 20, and 30 / 100 is 0.3, where adding the fractions directly gives
  // 0.30000000000000004. Signs drop out before adding, so an income of -50 adds 50.
  it.each([
    [
      "income and expense",
      [tx("2024-03-05", "income", 100), tx("2024-03-05", "expense", -30.25)],
      100,
      30.25,
      69.75,
    ],
    [
      "more spent than earned",
      [tx("2024-03-05", "expense", -80), tx("2024-03-05", "income", 20)],
      20,
      80,
      -60,
    ],
    [
      "income equal to expenses",
      [tx("2024-03-05", "income", 50), tx("2024-03-05", "expense", -50)],
      50,
      50,
      0,
    ],
    ["a negative income counts by its size", [tx("2024-03-05", "income", -50)], 50, 0, 50],
    [
      "cents add up exactly",
      [tx("2024-03-05", "expense", -0.1), tx("2024-03-05", "expense", -0.2)],
      0,
      0.3,
      -0.3,
    ],
    [
      "another type is listed but not counted",
      [tx("2024-03-05", "transfer", -40), tx("2024-03-05", "income", 10)],
      10,
      0,
      10,
    ],
  ])("totals: %s", (_name, list, income, expenses, net) => {
    // Each row keeps to a single day, so the first group must hold the whole list, including a
    // transfer that enters neither total.
    const [group] = groupByDay(list);
    expect(group.transactions).toHaveLength(list.length);
    expect({ income: group.income, expenses: group.expenses, net: group.net }).toEqual({
      income,
      expenses,
      net,
    });
  });

  it("an empty list has no groups", () => {
    expect(groupByDay([])).toEqual([]);
  });

  // A text with a time counts by its UTC date: 23:30 at -05:00 is 04:30 UTC on March 6, and 00:30
  // at +08:00 is 16:30 UTC on March 4. A bare date is returned unchanged.
  it.each([
    ["2024-03-05", "2024-03-05"],
    ["2024-03-05T00:00:00Z", "2024-03-05"],
    ["2024-03-05T23:30:00-05:00", "2024-03-06"],
    ["2024-03-05T00:30:00+08:00", "2024-03-04"],
  ])("the day of %s is %s", (text, day) => {
    expect(transactionDay(text)).toBe(day);
  });

  it.each([
    ["2024-03-05", "Tue, Mar 5"],
    ["2026-12-28", "Mon, Dec 28"],
    ["2025-01-01", "Wed, Jan 1"],
  ])("heading of %s is %s", (day, heading) => {
    expect(formatDayHeading(day)).toBe(heading);
  });

  it.each([
    ["2024-03-05", "March 5, 2024"],
    ["2026-12-31", "December 31, 2026"],
  ])("long date of %s is %s", (day, text) => {
    expect(formatLongDate(day)).toBe(text);
  });

  it.each([
    [0, "0 transactions"],
    [1, "1 transaction"],
    [2, "2 transactions"],
    [21, "21 transactions"],
  ])("%i reads %s", (count, label) => {
    expect(transactionCountLabel(count)).toBe(label);
  });

  // The type alone picks the sign, so a negative income still reads "+" and a transfer reads "-".
  it.each([
    ["income", 50, "+$50.00"],
    ["income", -50, "+$50.00"],
    ["expense", -50, "-$50.00"],
    ["expense", 50, "-$50.00"],
    ["transfer", 5, "-$5.00"],
  ])("a %s of %d reads %s", (type, amount, text) => {
    // The formatter passed in receives the absolute amount; a minus sign from the amount itself
    // would otherwise appear beside the one from the type.
    expect(signedAmount(type, amount, (value) => `$${value.toFixed(2)}`)).toBe(text);
  });
});

describe("day headings west and east of Greenwich", () => {
  const originalTZ = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTZ;
  });

  // Node reads TZ again after a change, so the same list can be read in several zones.
  it.each(["America/Los_Angeles", "Pacific/Honolulu", "Asia/Manila", "Pacific/Kiritimati"])(
    "a transaction of March 5 stays on March 5 in %s",
    (zone) => {
      // The zone must be set before the calls below, as they read local date parts. In Los
      // Angeles, midnight UTC of March 5 is still 16:00 on March 4, so a date text parsed as UTC
      // would show the wrong heading there.
      process.env.TZ = zone;
      const [group] = groupByDay([tx("2024-03-05", "expense", -1)]);
      expect(group.day).toBe("2024-03-05");
      expect(formatDayHeading(group.day)).toBe("Tue, Mar 5");
      expect(formatLongDate("2024-03-05")).toBe("March 5, 2024");
      // The first of the month is the telling case: a shift of one day back would turn March into
      // "2024-02".
      expect(availableMonths([tx("2024-03-01", "expense", -1)])).toEqual(["2024-03"]);
    },
  );
});

describe("filters", () => {
  // February covers the century rule: 2000 is divisible by 400 and has 29 days, 1900 is not and
  // has 28. A chosen month reaches the request as two dates and without a period.
  it.each([
    ["2024-02", "2024-02-01", "2024-02-29"],
    ["2023-02", "2023-02-01", "2023-02-28"],
    ["2000-02", "2000-02-01", "2000-02-29"],
    ["1900-02", "1900-02-01", "1900-02-28"],
    ["2026-11", "2026-11-01", "2026-11-30"],
    ["2026-12", "2026-12-01", "2026-12-31"],
    ["2026-01", "2026-01-01", "2026-01-31"],
  ])("the month %s runs from %s to %s", (month, start_date, end_date) => {
    expect(monthRange(month)).toEqual({ start_date, end_date });
    expect(buildTransactionFilter({ type: "all", categoryId: null, period: month })).toEqual({
      start_date,
      end_date,
    });
  });

  // "2026-13" has the right shape but fails the check for 1 to 12; "2026-1" lacks the second
  // digit. For "week" the null matters, since it makes buildTransactionFilter send the text as a
  // period.
  it.each([["2026-13"], ["2026-1"], ["week"]])("%s is not a month", (text) => {
    expect(monthRange(text)).toBeNull();
  });

  // After the name, each row gives the selection, the request, the number of active filters and
  // the summary. Category 99 is still sent and counted, giving 2, but has no name to show, so the
  // summary is "Today" alone.
  it.each<[string, FilterSelection, object, number, string]>([
    ["nothing chosen", { type: "all", categoryId: null, period: "all" }, {}, 0, ""],
    [
      "income, a category and this week",
      { type: "income", categoryId: 7, period: "week" },
      { type: "income", category_id: 7, period: "week" },
      3,
      "Income • Salary • This Week",
    ],
    [
      "expenses only",
      { type: "expense", categoryId: null, period: "all" },
      { type: "expense" },
      1,
      "Expenses",
    ],
    [
      "a month",
      { type: "all", categoryId: null, period: "2024-03" },
      { start_date: "2024-03-01", end_date: "2024-03-31" },
      1,
      "Mar 2024",
    ],
    [
      "a category the list does not hold",
      { type: "all", categoryId: 99, period: "today" },
      { category_id: 99, period: "today" },
      2,
      "Today",
    ],
  ])("%s", (_name, selection, filter, count, summary) => {
    expect(buildTransactionFilter(selection)).toEqual(filter);
    expect(activeFilterCount(selection)).toBe(count);
    expect(filterSummary(selection, CATEGORIES)).toBe(summary);
  });

  it("a summary without categories leaves the name out", () => {
    expect(filterSummary({ type: "income", categoryId: 7, period: "year" }, undefined)).toBe(
      "Income • This Year",
    );
  });

  it.each([
    ["all", "All Time"],
    ["today", "Today"],
    ["week", "This Week"],
    ["month", "This Month"],
    ["year", "This Year"],
    ["2024-03", "Mar 2024"],
    ["2026-12", "Dec 2026"],
  ])("period %s reads %s", (period, label) => {
    expect(formatPeriodLabel(period)).toBe(label);
  });

  // March occurs twice and is offered once. Sorting the months as text gives calendar order
  // because year and month have a fixed width.
  it("offers the distinct months of all transactions, newest first", () => {
    const list = [
      tx("2024-03-05", "expense", -1),
      tx("2023-12-31", "expense", -1),
      tx("2024-03-01", "income", 1),
      tx("2024-01-15", "expense", -1),
      tx("2024-12-01", "expense", -1),
    ];
    expect(availableMonths(list)).toEqual(["2024-12", "2024-03", "2024-01", "2023-12"]);
    expect(availableMonths([])).toEqual([]);
  });

  it.each([
    ["all", ["Food & Drinks", "Salary", "Shopping", "Freelance"]],
    ["expense", ["Food & Drinks", "Shopping"]],
    ["income", ["Salary", "Freelance"]],
  ] as const)("type %s offers these categories", (type, names) => {
    expect(categoriesForType(CATEGORIES, type).map((entry) => entry.name)).toEqual(names);
  });

  // The pattern admits digits only, which rules out "4.5" and "-3" before any conversion. Of a
  // repeated parameter the first value counts, so "7" wins over "8".
  it.each([
    ["42", 42],
    [["7", "8"], 7],
    [undefined, null],
    ["", null],
    ["abc", null],
    ["4.5", null],
    ["-3", null],
  ] as const)("route parameter %p reads %p", (value, id) => {
    // The cast is needed because "as const" makes the array row a readonly tuple, which does not
    // fit string[].
    expect(parseTransactionIdParam(value as string | string[] | undefined)).toBe(id);
  });
});
