/**
 * The budget screen's figures and choices, as plain functions: the limit editor's amount rules,
 * the cards' percentages and bars, the alerts' texts and which pieces the page shows.
 */
import type { BudgetCategoryLimit, BudgetSummary, Category } from "@/api";
import { roundHalfUp } from "@/lib/rounding";

export const SLIDER_MIN = 0;
export const SLIDER_MAX = 50_000;
export const SLIDER_STEP = 100;

export const DEFAULT_CATEGORY_ICON = "pricetag-outline";
export const DEFAULT_CATEGORY_COLOR = "#6B7280";

/** Where the slider lets go: the nearest multiple of 100 (a half rounds up), never below 0. */
export function roundSliderValue(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.max(0, roundHalfUp(value / SLIDER_STEP) * SLIDER_STEP);
}

/** The slider's position for an amount: the amount, resting at the right end above the range. */
export function sliderPosition(amount: number): number {
  return Math.min(Math.max(amount, SLIDER_MIN), SLIDER_MAX);
}

/** What the amount field keeps of a change: the digits 0 to 9 and nothing else. */
export function keepDigits(text: string): string {
  return text.replace(/[^0-9]/g, "");
}

/** The amount typed text stands for: its leading digits as a whole number, 0 when there are none. */
export function readTypedAmount(text: string): number {
  const digits = /^\d+/.exec(text);
  return digits ? Number.parseInt(digits[0], 10) : 0;
}

/** Why an amount cannot be saved, or null when it can. */
export function limitAmountProblem(amount: number): string | null {
  if (amount < 0) return "Budget amount cannot be negative";
  if (amount === 0) return "Budget amount must be greater than 0";
  return null;
}

/** A per cent figure as the cards write it: the nearest whole number, halves upwards. */
export const roundPercent = roundHalfUp;

/** How much of a bar is filled, in per cent of its width: 0 to 100. */
export function barFill(percentage: number): number {
  if (!Number.isFinite(percentage)) return 0;
  return Math.min(Math.max(percentage, 0), 100);
}

export interface OverviewFigures {
  percentage: number;
  over: number;
  isOver: boolean;
}

/** The month's overview: share of the budget spent and how far past it the spending went. */
export function overviewFigures(totalSpent: number, totalBudget: number): OverviewFigures {
  const percentage = totalBudget > 0 ? (totalSpent / totalBudget) * 100 : 0;
  const over = totalSpent > totalBudget ? totalSpent - totalBudget : 0;
  return { percentage, over, isOver: percentage > 100 };
}

/** One category's state: over its limit only when spending is above it, and by how much. */
export function categoryOverBy(spentAmount: number, limitAmount: number): number {
  return spentAmount > limitAmount ? spentAmount - limitAmount : 0;
}

/** "1 category" / "3 categories", then the alert's fixed ending. */
export function overBudgetText(count: number): string {
  const noun = count === 1 ? "category" : "categories";
  return `${count} ${noun} over budget. Review your spending to stay on track.`;
}

/** The body of the alert shown when the month's limits add up to more than the monthly income. */
export function exceedsIncomeText(
  totalBudget: number,
  monthlyIncome: number,
  format: (amount: number) => string,
): string {
  return (
    `Your total budget (${format(totalBudget)}) is ${format(totalBudget - monthlyIncome)} ` +
    `more than your monthly income (${format(monthlyIncome)}). ` +
    "Consider adjusting your budget limits to match your income."
  );
}

/** The colour with two hex digits of alpha appended: 32 of 255 for the icon discs. */
export function tint(color: string, alphaHex = "20"): string {
  return `${color}${alphaHex}`;
}

/** A category's colour as the budget items take it: `color`, else `color_code`, else grey. */
export function categoryColorOf(category: Category | undefined): string {
  return category?.color || category?.color_code || DEFAULT_CATEGORY_COLOR;
}

export interface LimitedCategory {
  limit: BudgetCategoryLimit;
  category: Category | undefined;
  icon: string;
  color: string;
}

/** Each limit in the backend's order, with the expense category it belongs to, if any. */
export function limitedCategories(
  limits: BudgetCategoryLimit[],
  expenseCategories: Category[],
): LimitedCategory[] {
  const byId = new Map(expenseCategories.map((c) => [c.id, c]));
  return limits.map((limit) => {
    const category = byId.get(limit.category_id);
    return {
      limit,
      category,
      icon: category?.icon || DEFAULT_CATEGORY_ICON,
      color: limit.category_color || categoryColorOf(category),
    };
  });
}

/** The expense categories, in their order, that have no limit this month. */
export function availableCategories(
  expenseCategories: Category[],
  limits: BudgetCategoryLimit[],
): Category[] {
  const limited = new Set(limits.map((l) => l.category_id));
  return expenseCategories.filter((c) => !limited.has(c.id));
}

/** The expense categories of a category list, in its order. */
export function expenseCategoriesOf(categories: Category[] | undefined): Category[] {
  return (categories ?? []).filter((c) => c.type === "expense");
}

export interface PagePlan {
  showIncomePrompt: boolean;
  showOverview: boolean;
  showExceedsIncome: boolean;
  showLimits: boolean;
  showEmptyState: boolean;
  /** The available section's title, or null when no category is left without a limit. */
  availableTitle: string | null;
  overBudgetCount: number;
  showOnTrack: boolean;
}

/** Which pieces the budget page shows, from the month's figures and the user's income. */
export function planBudgetPage(input: {
  summary: BudgetSummary | undefined;
  limitCount: number;
  availableCount: number;
  monthlyIncome: number;
}): PagePlan {
  const { summary, limitCount, availableCount, monthlyIncome } = input;
  const totalBudget = summary?.total_budget ?? 0;
  const hasLimits = limitCount > 0;
  const overBudgetCount = summary ? summary.over_budget_count : 0;
  return {
    showIncomePrompt: !(monthlyIncome > 0),
    showOverview: totalBudget > 0,
    showExceedsIncome: monthlyIncome > 0 && totalBudget > monthlyIncome,
    showLimits: hasLimits,
    showEmptyState: !hasLimits,
    availableTitle:
      availableCount > 0 ? (hasLimits ? "Add More Budget Limits" : "Available Categories") : null,
    overBudgetCount,
    showOnTrack: summary !== undefined && summary.over_budget_count === 0 && totalBudget > 0,
  };
}

interface WithResponse {
  message?: unknown;
  response?: { error?: unknown } | null;
  error?: unknown;
}

const textOf = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;

/** A failure's own message, else the `error` text of its response envelope, else the fallback. */
export function failureText(error: unknown, fallback: string): string {
  if (error && typeof error === "object") {
    const e = error as WithResponse;
    return textOf(e.message) ?? textOf(e.response?.error) ?? fallback;
  }
  return fallback;
}

/** The message of the budget screen's error view. */
export function budgetErrorMessage(input: {
  error?: unknown;
  categoriesError?: boolean;
  categoriesErrorObj?: unknown;
}): string {
  const { error, categoriesError, categoriesErrorObj } = input;
  if (categoriesError && categoriesErrorObj) {
    return failureText(categoriesErrorObj, "Failed to load expense categories");
  }
  if (error) {
    if (typeof error === "object") {
      const e = error as WithResponse;
      return (
        textOf(e.message) ??
        textOf(e.response?.error) ??
        textOf(e.error) ??
        "Unable to load budget data"
      );
    }
    return "Unable to load budget data";
  }
  return "Unable to connect to server. Please check your internet connection.";
}
