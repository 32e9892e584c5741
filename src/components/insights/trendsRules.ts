/**
 * The rules of the spending trends card: the request for a preset period or a custom range, the
 * query key, the range checks and the labels of the time axis.
 */
import { formatMonthDayYear, parseCalendarDate } from "@/lib/calendarDate";

export type TrendPeriod = "daily" | "weekly" | "monthly" | "custom";
export type Granularity = "daily" | "weekly" | "monthly";

export interface TrendsSelection {
  period: TrendPeriod;
  granularity: Granularity;
  /** Calendar days ("YYYY-MM-DD"), or null while not chosen. */
  startDay: string | null;
  endDay: string | null;
}

export const INITIAL_SELECTION: TrendsSelection = {
  period: "daily",
  granularity: "daily",
  startDay: null,
  endDay: null,
};

export interface TrendsRequest {
  period?: Granularity;
  granularity: Granularity;
  start_date?: string;
  end_date?: string;
}

/** What to ask the backend for; null while a custom range misses a day. */
export function buildQueryParams(selection: TrendsSelection): TrendsRequest | null {
  if (selection.period !== "custom") {
    return { period: selection.period, granularity: selection.granularity };
  }
  if (!selection.startDay || !selection.endDay) return null;
  return {
    start_date: selection.startDay,
    end_date: selection.endDay,
    granularity: selection.granularity,
  };
}

export function trendsQueryKey(selection: TrendsSelection) {
  return [
    "savings-trends",
    selection.period,
    selection.granularity,
    selection.startDay,
    selection.endDay,
  ] as const;
}

/** Choosing a period: a preset clears the range and groups by itself; custom keeps everything. */
export function selectPeriod(selection: TrendsSelection, period: TrendPeriod): TrendsSelection {
  if (period === "custom") return { ...selection, period };
  return { period, granularity: period, startDay: null, endDay: null };
}

/** Cancel on the range sheet: without both days the card goes back to Daily. */
export function cancelRange(selection: TrendsSelection): TrendsSelection {
  if (selection.startDay && selection.endDay) return selection;
  return { ...selection, period: "daily" };
}

/** Both days chosen and the start after the end. */
export function isRangeReversed(selection: Pick<TrendsSelection, "startDay" | "endDay">): boolean {
  return !!selection.startDay && !!selection.endDay && selection.startDay > selection.endDay;
}

/** Apply is possible with both days chosen and the start not after the end. */
export function canApplyRange(selection: Pick<TrendsSelection, "startDay" | "endDay">): boolean {
  return !!selection.startDay && !!selection.endDay && !isRangeReversed(selection);
}

/** "Dec 17, 2026" */
export function formatDisplayDate(day: string): string {
  return formatMonthDayYear(parseCalendarDate(day));
}

export function getDateRangeLabel(startDay: string, endDay: string): string {
  return `${formatDisplayDate(startDay)} - ${formatDisplayDate(endDay)}`;
}

/** Up to three labels: all of three or fewer points, else the first, the middle and the last. */
export function getAxisLabels(points: readonly { label: string }[] | null | undefined): string[] {
  if (!points || points.length === 0) return [];
  if (points.length <= 3) return points.map((p) => p.label);
  const middle = Math.floor(points.length / 2);
  return [points[0].label, points[middle].label, points[points.length - 1].label];
}

/** "Week 3, Dec 2026" → "W3"; "Dec 17, 2026" → "Dec 17"; a label without a comma stays whole. */
export function formatLabel(label: string): string {
  const head = label.split(",")[0];
  return label.includes("Week") ? head.replace("Week ", "W") : head;
}
