/**
 * The figures behind the insights screen: financial health, the spending
 * overview, the category breakdown and the insight list, each computed from
 * the user's rows for a period or an explicit date range.
 */
import type { Database } from "better-sqlite3";
import { limitsInRange, spendingByCategory, totalsIn, type Totals } from "./budgets";
import {
  addDays,
  addMonths,
  dayInText,
  daysBetween,
  isPeriod,
  monthEnd,
  periodRange,
  PERIODS,
  type DateRange,
  type Period,
} from "./dates";
import { goalProgress, goalRows } from "./goals";
import { formatAmount, fromCents } from "./money";
import { fraction, score } from "./ratios";
import { listCategories } from "./records";
import { InputError, queryDate, queryText, type Query } from "./validation";

/** The longest explicit range the analytics answer for. */
export const MAX_RANGE_DAYS = 3660;
/** The savings rate that earns the full savings score. */
export const TARGET_SAVINGS_RATE = 0.2;
/** A category at this share of its limit draws a warning. */
export const WARN_BUDGET_SHARE = 0.8;
/** The score of a health part with nothing to measure. */
export const NEUTRAL_SCORE = 50;

/**
 * The period is more than a label: previousRange uses it to choose between a calendar step and a
 * step by length.
 */
export interface AnalyticsRange extends DateRange {
  /** The period word, or "custom" for explicit dates. */
  period: Period | "custom";
}

/** `start_date` with `end_date`, else `period` (default "month"), around today. */
export function readRange(query: Query, today: string): AnalyticsRange {
  const start = queryDate(query, "start_date");
  const end = queryDate(query, "end_date");
  // A single date is enough to leave the period path, so a lone date is refused instead of being
  // silently ignored. With both dates present the period is not read at all, not even to check it.
  if (start !== undefined || end !== undefined) {
    if (start === undefined || end === undefined) {
      throw new InputError("start_date and end_date must be given together");
    }
    // Dates are YYYY-MM-DD text, so comparing them as strings orders them by time.
    if (start > end) throw new InputError("start_date must not be after end_date");
    // daysBetween leaves one end out of the count. A difference of 3659 is a range of 3660 days,
    // the longest allowed, hence >= and not >.
    if (daysBetween(start, end) >= MAX_RANGE_DAYS) {
      throw new InputError(`The date range must be at most ${MAX_RANGE_DAYS} days`);
    }
    return { start, end, period: "custom" };
  }
  const period = queryText(query, "period") ?? "month";
  if (!isPeriod(period)) throw new InputError(`period must be one of: ${PERIODS.join(", ")}`);
  return { ...periodRange(period, today), period };
}

/** The range of the same length just before (the previous calendar month, week, year or day). */
export function previousRange(range: AnalyticsRange): AnalyticsRange {
  // Months differ in length, so the start moves by a calendar month and the end is looked up
  // afresh. March 2024 gives February 1 to 29; going back 31 days would have started on January
  // 30.
  if (range.period === "month") {
    const start = addMonths(range.start, -1, 1);
    return { start, end: monthEnd(start), period: "month" };
  }
  // Leap years rule out a step by length here: 366 days before 2024-01-01 is 2022-12-31.
  if (range.period === "year") {
    const y = Number(range.start.slice(0, 4)) - 1;
    return { start: `${y}-01-01`, end: `${y}-12-31`, period: "year" };
  }
  // Both ends belong to the range, hence the + 1. For March 1 to 10 the length is 10, giving
  // February 20 to 29, which ends the day before the range starts, with no gap or overlap.
  const length = daysBetween(range.start, range.end) + 1;
  return {
    start: addDays(range.start, -length),
    end: addDays(range.start, -1),
    period: range.period,
  };
}

// ---------------------------------------------------------------- health

export interface BudgetFacts {
  /** Per limited category: limit and spent cents. */
  limits: { categoryId: number; limitCents: number; spentCents: number }[];
}

/**
 * Starts from the limits, not from the spending: a limited category without spending is kept with
 * 0 spent, and spending in a category without a limit is left out. Both budgetAdherence and
 * periodFigures build on this.
 */
export function budgetFacts(db: Database, userId: string, range: DateRange): BudgetFacts {
  const limits = limitsInRange(db, userId, range);
  // Without limits the spending could not be matched to anything, so its query is skipped.
  if (limits.size === 0) return { limits: [] };
  const spent = spendingByCategory(db, userId, range);
  return {
    limits: [...limits.entries()].map(([categoryId, limitCents]) => ({
      categoryId,
      limitCents,
      spentCents: spent.get(categoryId)?.cents ?? 0,
    })),
  };
}

