/**
 * Experience points and levels. A level L starts at L² × 100 XP, so a new
 * user (0 XP) is on level 0, 100 XP is level 1, 400 XP level 2 and so on.
 */
import type { PublicBadge } from "./badges";

/** XP granted per action. */
export const XP_REWARDS = {
  /** Recording any transaction. */
  transaction: 10,
  /** Extra for a transaction that comes with its receipt. */
  receiptBonus: 5,
  /** The first tracked login of a day. */
  dailyLogin: 5,
} as const;

export function levelStartXp(level: number): number {
  return level * level * 100;
}

export function levelForXp(xp: number): number {
  if (!Number.isFinite(xp) || xp <= 0) return 0;
  let level = Math.floor(Math.sqrt(xp / 100));
  // Guard the square root against rounding at the exact boundaries.
  while (levelStartXp(level + 1) <= xp) level += 1;
  while (level > 0 && levelStartXp(level) > xp) level -= 1;
  return level;
}

export interface LevelProgress {
  level: number;
  current_level_xp: number;
  next_level_xp: number;
}

export function levelProgress(xp: number): LevelProgress {
  const level = levelForXp(xp);
  return { level, current_level_xp: levelStartXp(level), next_level_xp: levelStartXp(level + 1) };
}

export interface GamificationResult {
  xp_gained: number;
  new_xp_total: number;
  level_up: boolean;
  new_level: number | null;
  badges_earned: PublicBadge[];
}

/**
 * The block a write answers with, from the XP total before the write, the
 * XP the write granted (its own and its badges') and the badges it earned.
 */
export function gamificationResult(
  xpBefore: number,
  xpGained: number,
  badgesEarned: PublicBadge[],
): GamificationResult {
  const total = xpBefore + xpGained;
  const before = levelForXp(xpBefore);
  const after = levelForXp(total);
  const levelUp = after > before;
  return {
    xp_gained: xpGained,
    new_xp_total: total,
    level_up: levelUp,
    new_level: levelUp ? after : null,
    badges_earned: badgesEarned,
  };
}
