/** Day groups, filters and captions of the transactions list: plain functions, no React. */

import type { Category, Transaction, TransactionListFilter } from "@/api";
import {
  formatLongMonthDayYear,
  monthBounds,
  parseCalendarDate,
  shortMonthName,
} from "@/lib/calendarDate";

export type TypeSelection = "all" | "expense" | "income";
export type PeriodKey = "all" | "today" | "week" | "month" | "year";
/** A period key, or one month written "YYYY-MM". */
export type PeriodSelection = PeriodKey | string;

export interface FilterSelection {
  type: TypeSelection;
  categoryId: number | null;
  period: PeriodSelection;
}

export const NO_FILTER: FilterSelection = { type: "all", categoryId: null, period: "all" };

export const PERIOD_OPTIONS = [
  { key: "all", label: "All Time", icon: "infinite-outline" },
  { key: "today", label: "Today", icon: "today-outline" },
  { key: "week", label: "This Week", icon: "calendar-outline" },
  { key: "month", label: "This Month", icon: "calendar-outline" },
  { key: "year", label: "This Year", icon: "calendar-outline" },
] as const satisfies readonly { key: PeriodKey; label: string; icon: string }[];

export const TYPE_OPTIONS = [
  { key: "all", label: "All", icon: "list-outline" },
  { key: "expense", label: "Expenses", icon: "arrow-down-circle-outline" },
  { key: "income", label: "Income", icon: "arrow-up-circle-outline" },
] as const satisfies readonly { key: TypeSelection; label: string; icon: string }[];

const MONTH_TEXT = /^(\d{4})-(\d{2})$/;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const WEEKDAYS_SHORT = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"] as const;
/** Whether a period selection is one month ("YYYY-MM") rather than a period key. */
export function isMonthPeriod(period: PeriodSelection): boolean {
  const match = MONTH_TEXT.exec(period);
  return match !== null && Number(match[2]) >= 1 && Number(match[2]) <= 12;
}

/**
 * The calendar day a transaction belongs to, as "YYYY-MM-DD": the date text itself for a calendar
 * date, the UTC date part for a full timestamp. Never read through `new Date("YYYY-MM-DD")`.
 */
export function transactionDay(transactionDate: string): string {
  if (DATE_ONLY.test(transactionDate)) return transactionDate;
  const instant = new Date(transactionDate);
  if (!Number.isNaN(instant.getTime()) && /[T ]\d{2}:\d{2}/.test(transactionDate)) {
    return instant.toISOString().slice(0, 10);
  }
  return transactionDate.slice(0, 10);
}

/** "Tue, Mar 5" for "2024-03-05", read as the local day it names. */
export function formatDayHeading(day: string): string {
  const date = parseCalendarDate(day);
  if (Number.isNaN(date.getTime())) return day;
  return `${WEEKDAYS_SHORT[date.getDay()]}, ${shortMonthName(date.getMonth())} ${date.getDate()}`;
}

/** "March 5, 2024" for "2024-03-05". */
export function formatLongDate(day: string): string {
  const date = parseCalendarDate(transactionDay(day));
  if (Number.isNaN(date.getTime())) return day;
  return formatLongMonthDayYear(date);
}

/** "1 transaction", "2 transactions". */
export function transactionCountLabel(count: number): string {
  return `${count} ${count === 1 ? "transaction" : "transactions"}`;
}

/** "+" for income, "-" for anything else, then the format of the absolute amount. */
export function signedAmount(
  type: string,
  amount: number,
  format: (value: number) => string,
): string {
  return `${type === "income" ? "+" : "-"}${format(Math.abs(amount))}`;
}

export interface DayGroup {
  day: string;
  transactions: Transaction[];
  income: number;
  expenses: number;
  net: number;
}

const toCents = (amount: number) => Math.round(Math.abs(amount) * 100);

/**
 * The list's transactions by day, newest day first, each day keeping the list's order. Totals are
 * summed in whole cents so that a day of 0.1 + 0.2 reads 0.30; a type other than income or
 * expense is listed but counted in neither total.
 */