export interface HealthPart {
  score: number;
  description: string;
}

export interface FinancialHealth {
  overall_score: number;
  period: string;
  start_date: string;
  end_date: string;
  breakdown: {
    budget_adherence: HealthPart & {
      status: string;
      categories_with_budget: number;
      categories_over_budget: number;
    };
    savings_rate: HealthPart & { current_rate: number; target_rate: number };
    goal_progress: HealthPart & {
      active_goals: number;
      on_track_goals: number;
      completed_goals: number;
    };
  };
}

/** Budget part: the share of limited categories kept within their limit. */
export function budgetAdherence(
  facts: BudgetFacts,
): FinancialHealth["breakdown"]["budget_adherence"] {
  // The early return for no limits also keeps the division by count below from ever meeting 0.
  const count = facts.limits.length;
  if (count === 0) {
    return {
      score: NEUTRAL_SCORE,
      status: "none",
      description: "Set monthly limits for your categories to track your budget.",
      categories_with_budget: 0,
      categories_over_budget: 0,
    };
  }
  // Strictly above: spending that equals the limit is still within it.
  const over = facts.limits.filter((l) => l.spentCents > l.limitCents).length;
  // Each category weighs the same, whatever its limit and however far over it is. One of three
  // over gives 66.67, scored as 67.
  const value = score((100 * (count - over)) / count);
  const budget = facts.limits.reduce((s, l) => s + l.limitCents, 0);
  const spent = facts.limits.reduce((s, l) => s + l.spentCents, 0);
  let status: string;
  // With nothing over, the pooled spending decides: limits of 1000 and 1000 with 900 and 1000
  // spent make 1900, above 80% of 2000, so "good". With something over, only the score counts, and
  // exactly half kept is still "fair".
  if (over === 0) status = spent <= budget * WARN_BUDGET_SHARE ? "excellent" : "good";
  else status = value >= 50 ? "fair" : "poor";
  const description =
    over === 0
      ? `All ${count} budgeted ${count === 1 ? "category is" : "categories are"} within their limits.`
      : `${over} of ${count} budgeted ${count === 1 ? "category is" : "categories are"} over their limits.`;
  return {
    score: value,
    status,
    description,
    categories_with_budget: count,
    categories_over_budget: over,
  };
}

/**
 * Savings part: what is kept of the income; a rate of 20 % or more scores 100. Without
 * income there is nothing to measure yet (the first days of a month), which is neutral,
 * as it is for budgets and goals.
 */
export function savingsPart(totals: Totals): FinancialHealth["breakdown"]["savings_rate"] {
  const rate = fraction(totals.incomeCents - totals.expenseCents, totals.incomeCents);
  // Spending without income lands here too and stays neutral with a rate of 0, instead of counting
  // as overspending.
  if (totals.incomeCents <= 0) {
    return {
      score: NEUTRAL_SCORE,
      current_rate: 0,
      target_rate: TARGET_SAVINGS_RATE,
      description: "No income recorded in this period yet.",
    };
  }
  // Linear up to the target: a rate of 0.1 scores 50. The score helper keeps the result between 0
  // and 100, so 0.25 doesn't give 125 and a negative rate gives 0, while current_rate keeps its
  // real value.
  return {
    score: score((rate / TARGET_SAVINGS_RATE) * 100),
    current_rate: rate,
    target_rate: TARGET_SAVINGS_RATE,
    description:
      rate >= TARGET_SAVINGS_RATE
        ? `You kept ${Math.round(rate * 100)}% of your income. Great work!`
        : rate >= 0
          ? `You kept ${Math.round(rate * 100)}% of your income. Aim for 20%.`
          : "You spent more than you earned in this period.",
  };
}

/**
 * Scores the share of active goals that are on track. Completed goals are reported but don't raise
 * that share: one active goal that is off track scores 0 however many others are reached.
 */
