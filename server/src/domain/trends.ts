/**
 * Income, expenses and savings over time: one point per day, week (Monday to
 * Sunday) or month, summed from the user's rows.
 */
import type { Database } from "better-sqlite3";
import {
  addDays,
  addMonths,
  daysBetween,
  formatDate,
  fromDayNumber,
  mondayOf,
  monthEnd,
  parseDate,
  SHORT_MONTHS,
  toDayNumber,
  type DateRange,
} from "./dates";
import { fromCents } from "./money";
import { daySums, monthlyDaySums } from "./rollups";
import { InputError, queryChoice, queryDate, type Query } from "./validation";

export const GRANULARITIES = ["daily", "weekly", "monthly"] as const;
export type Granularity = (typeof GRANULARITIES)[number];

/** How far back each preset period reaches: days, weeks or months ending with today's. */
export const PRESET_LENGTH: Record<Granularity, number> = { daily: 30, weekly: 12, monthly: 12 };
/** The most points one answer may hold. */
export const MAX_POINTS = 1000;

const MONTHS = SHORT_MONTHS;

export interface TrendQuery {
  period: Granularity | "custom";
  granularity: Granularity;
  range: DateRange;
}

/** The range a preset period covers, ending today. */
export function presetRange(period: Granularity, today: string): DateRange {
  switch (period) {
    case "daily":
      return { start: addDays(today, -(PRESET_LENGTH.daily - 1)), end: today };
    case "weekly":
      return { start: addDays(mondayOf(today), -7 * (PRESET_LENGTH.weekly - 1)), end: today };
    case "monthly":
      return {
        start: addMonths(`${today.slice(0, 7)}-01`, -(PRESET_LENGTH.monthly - 1), 1),
        end: today,
      };
  }
}

/** `period` alone, else `start_date` and `end_date` with `granularity`, else the daily preset. */
export function readTrendQuery(query: Query, today: string): TrendQuery {
  const period = queryChoice(query, "period", GRANULARITIES);
  if (period) return { period, granularity: period, range: presetRange(period, today) };
  const granularity = queryChoice(query, "granularity", GRANULARITIES) ?? "daily";
  const start = queryDate(query, "start_date");
  const end = queryDate(query, "end_date");
  if (start === undefined && end === undefined) {
    return { period: "daily", granularity: "daily", range: presetRange("daily", today) };
  }
  if (start === undefined || end === undefined) {
    throw new InputError("start_date and end_date must be given together");
  }
  if (start > end) throw new InputError("start_date must not be after end_date");
  const range = { start, end };
  if (pointCount(range, granularity) > MAX_POINTS) {
    throw new InputError(`The range holds more than ${MAX_POINTS} ${granularity} points`);
  }
  return { period: "custom", granularity, range };
}

/** How many points the range holds at the granularity, without building them. */
export function pointCount(range: DateRange, granularity: Granularity): number {
  if (granularity === "daily") return daysBetween(range.start, range.end) + 1;
  if (granularity === "weekly")
    return Math.floor(daysBetween(mondayOf(range.start), range.end) / 7) + 1;
  const [y1, m1] = range.start.split("-").map(Number);
  const [y2, m2] = range.end.split("-").map(Number);
  return (y2 - y1) * 12 + (m2 - m1) + 1;
}

export interface Bucket {
  date: string;
  end: string;
  label: string;
}

/** "Dec 17, 2024" */
export function dayLabel(day: string): string {
  const p = parseDate(day)!;
  return `${MONTHS[p.month - 1]} ${p.day}, ${p.year}`;
}

/** "Week 3, Dec 2024": the place of the week (named by its Monday) in that Monday's month. */
export function weekLabel(day: string): string {
  const p = parseDate(day)!;
  return `Week ${Math.ceil(p.day / 7)}, ${MONTHS[p.month - 1]} ${p.year}`;
}

/** "Dec 2024" */
export function monthLabel(day: string): string {
  const p = parseDate(day)!;
  return `${MONTHS[p.month - 1]} ${p.year}`;
}

/**
 * The points of a range, oldest first. Weeks and months are cut to the range,
 * so a point's `date` is its first day inside the range; a week keeps the
 * label of its Monday.
 */
export function buckets(range: DateRange, granularity: Granularity): Bucket[] {
  const list: Bucket[] = [];
  const count = daysBetween(range.start, range.end);
  if (granularity === "daily") {
    const first = toDayNumber(parseDate(range.start)!);
    for (let i = 0; i <= count; i++) {
      const date = formatDate(fromDayNumber(first + i));
      list.push({ date, end: date, label: dayLabel(date) });
    }
    return list;
  }
  let start = range.start;
  while (start <= range.end) {
    let end: string;
    if (granularity === "weekly") {
      end = addDays(mondayOf(start), 6);
    } else {
      end = monthEnd(start);
    }
    if (end > range.end) end = range.end;
    const label = granularity === "weekly" ? weekLabel(mondayOf(start)) : monthLabel(start);
    list.push({ date: start, end, label });
    start = addDays(end, 1);
  }
  return list;
}

export interface TrendPoint {
  date: string;
  end_date: string;
  label: string;
  income: number;
  expenses: number;
  savings: number;
}

export interface TrendReport {
  period: string;
  granularity: Granularity;
  start_date: string;
  end_date: string;
  data_points: TrendPoint[];
  summary: { total_income: number; total_expenses: number; total_savings: number };
}

/** Folds per-day totals (positive cents) into the points. */
export function foldTrend(
  points: Bucket[],
  days: { day: string; incomeCents: number; expenseCents: number }[],
): TrendPoint[] {
  const income = new Array(points.length).fill(0);
  const expenses = new Array(points.length).fill(0);
  let i = 0;
  for (const d of days) {
    while (i < points.length && points[i].end < d.day) i++;
    if (i >= points.length) break;
    if (d.day < points[i].date) continue;
    income[i] += d.incomeCents;
    expenses[i] += d.expenseCents;
  }
  return points.map((p, k) => ({
    date: p.date,
    end_date: p.end,
    label: p.label,
    income: fromCents(income[k]),
    expenses: fromCents(expenses[k]),
    savings: fromCents(income[k] - expenses[k]),
  }));
}

export function trendReport(db: Database, userId: string, q: TrendQuery): TrendReport {
  const rows =
    q.granularity === "monthly"
      ? monthlyDaySums(db, userId, q.range)
      : daySums(db, userId, q.range);
  const points = foldTrend(
    buckets(q.range, q.granularity),
    rows.map((r) => ({ day: r.day, incomeCents: r.income, expenseCents: r.expense })),
  );
  const incomeCents = rows.reduce((s, r) => s + r.income, 0);
  const expenseCents = rows.reduce((s, r) => s + r.expense, 0);
  return {
    period: q.period,
    granularity: q.granularity,
    start_date: q.range.start,
    end_date: q.range.end,
    data_points: points,
    summary: {
      total_income: fromCents(incomeCents),
      total_expenses: fromCents(expenseCents),
      total_savings: fromCents(incomeCents - expenseCents),
    },
  };
}
