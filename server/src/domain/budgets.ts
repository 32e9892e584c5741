/**
 * Monthly spending limits per expense category and what was spent against
 * them. Spent amounts are summed from the month's expense rows on every read.
 */
import type { Database } from "better-sqlite3";
import { today } from "./clock";
import { monthRange, type DateRange } from "./dates";
import { fromCents } from "./money";
import { percent } from "./ratios";
import { categorySums, typeSums } from "./rollups";

export interface CategorySpend {
  cents: number;
  count: number;
}

/** The month that holds today, "YYYY-MM". */
export function currentMonth(): string {
  return today().slice(0, 7);
}

/** The months ("YYYY-MM") that a date range touches, oldest first. */
export function monthsOf(range: DateRange): string[] {
  const months: string[] = [];
  let [y, m] = range.start.slice(0, 7).split("-").map(Number);
  const last = range.end.slice(0, 7);
  for (;;) {
    const month = `${String(y).padStart(4, "0")}-${String(m).padStart(2, "0")}`;
    if (month > last) break;
    months.push(month);
    m += 1;
    if (m > 12) {
      m = 1;
      y += 1;
    }
  }
  return months;
}

/** Expense cents (positive) and counts per category in the range; key null = no category. */
export function spendingByCategory(
  db: Database,
  userId: string,
  range: DateRange,
  type: "income" | "expense" = "expense",
): Map<number | null, CategorySpend> {
  const sums = categorySums(db, userId, range, type);
  const out = new Map<number | null, CategorySpend>();
  for (const [key, s] of sums) {
    if (s.count > 0) out.set(key, { cents: Math.abs(s.cents), count: s.count });
  }
  return out;
}

export interface Totals {
  incomeCents: number;
  expenseCents: number;
  incomeCount: number;
  expenseCount: number;
}

/** Income and expense totals (both positive cents) of the range; null is all time. */
export function totalsIn(db: Database, userId: string, range: DateRange | null): Totals {
  // From the roll-ups: a year costs 730 rows at most, all time a dozen per month.
  const rows = typeSums(db, userId, range);
  const income = rows.find((r) => r.type === "income");
  const expense = rows.find((r) => r.type === "expense");
  return {
    incomeCents: Math.abs(income?.cents ?? 0),
    expenseCents: Math.abs(expense?.cents ?? 0),
    incomeCount: income?.n ?? 0,
    expenseCount: expense?.n ?? 0,
  };
}

export interface LimitRow {
  id: number;
  category_id: number;
  month: string;
  limit_cents: number;
  category_name: string;
  category_color: string;
  category_icon: string | null;
  created_at: string;
  updated_at: string;
}

const LIMITS_SQL = `
  SELECT b.id, b.category_id, b.month, b.limit_cents, b.created_at, b.updated_at,
         COALESCE(o.name, c.name) AS category_name,
         COALESCE(o.color_code, c.color_code) AS category_color, c.icon AS category_icon
  FROM budget_limits b
  JOIN categories c ON c.id = b.category_id
  LEFT JOIN category_overrides o ON o.category_id = c.id AND o.user_id = b.user_id
  WHERE b.user_id = ?`;

export function limitsOfMonth(db: Database, userId: string, month: string): LimitRow[] {
  return db
    .prepare(`${LIMITS_SQL} AND b.month = ? ORDER BY category_name COLLATE NOCASE, b.category_id`)
    .all(userId, month) as LimitRow[];
}

export function findLimit(
  db: Database,
  userId: string,
  month: string,
  categoryId: number,
): LimitRow | null {
  const row = db
    .prepare(`${LIMITS_SQL} AND b.month = ? AND b.category_id = ?`)
    .get(userId, month, categoryId) as LimitRow | undefined;
  return row ?? null;
}

/** Sum of the limits per category over every month the range touches. */
export function limitsInRange(db: Database, userId: string, range: DateRange): Map<number, number> {
  const months = monthsOf(range);
  const rows = db
    .prepare(
      `SELECT category_id, SUM(limit_cents) AS cents FROM budget_limits
       WHERE user_id = ? AND month BETWEEN ? AND ? GROUP BY category_id`,
    )
    .all(userId, months[0], months[months.length - 1]) as { category_id: number; cents: number }[];
  return new Map(rows.map((r) => [r.category_id, r.cents]));
}

export interface BudgetCategoryLimit {
  id: number;
  category_id: number;
  category_name: string;
  category_color: string;
  category_icon: string | null;
  month: string;
  limit_amount: number;
  spent_amount: number;
  remaining_amount: number;
  percentage_used: number;
  is_over_budget: boolean;
  created_at: string;
  updated_at: string;
}

export function toLimit(row: LimitRow, spentCents: number): BudgetCategoryLimit {
  return {
    id: row.id,
    category_id: row.category_id,
    category_name: row.category_name,
    category_color: row.category_color,
    category_icon: row.category_icon,
    month: row.month,
    limit_amount: fromCents(row.limit_cents),
    spent_amount: fromCents(spentCents),
    remaining_amount: fromCents(row.limit_cents - spentCents),
    percentage_used: percent(spentCents, row.limit_cents),
    is_over_budget: spentCents > row.limit_cents,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** The month's limits with what was spent in each category. */
export function monthBudget(db: Database, userId: string, month: string): BudgetCategoryLimit[] {
  const rows = limitsOfMonth(db, userId, month);
  if (rows.length === 0) return [];
  const spent = spendingByCategory(db, userId, monthRange(month));
  return rows.map((row) => toLimit(row, spent.get(row.category_id)?.cents ?? 0));
}

export interface BudgetSummary {
  month: string;
  total_budget: number;
  /** What was spent in the categories that have a limit (the sum of their spent amounts). */
  total_spent: number;
  /** Everything spent in the month, in every category (as the month's statistics give it). */
  month_expenses: number;
  total_remaining: number;
  percentage_used: number;
  categories_count: number;
  over_budget_count: number;
}

export function summarise(
  month: string,
  limits: BudgetCategoryLimit[],
  monthExpenseCents: number,
): BudgetSummary {
  const budgetCents = limits.reduce((sum, l) => sum + Math.round(l.limit_amount * 100), 0);
  const budgetedCents = limits.reduce((sum, l) => sum + Math.round(l.spent_amount * 100), 0);
  return {
    month,
    total_budget: fromCents(budgetCents),
    total_spent: fromCents(budgetedCents),
    month_expenses: fromCents(monthExpenseCents),
    total_remaining: fromCents(budgetCents - budgetedCents),
    percentage_used: percent(budgetedCents, budgetCents),
    categories_count: limits.length,
    over_budget_count: limits.filter((l) => l.is_over_budget).length,
  };
}

/** The month's summary, or null when the month has no limit. */
export function budgetSummary(db: Database, userId: string, month: string): BudgetSummary | null {
  const limits = monthBudget(db, userId, month);
  if (limits.length === 0) return null;
  const totals = totalsIn(db, userId, monthRange(month));
  return summarise(month, limits, totals.expenseCents);
}