export function goalPart(
  progress: ReturnType<typeof goalProgress>,
): FinancialHealth["breakdown"]["goal_progress"] {
  const { active_goals: active, on_track_goals: onTrack, completed_goals: completed } = progress;
  // Covers two situations, told apart by the completed count: every goal reached scores 100, no
  // goals at all is neutral. It also keeps the division below from meeting 0.
  if (active === 0) {
    return {
      score: completed > 0 ? 100 : NEUTRAL_SCORE,
      active_goals: 0,
      on_track_goals: 0,
      completed_goals: completed,
      description:
        completed > 0
          ? "Every goal you set is reached."
          : "Create a savings goal to track your progress.",
    };
  }
  return {
    score: score((100 * onTrack) / active),
    active_goals: active,
    on_track_goals: onTrack,
    completed_goals: completed,
    description: `${onTrack} of ${active} active ${active === 1 ? "goal is" : "goals are"} on track.`,
  };
}

/** Whether the user has recorded any transaction at all (one indexed row, not a count). */
export function hasAnyTransaction(db: Database, userId: string): boolean {
  // get answers undefined when no row matches, so the comparison is the whole test.
  return (
    db.prepare("SELECT 1 FROM transactions WHERE user_id = ? LIMIT 1").get(userId) !== undefined
  );
}

/** What a user without a single transaction gets: no score to show yet. */
export interface NoHealthYet {
  period: string;
  start_date: string;
  end_date: string;
  /**
   * FinancialHealth has no such field, so its presence tells a caller which of the two answers it
   * got.
   */
  has_data: false;
}

/**
 * Averages the three parts with equal weight. Budget and savings follow the range, but the goals
 * are taken as they stand today, so that part is the same whichever period is asked for.
 */
export function financialHealth(
  db: Database,
  userId: string,
  range: AnalyticsRange,
  today: string,
): FinancialHealth | NoHealthYet {
  // Without any transaction there is nothing to score; a made-up 33 would read as a verdict.
  if (!hasAnyTransaction(db, userId)) {
    return { period: range.period, start_date: range.start, end_date: range.end, has_data: false };
  }
  const budget = budgetAdherence(budgetFacts(db, userId, range));
  const savings = savingsPart(totalsIn(db, userId, range));
  const goals = goalPart(goalProgress(goalRows(db, userId), today));
  // The parts are already rounded when they are averaged: 50, 100 and 67 add up to 217 and give
  // 72.
  return {
    overall_score: score((budget.score + savings.score + goals.score) / 3),
    period: range.period,
    start_date: range.start,
    end_date: range.end,
    breakdown: { budget_adherence: budget, savings_rate: savings, goal_progress: goals },
  };
}

// ---------------------------------------------------------------- overview

export interface PeriodFigures {
  start_date: string;
  end_date: string;
  total_income: number;
  /**
   * The spending held against `total_budget`: that of the limited categories, as the budget
   * summary counts it; all the spending when the range has no limit.
   */
  total_expenses: number;
  total_budget: number;
  /** Everything spent in the range, in every category (what the savings come from). */
  all_expenses: number;
  savings_amount: number;
  savings_rate: number;
  transaction_count: number;
}

/**
 * Draws on two sets of figures: totals over every category, and the limited categories alone.
 * Savings and the transaction count come from the first, the budget from the second, so
 * total_income less total_expenses need not equal savings_amount.
 */
export function periodFigures(db: Database, userId: string, range: DateRange): PeriodFigures {
  const totals = totalsIn(db, userId, range);
  const { limits } = budgetFacts(db, userId, range);
  const budgetCents = limits.reduce((s, l) => s + l.limitCents, 0);
  const budgetedCents = limits.reduce((s, l) => s + l.spentCents, 0);
  const saved = totals.incomeCents - totals.expenseCents;
  // With 600 spent in all and 450 of it in limited categories, total_expenses is 450 and
  // all_expenses 600. Without limits both are 600.
  return {
    start_date: range.start,
    end_date: range.end,
    total_income: fromCents(totals.incomeCents),
    total_expenses: fromCents(limits.length > 0 ? budgetedCents : totals.expenseCents),
    total_budget: fromCents(budgetCents),
    all_expenses: fromCents(totals.expenseCents),
    savings_amount: fromCents(saved),
    savings_rate: fraction(saved, totals.incomeCents),
    transaction_count: totals.incomeCount + totals.expenseCount,
  };
}

/** The change from `before` to `now` as a fraction of `before`; null when before is 0. */
export function change(now: number, before: number): number | null {
  // No fraction of 0 exists; null lets the caller tell "nothing to compare with" from "no change",
  // which is 0.
  if (before === 0) return null;
  // Dividing by the absolute value keeps the sign meaningful when the earlier figure is negative,
  // as savings can be: -100 to -50 is +0.5. The result is rounded to four decimals.
  return Math.round(((now - before) / Math.abs(before)) * 10_000) / 10_000;
}

