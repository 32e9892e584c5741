/**
 * Pure rules of the goals and achievements screens: days left, goal groups, level figures,
 * badge counts and filters, and the goal editor's validation.
 */
import type { BadgeProgress, GoalRequest, SavingsGoal, UserStatistics } from "@/api";
import { calendarDaysBetween, parseCalendarDate, toCalendarDate } from "@/lib/calendarDate";
import { roundHalfUp } from "@/lib/rounding";

export type GoalGroup = "active" | "overdue" | "completed";
export type BadgeStatusFilter = "all" | "earned" | "unearned";
export type BadgeTierFilter = "all" | "bronze" | "silver" | "gold" | "platinum" | "diamond";

export const DEFAULT_GOAL_COLOR = "#3B82F6";
export const DEFAULT_GOAL_ICON = "flag";
export const DEFAULT_GOAL_TYPE = "custom";

/** The local day a goal's deadline names (the date part of a date-time text too); Invalid Date when none. */
export function deadlineDay(deadline: string | null | undefined): Date {
  return parseCalendarDate(deadline ?? "");
}

/**
 * Calendar days from today to the deadline's day: 0 on the day itself, negative once it has
 * passed; null when the deadline names no day.
 */
export function daysLeft(deadline: string | null | undefined, now: Date): number | null {
  const day = deadlineDay(deadline);
  if (Number.isNaN(day.getTime())) return null;
  return calendarDaysBetween(now, day);
}

export const isReached = (goal: Pick<SavingsGoal, "current_saved" | "target_amount">) =>
  Number(goal.current_saved) >= Number(goal.target_amount);

/** The group a goal shows in: reached or completed goals are completed whatever the deadline says. */
export function goalGroup(goal: SavingsGoal, now: Date): GoalGroup {
  if (goal.status === "completed" || isReached(goal)) return "completed";
  if (goal.status === "overdue") return "overdue";
  const days = daysLeft(goal.deadline, now);
  // A goal without a readable deadline is still being saved for: it stays active.
  if (days !== null && days < 0) return "overdue";
  return "active";
}

export interface GoalGroups {
  active: SavingsGoal[];
  overdue: SavingsGoal[];
  completed: SavingsGoal[];
}

/** The goals sorted into their groups, each in the server's order. */
export function groupGoals(
  goals: readonly SavingsGoal[] | null | undefined,
  now: Date,
): GoalGroups {
  const groups: GoalGroups = { active: [], overdue: [], completed: [] };
  for (const goal of goals ?? []) groups[goalGroup(goal, now)].push(goal);
  return groups;
}

/** "5d left", "0d left", "3d overdue". */
export function daysLeftText(days: number): string {
  return days < 0 ? `${-days}d overdue` : `${days}d left`;
}

export type DaysTone = "overdue" | "soon" | "later";

export function daysTone(days: number): DaysTone {
  if (days < 0) return "overdue";
  return days <= 7 ? "soon" : "later";
}

/** A percentage rounded half up to a whole number; 0 when absent. */
export function wholePercent(value: number | null | undefined): number {
  const n = Number(value ?? 0);
  return roundHalfUp(n);
}

/** The width a progress bar fills, 0 to 100. */
export function barFill(percent: number | null | undefined): number {
  const n = Number(percent ?? 0);
  if (!Number.isFinite(n) || n <= 0) return 0;
  return Math.min(100, n);
}

/** The day a goal was completed: its last change, else its deadline's day. */
export function completionDay(goal: Pick<SavingsGoal, "updated_at" | "deadline">): Date {
  if (goal.updated_at) {
    const changed = new Date(goal.updated_at);
    if (!Number.isNaN(changed.getTime())) return changed;
  }
  return deadlineDay(goal.deadline);
}

/** "December 28, 2026". */
export function formatLongDate(date: Date): string {
  if (Number.isNaN(date.getTime())) return "";
  return date.toLocaleDateString("en-US", { month: "long", day: "numeric", year: "numeric" });
}

export interface LevelFigures {
  currentLevel: number;
  currentStreak: number;
  experiencePoints: number;
  xpForNextLevel: number;
  xpProgress: number;
}

/** Level L runs from L²·100 to (L+1)²·100 XP; the progress within it is clamped to 0-1. */
export function levelFigures(stats: Partial<UserStatistics> | null | undefined): LevelFigures {
  const experiencePoints = Number(stats?.experience_points ?? 0) || 0;
  const currentLevel = Number(stats?.level ?? 0) || 0;
  const currentStreak = Number(stats?.current_streak ?? 0) || 0;
  const start = currentLevel * currentLevel * 100;
  const xpForNextLevel = (currentLevel + 1) * (currentLevel + 1) * 100;
  const raw = (experiencePoints - start) / (xpForNextLevel - start);
  const xpProgress = Number.isFinite(raw) ? Math.min(1, Math.max(0, raw)) : 0;
  return { currentLevel, currentStreak, experiencePoints, xpForNextLevel, xpProgress };
}

