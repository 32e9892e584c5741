/** The weekly overview: folding daily trend points into one Monday-to-Sunday week, and its chart. */

import type { TrendPoint } from "@/api";
import {
  addCalendarDays,
  parseCalendarDate,
  startOfWeekMonday,
  toCalendarDate,
} from "@/lib/calendarDate";

export interface WeeklyTrendPoint {
  day: string;
  income: number;
  expenses: number;
}

export const WEEKDAY_LABELS = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"] as const;

export interface FoldedDay extends WeeklyTrendPoint {
  date: string;
}

/**
 * The week (Monday first) of the latest of the last seven points; days without a point are 0 and
 * points before that Monday are dropped. Null when there is no point or the latest date is not a
 * calendar date.
 */
export function foldWeek(
  points: readonly Pick<TrendPoint, "date" | "income" | "expenses">[] | null | undefined,
): FoldedDay[] | null {
  if (!points || points.length === 0) return null;
  const kept = points.slice(-7);
  const byDate = new Map<string, { income: number; expenses: number }>();
  for (const point of kept) byDate.set(point.date, point);
  const latest = parseCalendarDate(kept[kept.length - 1].date);
  if (Number.isNaN(latest.getTime())) return null;
  const monday = startOfWeekMonday(latest);
  return WEEKDAY_LABELS.map((day, index) => {
    const date = toCalendarDate(addCalendarDays(monday, index));
    const point = byDate.get(date);
    return { day, date, income: point?.income ?? 0, expenses: point?.expenses ?? 0 };
  });
}

/**
 * A value label: "1.5M", "10.0K", else the nearest whole number; halves round up. The tenths are
 * taken from value / 100 (or / 100,000), which is exact for the halves that matter, instead of
 * value / 1000 * 10, whose float error turns 1,150 into 1.1K.
 */
export function formatValue(value: number): string {
  if (value >= 1_000_000) return `${(Math.floor(value / 100_000 + 0.5) / 10).toFixed(1)}M`;
  if (value >= 1_000) return `${(Math.floor(value / 100 + 0.5) / 10).toFixed(1)}K`;
  return String(Math.floor(value + 0.5));
}

export const VALUE_COLUMN_WIDTH = 45;
export const PLOT_TOP = 10;
export const LABEL_BAND = 30;
export const INCOME_COLOR = "#10B981";
export const EXPENSE_COLOR = "#EF4444";

export interface ChartLevel {
  value: number;
  label: string;
  y: number;
}

export interface ChartBar {
  x: number;
  y: number;
  width: number;
  height: number;
  kind: "income" | "expenses";
}

export interface ChartGeometry {
  /** Width of the drawing area, right of the value column. */
  drawWidth: number;
  max: number;
  levels: ChartLevel[];
  bars: ChartBar[];
  /** One cell per point along the bottom band. */
  dayLabels: string[];
}

const LEVEL_FRACTIONS = [1, 0.75, 0.5, 0.25] as const;

/** Where everything of the bar chart stands, for `width` × `height` points; null for no data. */
export function chartGeometry(
  data: readonly WeeklyTrendPoint[] | null | undefined,
  width: number,
  height: number,
): ChartGeometry | null {
  if (!data || data.length === 0) return null;
  const n = data.length;
  const max = Math.max(1, ...data.flatMap((point) => [point.income, point.expenses]));
  const plot = height - PLOT_TOP - LABEL_BAND;
  const drawWidth = Math.max(0, width - VALUE_COLUMN_WIDTH);
  const slot = drawWidth / n;
  const bar = slot * 0.3;
  const gap = bar * 0.2;
  const bottom = height - LABEL_BAND;

  const levels = LEVEL_FRACTIONS.map((fraction, index) => ({
    value: max * fraction,
    label: formatValue(max * fraction),
    y: PLOT_TOP + plot * index * 0.25,
  }));

  // The scale starts at zero: a negative daily sum draws no bar.
  const heightOf = (value: number) => (Math.max(0, value) / max) * plot;
  const bars = data.flatMap((point, index): ChartBar[] => {
    const centre = index * slot + slot / 2;
    const incomeHeight = heightOf(point.income);
    const expenseHeight = heightOf(point.expenses);
    return [
      {
        kind: "income",
        x: centre - bar - gap / 2,
        y: bottom - incomeHeight,
        width: bar,
        height: incomeHeight,
      },
      {
        kind: "expenses",
        x: centre + gap / 2,
        y: bottom - expenseHeight,
        width: bar,
        height: expenseHeight,
      },
    ];
  });

  return { drawWidth, max, levels, bars, dayLabels: data.map((point) => point.day) };
}