/**
 * Answers in one of three shapes: has_data false for a user without transactions, the current
 * figures alone, or both periods with their changes. Only the first carries has_data.
 */
export function spendingOverview(
  db: Database,
  userId: string,
  range: AnalyticsRange,
  compare: boolean,
) {
  // A user without any transaction has no overview yet (not a month of zeros).
  if (!hasAnyTransaction(db, userId)) return { period: range.period, has_data: false };
  const current = periodFigures(db, userId, range);
  if (!compare) return { period: range.period, current_period: current };
  // The earlier period may well be empty; its figures are then 0 and the changes come out as null.
  const prev = periodFigures(db, userId, previousRange(range));
  return {
    period: range.period,
    current_period: current,
    previous_period: prev,
    comparison: {
      income_change: change(current.total_income, prev.total_income),
      // All the spending on both sides: the budgeted share may cover other categories each time.
      expenses_change: change(current.all_expenses, prev.all_expenses),
      savings_change: change(current.savings_amount, prev.savings_amount),
    },
  };
}

// ---------------------------------------------------------------- breakdown

export const UNCATEGORIZED = { name: "Uncategorized", color: "#6B7280" } as const;

export interface BreakdownEntry {
  /**
   * Null groups the transactions that have no category.
   */
  category_id: number | null;
  category_name: string;
  category_color: string;
  category_icon: string | null;
  amount: number;
  percentage: number;
  transaction_count: number;
  /**
   * Both budget fields are left out, not set to 0, when the category has no limit or the breakdown
   * is of income.
   */
  budget_limit?: number;
  budget_used?: number;
}

export function categoryBreakdown(
  db: Database,
  userId: string,
  range: AnalyticsRange,
  type: "income" | "expense",
  limit: number | undefined,
) {
  const spend = spendingByCategory(db, userId, range, type);
  // Limits apply to spending only. The empty map lets the income case run through the same code
  // below without finding a limit.
  const limits = type === "expense" ? limitsInRange(db, userId, range) : new Map<number, number>();
  const categories = new Map(listCategories(db, userId).map((c) => [c.id, c]));
  // Summed over all categories before the list is cut to its limit, so the percentages and
  // total_amount still cover the entries that are cut off.
  let totalCents = 0;
  for (const s of spend.values()) totalCents += s.cents;
  const entries: BreakdownEntry[] = [...spend.entries()].map(([id, s]) => {
    // An id missing from the user's categories also falls back to the uncategorized name and
    // colour, but the entry keeps its id.
    const c = id === null ? undefined : categories.get(id);
    const entry: BreakdownEntry = {
      category_id: id,
      category_name: c?.name ?? UNCATEGORIZED.name,
      category_color: c?.color_code ?? UNCATEGORIZED.color,
      category_icon: c?.icon ?? null,
      amount: fromCents(s.cents),
      percentage: fraction(s.cents, totalCents),
      transaction_count: s.count,
    };
    const limitCents = id === null ? undefined : limits.get(id);
    if (limitCents !== undefined) {
      entry.budget_limit = fromCents(limitCents);
      // A fraction of the limit that goes above 1 once the category is over it: 450 spent of 300
      // gives 1.5.
      entry.budget_used = fraction(s.cents, limitCents);
    }
    return entry;
  });
  // Largest amount first, then name, then id. The full tie-break gives equal amounts a fixed
  // order, so the same entries survive the cut each time.
  entries.sort(
    (a, b) =>
      b.amount - a.amount ||
      a.category_name.localeCompare(b.category_name) ||
      (a.category_id ?? 0) - (b.category_id ?? 0),
  );
  return {
    period: range.period,
    start_date: range.start,
    end_date: range.end,
    type,
    total_amount: fromCents(totalCents),
    categories: limit === undefined ? entries : entries.slice(0, limit),
  };
}

// ---------------------------------------------------------------- insights

export interface Insight {
  id: string;
  type: "alert" | "positive" | "prediction";
  priority: "high" | "medium" | "low";
  title: string;
  message: string;
  category?: { name: string; color: string };
  current_value?: number;
  target_value?: number;
}

/**
 * Ranks for sorting, lowest first. TYPE_ORDER decides only between insights of equal priority.
 */
const PRIORITY_ORDER = { high: 0, medium: 1, low: 2 } as const;
const TYPE_ORDER = { alert: 0, prediction: 1, positive: 2 } as const;

function money(cents: number): string {
  return formatAmount(fromCents(cents));
}