export const BADGE_TIERS = ["bronze", "silver", "gold", "platinum", "diamond"] as const;

export interface BadgeCounts {
  all: number;
  earned: number;
  bronze: number;
  silver: number;
  gold: number;
  platinum: number;
  diamond: number;
}

/** Counts over the whole badge list, whatever the filters. */
export function badgeCounts(badges: readonly BadgeProgress[] | null | undefined): BadgeCounts {
  const counts: BadgeCounts = {
    all: 0,
    earned: 0,
    bronze: 0,
    silver: 0,
    gold: 0,
    platinum: 0,
    diamond: 0,
  };
  for (const badge of badges ?? []) {
    counts.all += 1;
    if (badge.earned) counts.earned += 1;
    if ((BADGE_TIERS as readonly string[]).includes(badge.tier)) counts[badge.tier] += 1;
  }
  return counts;
}

/** The badges narrowed by status, then by tier, in the server's order. */
export function filterBadges(
  badges: readonly BadgeProgress[] | null | undefined,
  status: BadgeStatusFilter,
  tier: BadgeTierFilter,
): BadgeProgress[] {
  return (badges ?? []).filter(
    (badge) =>
      (status === "all" || (status === "earned" ? badge.earned : !badge.earned)) &&
      (tier === "all" || badge.tier === tier),
  );
}

const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** "All Badges", "Earned", "Locked", "Gold", or both parts as "Locked · Gold". */
export function filterLabel(status: BadgeStatusFilter, tier: BadgeTierFilter): string {
  const parts: string[] = [];
  if (status !== "all") parts.push(status === "earned" ? "Earned" : "Locked");
  if (tier !== "all") parts.push(capitalise(tier));
  return parts.length === 0 ? "All Badges" : parts.join(" · ");
}

/** The status line of a badge's dialog. */
export function badgeStatusLine(badge: BadgeProgress): string {
  if (badge.earned) return `Earned! +${badge.xp_reward} XP`;
  return `Progress: ${badge.progress}/${badge.requirement_value} (${wholePercent(
    badge.progress_percentage,
  )}%)`;
}

export interface GoalFields {
  title: string;
  target: string;
  deadline: Date;
  icon: string;
  color: string;
  goalType: string;
}

export type GoalRequestResult = { request: GoalRequest } | { error: string };

/**
 * The editor's fields as a request, or the validation message. The deadline goes out as the
 * local day the picker showed.
 */
export function buildGoalRequest(fields: GoalFields): GoalRequestResult {
  const title = fields.title.trim();
  if (title === "") return { error: "Please enter a goal title" };
  const target = fields.target.trim() === "" ? NaN : Number(fields.target);
  if (!Number.isFinite(target) || target <= 0) {
    return { error: "Please enter a valid target amount" };
  }
  return {
    request: {
      title,
      target_amount: Math.round(target * 100) / 100,
      deadline: toCalendarDate(fields.deadline),
      icon: fields.icon,
      color: fields.color,
      goal_type: fields.goalType,
    },
  };
}

/** The editor's fields for an existing goal; a deadline naming no day starts at today. */
export function fieldsOfGoal(goal: SavingsGoal, now: Date): GoalFields {
  const day = deadlineDay(goal.deadline);
  return {
    title: goal.title ?? "",
    target: String(goal.target_amount ?? ""),
    deadline: Number.isNaN(day.getTime()) ? now : day,
    icon: goal.icon || DEFAULT_GOAL_ICON,
    color: goal.color || DEFAULT_GOAL_COLOR,
    goalType: goal.goal_type || DEFAULT_GOAL_TYPE,
  };
}

/** The editor's fields for a new goal. */
export function newGoalFields(now: Date): GoalFields {
  return {
    title: "",
    target: "",
    deadline: now,
    icon: DEFAULT_GOAL_ICON,
    color: DEFAULT_GOAL_COLOR,
    goalType: DEFAULT_GOAL_TYPE,
  };
}

/** The message of a completed goal's dialog. */
export function completedGoalMessage(
  goal: SavingsGoal,
  format: (amount: number) => string,
): string {
  return [
    "Goal completed!",
    "",
    `Target: ${format(Number(goal.target_amount))}`,
    `Achieved: ${format(Number(goal.current_saved))}`,
    `Completed: ${formatLongDate(completionDay(goal))}`,
  ].join("\n");
}
