/**
 * Savings goals. What a goal holds is the money put aside directly plus every
 * income allocation to it; its status and progress follow from that and from
 * today's date each time it is read.
 */
import type { Database } from "better-sqlite3";
import { toLocalDay } from "./clock";
import { daysBetween } from "./dates";
import { fromCents } from "./money";
import { percent } from "./ratios";

export const GOAL_STATUSES = ["active", "overdue", "completed"] as const;
export type GoalStatus = (typeof GOAL_STATUSES)[number];

export const GOAL_TYPES = ["savings", "emergency", "flex", "investments", "custom"] as const;

/** XP for creating a goal and for a batch allocation. */
export const GOAL_XP = { created: 20, batchAllocation: 10 } as const;

export const GOAL_DEFAULTS = { icon: "flag", color: "#3B82F6", goal_type: "custom" } as const;

/** Reached goals are completed whatever the date; otherwise a past deadline is overdue. */
export function goalStatus(
  savedCents: number,
  targetCents: number,
  deadline: string,
  today: string,
): GoalStatus {
  if (savedCents >= targetCents) return "completed";
  if (deadline < today) return "overdue";
  return "active";
}

/**
 * An active goal is on track when the share of its target it holds is at least
 * the share of its time (from the day it was made to its deadline) gone by.
 */
export function isOnTrack(
  savedCents: number,
  targetCents: number,
  createdDay: string,
  deadline: string,
  today: string,
): boolean {
  if (goalStatus(savedCents, targetCents, deadline, today) !== "active") return false;
  const total = daysBetween(createdDay, deadline);
  const elapsed = Math.max(0, daysBetween(createdDay, today));
  const expected = total <= 0 ? 1 : Math.min(1, elapsed / total);
  return savedCents / targetCents >= expected;
}

export interface GoalRow {
  id: number;
  title: string;
  target_cents: number;
  saved_cents: number;
  allocated_cents: number;
  deadline: string;
  icon: string;
  color: string;
  goal_type: string;
  created_at: string;
  updated_at: string;
}

export interface SavingsGoal {
  id: number;
  title: string;
  target_amount: number;
  current_saved: number;
  /** What income allocations give it (part of current_saved). */
  allocated_amount: number;
  remaining_amount: number;
  deadline: string;
  status: GoalStatus;
  progress_percentage: number;
  icon: string;
  color: string;
  goal_type: string;
  created_at: string;
  updated_at: string;
}

export function heldCents(row: GoalRow): number {
  return row.saved_cents + row.allocated_cents;
}

export function toGoal(row: GoalRow, today: string): SavingsGoal {
  const held = heldCents(row);
  return {
    id: row.id,
    title: row.title,
    target_amount: fromCents(row.target_cents),
    current_saved: fromCents(held),
    allocated_amount: fromCents(row.allocated_cents),
    remaining_amount: fromCents(Math.max(0, row.target_cents - held)),
    deadline: row.deadline,
    status: goalStatus(held, row.target_cents, row.deadline, today),
    progress_percentage: percent(held, row.target_cents),
    icon: row.icon,
    color: row.color,
    goal_type: row.goal_type,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

const GOALS_SQL = `
  SELECT g.id, g.title, g.target_cents, g.saved_cents, g.deadline, g.icon, g.color, g.goal_type,
         g.created_at, g.updated_at,
         COALESCE((SELECT SUM(a.amount_cents) FROM transaction_allocations a
                   WHERE a.goal_id = g.id), 0) AS allocated_cents
  FROM goals g
  WHERE g.user_id = ?`;

export function goalRows(db: Database, userId: string): GoalRow[] {
  return db.prepare(`${GOALS_SQL} ORDER BY g.deadline, g.id`).all(userId) as GoalRow[];
}

export function findGoalRow(db: Database, userId: string, id: number): GoalRow | null {
  return (db.prepare(`${GOALS_SQL} AND g.id = ?`).get(userId, id) as GoalRow | undefined) ?? null;
}

export interface GoalProgress {
  active_goals: number;
  on_track_goals: number;
  completed_goals: number;
  overdue_goals: number;
}

/** Counts for the health score: active means not yet reached (overdue ones included). */
export function goalProgress(rows: GoalRow[], today: string): GoalProgress {
  let active = 0;
  let onTrack = 0;
  let completed = 0;
  let overdue = 0;
  for (const row of rows) {
    const held = heldCents(row);
    const status = goalStatus(held, row.target_cents, row.deadline, today);
    if (status === "completed") {
      completed += 1;
      continue;
    }
    active += 1;
    if (status === "overdue") overdue += 1;
    if (
      isOnTrack(held, row.target_cents, toLocalDay(new Date(row.created_at)), row.deadline, today)
    ) {
      onTrack += 1;
    }
  }
  return {
    active_goals: active,
    on_track_goals: onTrack,
    completed_goals: completed,
    overdue_goals: overdue,
  };
}
