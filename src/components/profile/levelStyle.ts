/** The look of a level and the share of it that the user has gone through. */

export interface LevelStyle {
  color: string;
  emoji: string;
}

const LEVEL_STYLES: { from: number; style: LevelStyle }[] = [
  { from: 20, style: { color: "#A855F7", emoji: "💎" } },
  { from: 15, style: { color: "#EAB308", emoji: "🏆" } },
  { from: 10, style: { color: "#3B82F6", emoji: "⭐" } },
  { from: 5, style: { color: "#22C55E", emoji: "🌟" } },
];

const BELOW_FIVE: LevelStyle = { color: "#6B7280", emoji: "🎯" };

/** Purple 💎 from 20, yellow 🏆 from 15, blue ⭐ from 10, green 🌟 from 5, else grey 🎯. */
export function getLevelColor(level: number): LevelStyle {
  return LEVEL_STYLES.find(({ from }) => level >= from)?.style ?? BELOW_FIVE;
}

/** Level L starts at L × L × 100 points. */
export const levelStartXP = (level: number) => level * level * 100;

/**
 * How far the points are from the level's start to the next level's, from 0 to 1: points below
 * the start give 0, points at or past the next level's start give 1.
 */
export function levelProgress(
  experiencePoints: number,
  currentLevelXP: number,
  nextLevelXP: number,
) {
  const span = nextLevelXP - currentLevelXP;
  if (!(span > 0)) return experiencePoints >= nextLevelXP ? 1 : 0;
  return Math.min(1, Math.max(0, (experiencePoints - currentLevelXP) / span));
}