export function groupByDay(transactions: readonly Transaction[]): DayGroup[] {
  const groups = new Map<string, { list: Transaction[]; income: number; expenses: number }>();
  for (const transaction of transactions) {
    const day = transactionDay(transaction.transaction_date);
    let group = groups.get(day);
    if (!group) {
      group = { list: [], income: 0, expenses: 0 };
      groups.set(day, group);
    }
    group.list.push(transaction);
    if (transaction.type === "income") group.income += toCents(transaction.amount);
    else if (transaction.type === "expense") group.expenses += toCents(transaction.amount);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([day, group]) => ({
      day,
      transactions: group.list,
      income: group.income / 100,
      expenses: group.expenses / 100,
      net: (group.income - group.expenses) / 100,
    }));
}

/** The console line of one day group. */
export function dayGroupLogLine(group: DayGroup): [string, Record<string, unknown>] {
  return [
    "📊 Day Group:",
    {
      day: group.day,
      income: group.income,
      expenses: group.expenses,
      net: group.net,
      calculation: `${group.income} - ${group.expenses} = ${group.net}`,
    },
  ];
}

/** The first and last day of a month "YYYY-MM", or null when the text is not a month. */
export function monthRange(month: string): { start_date: string; end_date: string } | null {
  if (!isMonthPeriod(month)) return null;
  const [year, monthNumber] = month.split("-").map(Number);
  return monthBounds(year, monthNumber);
}

/** The list request for a selection: only the members that are set. */
export function buildTransactionFilter(selection: FilterSelection): TransactionListFilter {
  const filter: TransactionListFilter = {};
  if (selection.type !== "all") filter.type = selection.type;
  if (selection.categoryId !== null) filter.category_id = selection.categoryId;
  const range = monthRange(selection.period);
  if (range) {
    filter.start_date = range.start_date;
    filter.end_date = range.end_date;
  } else if (selection.period !== "all") {
    filter.period = selection.period;
  }
  return filter;
}

/** "All Time", "This Week", …; a month reads "Mar 2024". */
export function formatPeriodLabel(period: PeriodSelection): string {
  const option = PERIOD_OPTIONS.find((entry) => entry.key === period);
  if (option) return option.label;
  if (isMonthPeriod(period)) {
    const [year, month] = period.split("-").map(Number);
    return `${shortMonthName(month - 1)} ${year}`;
  }
  return period;
}

/** The distinct months of the transactions' days, newest first. */
export function availableMonths(transactions: readonly Transaction[]): string[] {
  const months = new Set<string>();
  for (const transaction of transactions) {
    const month = transactionDay(transaction.transaction_date).slice(0, 7);
    if (isMonthPeriod(month)) months.add(month);
  }
  return [...months].sort().reverse();
}

/** How many of the three selections differ from their start value. */
export function activeFilterCount(selection: FilterSelection): number {
  return (
    Number(selection.type !== "all") +
    Number(selection.categoryId !== null) +
    Number(selection.period !== "all")
  );
}

/** "Income • Salary • This Week": the active selections in words. */
export function filterSummary(
  selection: FilterSelection,
  categories: readonly Category[] | undefined,
): string {
  const parts: string[] = [];
  if (selection.type === "expense") parts.push("Expenses");
  if (selection.type === "income") parts.push("Income");
  if (selection.categoryId !== null) {
    const category = categories?.find((entry) => entry.id === selection.categoryId);
    if (category) parts.push(category.name);
  }
  if (selection.period !== "all") parts.push(formatPeriodLabel(selection.period));
  return parts.join(" • ");
}

/** The categories a type offers: all of them for "all", else those of that type, in order. */
export function categoriesForType(
  categories: readonly Category[] | undefined,
  type: TypeSelection,
): Category[] {
  const list = categories ?? [];
  return type === "all" ? [...list] : list.filter((category) => category.type === type);
}

/** A route parameter's transaction id, or null when it is absent or not a whole number. */
export function parseTransactionIdParam(value: string | string[] | undefined): number | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}
