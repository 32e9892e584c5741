/**
 * Badge shapes as the API sends them: a progress entry extends the catalogue badge with flat
 * fields, whereas an earned entry nests the badge under `badges`, so its own `id` and the badge's
 * `id` are separate fields.
 */
export type BadgeTier = "bronze" | "silver" | "gold" | "platinum" | "diamond";

export interface Badge {
  id: string | number;
  name: string;
  description: string;
  icon: string;
  tier: BadgeTier;
  xp_reward: number;
}

export interface BadgeProgress extends Badge {
  earned: boolean;
  progress: number;
  requirement_value: number;
  /** 0 to 100; may exceed 100. */
  progress_percentage: number;
}

export interface EarnedBadge {
  id: string | number;
  earned_at: string;
  badges: Badge;
}

export interface BadgeAwardResult {
  badges_awarded: Badge[];
}

/** What a write that earns experience points carries under `gamification`. */
export interface GamificationResult {
  xp_gained: number;
  new_xp_total: number;
  level_up: boolean;
  new_level: number | null;
  badges_earned: Badge[];
}