export interface InsightFacts {
  range: DateRange;
  /**
   * Decides whether the range is still running, and with that whether a forecast is made.
   */
  today: string;
  totals: Totals;
  /** Per limited category with its name and colour. */
  limits: {
    categoryId: number;
    name: string;
    color: string;
    limitCents: number;
    spentCents: number;
  }[];
  /** Expense spending per category, largest first. */
  spending: { name: string; color: string; cents: number }[];
}

/** The insights for the facts, most pressing first. */
export function buildInsights(f: InsightFacts): Insight[] {
  // Insights are pushed in a fixed sequence and sorted at the end; that sequence still matters, as
  // it breaks ties.
  const list: Insight[] = [];
  // A category gives at most one alert: over its limit, or close to it, or none.
  for (const l of f.limits) {
    const category = { name: l.name, color: l.color };
    if (l.spentCents > l.limitCents) {
      list.push({
        id: `over-budget-${l.categoryId}`,
        type: "alert",
        priority: "high",
        title: `Over budget: ${l.name}`,
        message: `You've spent ${money(l.spentCents)} against a limit of ${money(l.limitCents)}, ${money(l.spentCents - l.limitCents)} over.`,
        category,
        current_value: fromCents(l.spentCents),
        target_value: fromCents(l.limitCents),
      });
    } else if (l.spentCents >= l.limitCents * WARN_BUDGET_SHARE) {
      // Reached from 80% up to and including the full limit. With 8,500 of 10,000 cents spent it
      // says 85% used and 15.00 left; at exactly the limit it says 100% and nothing left.
      list.push({
        id: `near-budget-${l.categoryId}`,
        type: "alert",
        priority: "medium",
        title: `Close to the limit: ${l.name}`,
        message: `You've used ${Math.round((l.spentCents / l.limitCents) * 100)}% of your ${l.name} budget; ${money(l.limitCents - l.spentCents)} left.`,
        category,
        current_value: fromCents(l.spentCents),
        target_value: fromCents(l.limitCents),
      });
    }
  }
  const { incomeCents, expenseCents } = f.totals;
  // Spending without any income counts as well; a range with neither stays silent.
  if (expenseCents > incomeCents && expenseCents > 0) {
    list.push({
      id: "spending-exceeds-income",
      type: "alert",
      priority: "high",
      title: "Spending is above income",
      message: `Your expenses are ${money(expenseCents - incomeCents)} more than your income in this period.`,
      current_value: fromCents(expenseCents),
      target_value: fromCents(incomeCents),
    });
  }
  // Guards the division. The praise depends on the unrounded rate, so 19.9% gets none although its
  // message would have said 20%.
  if (incomeCents > 0) {
    const rate = (incomeCents - expenseCents) / incomeCents;
    if (rate >= TARGET_SAVINGS_RATE) {
      list.push({
        id: "good-savings-rate",
        type: "positive",
        priority: "medium",
        title: "Healthy savings rate",
        message: `You kept ${Math.round(rate * 100)}% of your income. Keep it up!`,
        current_value: fromCents(incomeCents - expenseCents),
      });
    }
  }
  // The length check is needed because every is true for an empty list, which would praise a user
  // without limits. This can appear beside a "close to the limit" alert, but not beside an "over
  // budget" one.
  if (f.limits.length > 0 && f.limits.every((l) => l.spentCents <= l.limitCents)) {
    list.push({
      id: "budgets-on-track",
      type: "positive",
      priority: "low",
      title: "All budgets on track",
      message: "Every category with a limit is within it. Nice work!",
    });
  }
  // A forecast for a range that is still running: spending so far, carried on at the same pace.
  // With a budget the forecast is of the limited categories, held against their limits.
  if (f.today >= f.range.start && f.today < f.range.end && expenseCents > 0) {
    // Today counts as a full day, so elapsed is at least 1 and the division in pace is sound. On
    // June 10 of a June range, elapsed is 10 and total is 30.
    const elapsed = daysBetween(f.range.start, f.today) + 1;
    const total = daysBetween(f.range.start, f.range.end) + 1;
    // 54,500 cents in 10 of 30 days become 163,500, rounded to whole cents.
    const pace = (cents: number) => Math.round((cents / elapsed) * total);
    const by = dayInText(f.range.end, f.today);
    const budget = f.limits.reduce((s, l) => s + l.limitCents, 0);
    const budgeted = f.limits.reduce((s, l) => s + l.spentCents, 0);
    // Both must be above 0. With limits set but nothing spent under them, the forecast would be a
    // flat 0, so the one for all spending is given instead.
    if (budget > 0 && budgeted > 0) {
      // A forecast that exactly meets the budget is still within it. The result picks the id,
      // priority, title and wording together, so they can't disagree.
      const over = pace(budgeted) > budget;
      list.push({
        id: over ? "projected-over-budget" : "projected-spending",
        type: "prediction",
        priority: over ? "high" : "low",
        title: over ? "On pace to pass your budget" : "Spending forecast",
        message: `At this pace your budgeted categories will reach about ${money(pace(budgeted))} by ${by}, ${over ? "above" : "within"} your ${money(budget)} budget.`,
        current_value: fromCents(budgeted),
        target_value: fromCents(budget),
      });
    } else {
      // Covers spending in every category, so there is no budget to hold it against and
      // target_value is left out.
      list.push({
        id: "projected-spending",
        type: "prediction",
        priority: "low",
        title: "Spending forecast",
        message: `At this pace you'll spend about ${money(pace(expenseCents))} by ${by}.`,
        current_value: fromCents(expenseCents),
      });
    }
  }
  // Relies on the spending being sorted largest first; an empty list leaves top undefined.
  const [top] = f.spending;
  // At least 40% of all spending: 45,000 of 60,000 is 75%. A single category would always make up
  // everything, so a second one is required for the statement to mean something.
  if (top && expenseCents > 0 && top.cents / expenseCents >= 0.4 && f.spending.length > 1) {
    list.push({
      id: "top-category",
      type: "prediction",
      priority: "medium",
      title: `${top.name} leads your spending`,
      message: `${Math.round((top.cents / expenseCents) * 100)}% of your spending went to ${top.name}.`,
      category: { name: top.name, color: top.color },
      current_value: fromCents(top.cents),
    });
  }
  // The position is kept beside each insight as the last tie-break, so equals stay in the order
  // they were pushed: categories in the order of f.limits.
  return list
    .map((insight, i) => ({ insight, i }))
    .sort(
      (a, b) =>
        PRIORITY_ORDER[a.insight.priority] - PRIORITY_ORDER[b.insight.priority] ||
        TYPE_ORDER[a.insight.type] - TYPE_ORDER[b.insight.type] ||
        a.i - b.i,
    )
    .map((x) => x.insight);
}

