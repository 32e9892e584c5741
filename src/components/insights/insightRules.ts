/**
 * The rules of the insight cards: score bands and verdicts, whole-number percentages, the budget
 * figures of the spending overview, the category and insight emojis and the summary line.
 */
import type { ThemeColors } from "@/lib/colors";
import { roundHalfUp, wholePercent } from "@/lib/rounding";

/** A fraction as a whole per cent: 0.125 → "13%". */
export function percentText(fraction: number): string {
  return `${wholePercent(fraction)}%`;
}

export type ScoreTone = "success" | "warning" | "error";

/** 80 and up healthy, 60 and up fair, below that poor. */
export function scoreTone(score: number): ScoreTone {
  if (score >= 80) return "success";
  if (score >= 60) return "warning";
  return "error";
}

/** The palette colour of a score. */
export function getScoreColor(score: number, colors: Pick<ThemeColors, ScoreTone>): string {
  return colors[scoreTone(score)];
}

/** The emoji and the verdict under the overall score. */
export function scoreVerdict(score: number): { emoji: string; verdict: string } {
  if (score >= 80) return { emoji: "🎉", verdict: "Great job! Your finances are healthy" };
  if (score >= 60) return { emoji: "👍", verdict: "Good progress! Keep it up" };
  if (score >= 40) return { emoji: "⚠️", verdict: "Room for improvement" };
  return { emoji: "📉", verdict: "Let's work on this together" };
}

export interface BudgetFigures {
  spent: number;
  hasBudget: boolean;
  budgetLeft: number;
  overBudget: boolean;
  /** Width of the bar's filled part, 0 to 100. */
  barPercent: number;
  /** The share of the budget spent, in whole per cent, without an upper limit. */
  usedPercent: number;
}

/** Spent is the month's expenses whatever their sign; no budget when it is 0 or less. */
export function budgetFigures(totalExpenses: number, totalBudget: number): BudgetFigures {
  const spent = Math.abs(totalExpenses || 0);
  const budget = totalBudget || 0;
  const hasBudget = budget > 0;
  const budgetLeft = hasBudget ? budget - spent : 0;
  const share = hasBudget ? (spent / budget) * 100 : 0;
  return {
    spent,
    hasBudget,
    budgetLeft,
    overBudget: budgetLeft < 0,
    barPercent: Math.min(100, share),
    usedPercent: roundHalfUp(share),
  };
}

const CATEGORY_EMOJIS: readonly [readonly string[], string][] = [
  [["food", "drink"], "🍔"],
  [["transport", "travel"], "🚗"],
  [["shop", "retail"], "🛍️"],
  [["entertain", "fun"], "🎬"],
  [["health", "medical"], "🏥"],
  [["home", "house"], "🏠"],
  [["bill", "utilities"], "📄"],
  [["education", "school"], "📚"],
  [["personal", "beauty"], "💅"],
  [["gift", "donation"], "🎁"],
];

/** The emoji of a spending category, by the first keyword found anywhere in its name. */
export function getCategoryEmoji(name: string | null | undefined): string {
  const lower = (name ?? "").toLowerCase();
  for (const [keywords, emoji] of CATEGORY_EMOJIS) {
    if (keywords.some((k) => lower.includes(k))) return emoji;
  }
  return "💰";
}

/** The emoji of an insight. */
export function getInsightEmoji(type: string, priority: string): string {
  if (type === "positive") return "🎉";
  if (priority === "high") return "🚨";
  if (type === "prediction") return "💡";
  return "💬";
}

export type InsightTitleTone = "alert" | "positive" | "plain";

/** Red for a pressing alert, green for good news, else the ordinary text colour. */
export function insightTitleTone(type: string, priority: string): InsightTitleTone {
  if (type === "alert" && priority === "high") return "alert";
  if (type === "positive") return "positive";
  return "plain";
}

/** Over budget only beyond the limit: exactly 1 is still within it. */
export function isOverBudget(budgetUsed: number | null | undefined): boolean {
  return typeof budgetUsed === "number" && budgetUsed > 1;
}

/** "45% • 3 transactions" */
export function categoryShareLine(percentage: number, count: number): string {
  return `${percentText(percentage)} • ${count} ${count === 1 ? "transaction" : "transactions"}`;
}

export interface SummaryItem {
  key: "alerts" | "positive" | "predictions";
  text: string;
}

/** The summary line under the insights: only the kinds the backend counted above 0. */
export function summaryItems(
  summary: { alerts?: number; positive?: number; predictions?: number } | null | undefined,
): SummaryItem[] {
  if (!summary) return [];
  const items: SummaryItem[] = [];
  const { alerts = 0, positive = 0, predictions = 0 } = summary;
  if (alerts > 0) items.push({ key: "alerts", text: `${alerts} alert${alerts > 1 ? "s" : ""}` });
  if (positive > 0) items.push({ key: "positive", text: `${positive} positive` });
  if (predictions > 0) {
    items.push({ key: "predictions", text: `${predictions} tip${predictions > 1 ? "s" : ""}` });
  }
  return items;
}

/** A colour with the alpha byte 20 appended: the pale tint behind emojis and pills. */
export function tintOf(color: string | null | undefined, fallback = "#6B7280"): string {
  const hex = /^#[0-9a-fA-F]{6}$/.test(color ?? "") ? (color as string) : fallback;
  return `${hex}20`;
}
