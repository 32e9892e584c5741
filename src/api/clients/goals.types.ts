import type { GamificationResult } from "./badges.types";

export type GoalStatus = "active" | "overdue" | "completed";

export interface SavingsGoal {
  id: number;
  title: string;
  target_amount: number;
  current_saved: number;
  deadline: string;
  status: GoalStatus;
  /** As the backend computes it; above 100 for an over-saved goal. */
  progress_percentage: number;
  icon: string;
  color: string;
  /** "savings", "emergency", "flex", "investments" or "custom"; may be empty. */
  goal_type: string;
  updated_at: string;
}

export interface CreatedGoal extends SavingsGoal {
  gamification?: GamificationResult | null;
}

export interface GoalRequest {
  title: string;
  target_amount: number;
  deadline: string;
  icon?: string;
  color?: string;
  goal_type?: string;
}

export interface GoalQuery {
  status?: string;
}

export interface BatchAllocateResult {
  gamification?: GamificationResult | null;
  [key: string]: unknown;
}
