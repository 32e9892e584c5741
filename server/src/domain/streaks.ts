/** Day streaks from the distinct days on which a user was active. */
import { toDayNumber, parseDate } from "./dates";

const WRITE_METHODS = new Set(["POST", "PUT", "PATCH", "DELETE"]);

/** A signed-in request counts its day toward the streak when it is a write that went through. */
export function countsAsActiveDay(method: string, statusCode: number): boolean {
  return WRITE_METHODS.has(method.toUpperCase()) && statusCode >= 200 && statusCode < 400;
}

function dayNumbers(days: readonly string[]): number[] {
  const numbers = new Set<number>();
  for (const day of days) {
    const parts = parseDate(day);
    if (parts) numbers.add(toDayNumber(parts));
  }
  return [...numbers].sort((a, b) => a - b);
}

/**
 * Consecutive active days ending today, or ending yesterday while today has
 * no activity yet (the streak is kept until a whole day is missed).
 */
export function currentStreak(days: readonly string[], today: string): number {
  const set = new Set(dayNumbers(days));
  const todayParts = parseDate(today);
  if (!todayParts) return 0;
  let cursor = toDayNumber(todayParts);
  if (!set.has(cursor)) cursor -= 1;
  let streak = 0;
  while (set.has(cursor)) {
    streak += 1;
    cursor -= 1;
  }
  return streak;
}

export function longestStreak(days: readonly string[]): number {
  const numbers = dayNumbers(days);
  let best = 0;
  let run = 0;
  let previous = Number.NaN;
  for (const n of numbers) {
    run = n === previous + 1 ? run + 1 : 1;
    best = Math.max(best, run);
    previous = n;
  }
  return best;
}
