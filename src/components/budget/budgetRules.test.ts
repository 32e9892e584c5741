/*
 * Pins down the pure rules behind the budget tab, with no rendering: editing a limit, percentages
 * and bars, alert wording, which sections appear, how limits meet categories, and which error text
 * wins. Most cases are tables whose rows sit on a boundary, such as equal to the limit, one unit
 * above, zero, or not a number. Small builders supply complete API objects, so a test names just
 * the fields it depends on.
 */
import type { BudgetCategoryLimit, BudgetSummary, Category } from "@/api";
import { ApiError } from "@/api/core/errors";
import { formatCurrency } from "@/lib/currency";

import {
  availableCategories,
  barFill,
  budgetErrorMessage,
  categoryColorOf,
  categoryOverBy,
  exceedsIncomeText,
  expenseCategoriesOf,
  failureText,
  keepDigits,
  limitAmountProblem,
  limitedCategories,
  overBudgetText,
  overviewFigures,
  planBudgetPage,
  readTypedAmount,
  roundPercent,
  roundSliderValue,
  sliderPosition,
  tint,
} from "./budgetRules";

/**
 * The text rules take a formatter as an argument, so the tests can fix the currency without a
 * hook.
 */
const php = (amount: number) => formatCurrency(amount, "PHP");

/**
 * Overrides are spread last and win. By default color_code is set and color is absent, so a test
 * that needs the other colour field must add it.
 */
const category = (id: number, extra: Partial<Category> = {}): Category => ({
  id,
  name: `Category ${id}`,
  type: "expense",
  icon: "cart",
  color_code: "#112233",
  user_id: null,
  ...extra,
});

/**
 * The limit's own id is ten times its category's id, so code that matches on the wrong one of the
 * two fails. The empty category_color stands for a limit that brings no colour.
 */
const limit = (
  categoryId: number,
  extra: Partial<BudgetCategoryLimit> = {},
): BudgetCategoryLimit => ({
  id: categoryId * 10,
  category_id: categoryId,
  category_name: `Category ${categoryId}`,
  category_color: "",
  limit_amount: 1000,
  spent_amount: 0,
  percentage_used: 0,
  ...extra,
});

/**
 * Describes a month with one limit and nothing overspent; tests override the field they are about.
 */
const summary = (extra: Partial<BudgetSummary> = {}): BudgetSummary => ({
  total_budget: 1000,
  total_spent: 0,
  categories_count: 1,
  over_budget_count: 0,
  ...extra,
});

describe("limit editor amounts", () => {
  // Values snap to the nearest hundred, with halves going up: 349 gives 300 and 350 gives 400.
  // Negative values and NaN end at 0. Since toBe tells 0 from -0, the -30 row also rules out the
  // -0 that Math.round(-0.3) * 100 would produce.
  it.each([
    [349, 300],
    [350, 400],
    [0, 0],
    [49, 0],
    [50, 100],
    [49_950, 50_000],
    [-30, 0],
    [-70, 0],
    [Number.NaN, 0],
  ])("the slider let go at %p gives %p", (released, amount) => {
    expect(roundSliderValue(released)).toBe(amount);
  });

  // The slider ends at 50,000 but the amount does not. A typed 75,000 just parks the thumb at the
  // end.
  it.each([
    [5000, 5000],
    [50_000, 50_000],
    [75_000, 50_000],
    [0, 0],
  ])("an amount of %p puts the slider at %p", (amount, position) => {
    expect(sliderPosition(amount)).toBe(position);
  });

  // Each character that is not a digit is dropped, the decimal point and minus sign included, so
  // "1,234.50" keeps 123450.
  it.each([
    ["12a3", "123"],
    ["1,234.50", "123450"],
    ["-500", "500"],
    ["₱ 7 0", "70"],
    ["", ""],
  ])("typing %p keeps %p", (text, kept) => {
    expect(keepDigits(text)).toBe(kept);
  });

  // An empty field counts as 0, leading zeros vanish and a fraction is cut off, not rounded.
  // 75,000 passes unchanged because the slider's end is no cap on typing.
  it.each([
    ["123", 123],
    ["", 0],
    ["0042", 42],
    ["1234.5", 1234],
    ["75000", 75_000],
  ])("leaving the field with %p sets the amount to %p", (text, amount) => {
    expect(readTypedAmount(text)).toBe(amount);
  });

  // null means the amount is accepted. Zero and negative amounts are refused with different
  // messages, and 1 is the smallest whole amount that passes.
  it.each([
    [-1, "Budget amount cannot be negative"],
    [0, "Budget amount must be greater than 0"],
    [1, null],
    [75_000, null],
  ])("an amount of %p is refused with %p", (amount, problem) => {
    expect(limitAmountProblem(amount)).toBe(problem);
  });
});