/**
 * Gathers what buildInsights needs from the database, giving ids their names and colours on the
 * way, and then cuts and counts the result.
 */
export function insightReport(
  db: Database,
  userId: string,
  range: AnalyticsRange,
  today: string,
  limit: number | undefined,
) {
  const categories = new Map(listCategories(db, userId).map((c) => [c.id, c]));
  const spend = spendingByCategory(db, userId, range);
  // Shared by limits and spending, so a category has the same name and colour in both; a null or
  // unknown id becomes the uncategorized one.
  const named = (id: number | null) => {
    const c = id === null ? undefined : categories.get(id);
    return { name: c?.name ?? UNCATEGORIZED.name, color: c?.color_code ?? UNCATEGORIZED.color };
  };
  const limits = [...limitsInRange(db, userId, range).entries()].map(
    ([categoryId, limitCents]) => ({
      categoryId,
      ...named(categoryId),
      limitCents,
      spentCents: spend.get(categoryId)?.cents ?? 0,
    }),
  );
  // This order reaches the user: alerts of the same priority and type keep it, so they read by
  // name.
  limits.sort((a, b) => a.name.localeCompare(b.name) || a.categoryId - b.categoryId);
  // Largest first is what buildInsights expects, since it takes the first entry as the top
  // category.
  const spending = [...spend.entries()]
    .map(([id, s]) => ({ ...named(id), cents: s.cents }))
    .sort((a, b) => b.cents - a.cents || a.name.localeCompare(b.name));
  const insights = buildInsights({
    range,
    today,
    totals: totalsIn(db, userId, range),
    limits,
    spending,
  });
  // The summary counts the whole list, not the cut one: with a limit of 3 and five insights, three
  // are returned and total says 5.
  return {
    period: range.period,
    start_date: range.start,
    end_date: range.end,
    insights: limit === undefined ? insights : insights.slice(0, limit),
    summary: {
      alerts: insights.filter((i) => i.type === "alert").length,
      positive: insights.filter((i) => i.type === "positive").length,
      predictions: insights.filter((i) => i.type === "prediction").length,
      total: insights.length,
    },
  };
}