describe("percentages and bars", () => {
  // With a zero budget the percentage is 0, which avoids dividing by zero, and isOver stays false
  // although over holds the full 250.
  it.each([
    // spent, budget, percentage, over, red bar
    [0, 1000, 0, 0, false],
    [1500, 1000, 150, 500, true],
    [1000, 1000, 100, 0, false],
    [335, 1000, 33.5, 0, false],
    [250, 0, 0, 250, false],
    [0, 0, 0, 0, false],
  ])("overview with %p spent of %p", (spent, budget, percentage, over, isOver) => {
    expect(overviewFigures(spent, budget)).toEqual({ percentage, over, isOver });
  });

  // 57 / 200 * 100 comes out slightly below 28.5 in floating point, so a bare Math.round would
  // give 28. The rule has to absorb that error to reach 29.
  it.each([
    [33.5, 34],
    [33.3, 33],
    [99.5, 100],
    [(57 / 200) * 100, 29],
    [150, 150],
    [0, 0],
  ])("%p per cent is written as %p", (value, written) => {
    expect(roundPercent(value)).toBe(written);
  });

  // The fill is held between 0 and 100 without rounding. Infinity gives an empty bar, not a full
  // one, so the finite check must come before the clamp.
  it.each([
    [99.5, 99.5],
    [150, 100],
    [-5, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])("a bar at %p per cent is filled %p per cent", (percentage, fill) => {
    expect(barFill(percentage)).toBe(fill);
  });

  // The excess stops at 0: 400 of 1000 gives 0, not -600.
  it.each([
    [1200, 1000, 200],
    [1000, 1000, 0],
    [400, 1000, 0],
  ])("a category with %p spent of %p is over by %p", (spent, limitAmount, over) => {
    expect(categoryOverBy(spent, limitAmount)).toBe(over);
  });
});

describe("alert texts", () => {
  // Zero takes the plural, so the singular depends on the count being exactly 1.
  it.each([
    [1, "1 category over budget. Review your spending to stay on track."],
    [3, "3 categories over budget. Review your spending to stay on track."],
    [0, "0 categories over budget. Review your spending to stay on track."],
  ])("%p over budget reads %p", (count, text) => {
    expect(overBudgetText(count)).toBe(text);
  });

  it("the exceeds-income text names the budget, the difference and the income in that order", () => {
    expect(exceedsIncomeText(60_000, 50_000, php)).toBe(
      "Your total budget (₱60,000.00) is ₱10,000.00 more than your monthly income (₱50,000.00). " +
        "Consider adjusting your budget limits to match your income.",
    );
  });
});

describe("which pieces the page shows", () => {
  // A page with everything in order: budget 1,000 under income 30,000, one limit and two
  // categories still free. Each row below changes one aspect of it.
  const base = { summary: summary(), limitCount: 1, availableCount: 2, monthlyIncome: 30_000 };

  // Income 0 means not set: it brings up the prompt and holds back the exceeds-income alert,
  // although 1,000 is more than 0. The alert needs a budget strictly above the income, so 30,000
  // stays quiet and 30,001 shows it. Praise needs a summary with a budget above zero and no
  // category over.
  it.each([
    ["income not set", { monthlyIncome: 0 }, { showIncomePrompt: true, showExceedsIncome: false }],
    [
      "budget equal to income",
      { summary: summary({ total_budget: 30_000 }) },
      { showExceedsIncome: false },
    ],
    [
      "budget one unit above income",
      { summary: summary({ total_budget: 30_001 }) },
      { showExceedsIncome: true, showIncomePrompt: false },
    ],
    [
      "no summary (404)",
      { summary: undefined },
      { showOverview: false, overBudgetCount: 0, showOnTrack: false },
    ],
    [
      "a summary with a zero budget",
      { summary: summary({ total_budget: 0 }) },
      { showOverview: false, showOnTrack: false },
    ],
    [
      "two categories over",
      { summary: summary({ over_budget_count: 2 }) },
      { overBudgetCount: 2, showOnTrack: false },
    ],
    ["all within limits", {}, { overBudgetCount: 0, showOnTrack: true, showOverview: true }],
    [
      "no limit this month",
      { limitCount: 0, summary: undefined },
      { showLimits: false, showEmptyState: true, availableTitle: "Available Categories" },
    ],
    [
      "some with and some without",
      {},
      { showLimits: true, showEmptyState: false, availableTitle: "Add More Budget Limits" },
    ],
    ["every category limited", { availableCount: 0 }, { availableTitle: null }],
  ])("%s", (_name, change, expected) => {
    // The spread is shallow, so a row's summary replaces the whole base summary. toMatchObject
    // checks just the fields a row names.
    expect(planBudgetPage({ ...base, ...change })).toMatchObject(expected);
  });
});

describe("categories on the page", () => {
  const food = category(1, { name: "Food", icon: "fast-food", color: "#FF0000" });
  // Empty strings instead of missing fields, to exercise the fallbacks for icon and colour.
  const rent = category(2, { name: "Rent", icon: "", color: "", color_code: "" });
  const salary = category(10, { name: "Salary", type: "income" });

  it("keeps only expense categories, in their order", () => {
    // The input order 10, 2, 1 gives 2, 1: income is filtered out and nothing is sorted by id. An
    // undefined list, as before the data arrives, gives an empty one.
    expect(expenseCategoriesOf([salary, rent, food]).map((c) => c.id)).toEqual([2, 1]);
    expect(expenseCategoriesOf(undefined)).toEqual([]);
  });

  it("pairs limits with their categories and falls back for icon and colour", () => {
    const pairs = limitedCategories(
      [limit(1), limit(2, { category_color: "#00AA00" }), limit(99)],
      [food, rent],
    );
    // Food uses its own icon, and its color wins over color_code. Rent has neither icon nor
    // colour, so it gets the default icon and the limit's colour. Limit 99 matches no category and
    // falls back to the default icon and grey.
    expect(pairs.map(({ icon, color }) => [icon, color])).toEqual([
      ["fast-food", "#FF0000"],
      ["pricetag-outline", "#00AA00"],
      ["pricetag-outline", "#6B7280"],
    ]);
    // A limit whose category is not in the list is still returned, so callers must handle an
    // undefined category.
    expect(pairs[2].category).toBeUndefined();
  });

  // Matching uses category_id: limit(1) has id 10 but removes category 1.
  it("offers the expense categories without a limit, in their order", () => {
    expect(availableCategories([rent, food], [limit(1)]).map((c) => c.id)).toEqual([2]);
  });

  // The order is color, then color_code, then grey. An empty string counts as missing, so a check
  // for null or undefined alone would not be enough.
  it.each([
    [{ color: "#AA0000", color_code: "#00BB00" }, "#AA0000"],
    [{ color: "", color_code: "#00BB00" }, "#00BB00"],
    [{ color: "", color_code: "" }, "#6B7280"],
  ])("an available category with %p is drawn in %p", (colors, expected) => {
    expect(categoryColorOf(category(3, colors))).toBe(expected);
  });

  it("tints a colour at alpha 32", () => {
    expect(tint("#6B7280")).toBe("#6B728020");
  });
});

describe("failure texts", () => {
  // Its message is empty and the text sits in the response envelope, so reading message alone
  // would find nothing.
  const envelopeOnly = new ApiError("", 400, { success: false, error: "Limit too large" });

  // The error's own message comes first, then the envelope's text, then the caller's fallback;
  // undefined must not throw.
  it.each([
    [new Error("Network down"), "Network down"],
    [envelopeOnly, "Limit too large"],
    [{}, "Failed to save budget. Please try again."],
    [undefined, "Failed to save budget. Please try again."],
  ])("a save failing with %p says %p", (error, text) => {
    expect(failureText(error, "Failed to save budget. Please try again.")).toBe(text);
  });

  // A categories failure outranks a budgets failure: with both present the answer is "cats". An
  // error without text and no error at all give different messages, so {} must not be treated like
  // undefined.
  it.each([
    [
      "the categories failed",
      { error: new Error("budgets"), categoriesError: true, categoriesErrorObj: new Error("cats") },
      "cats",
    ],
    [
      "the categories failed without a text",
      { categoriesError: true, categoriesErrorObj: {} },
      "Failed to load expense categories",
    ],
    ["the budgets failed", { error: new Error("Server exploded") }, "Server exploded"],
    ["the budgets failed with an envelope", { error: envelopeOnly }, "Limit too large"],
    ["a bare error field", { error: { error: "Plain field" } }, "Plain field"],
    ["an error without text", { error: {} }, "Unable to load budget data"],
    ["nothing known", {}, "Unable to connect to server. Please check your internet connection."],
  ])("error view when %s", (_name, input, text) => {
    expect(budgetErrorMessage(input)).toBe(text);
  });
});
