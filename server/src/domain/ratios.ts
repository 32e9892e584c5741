/** Rounding rules for the figures the answers carry. */

/** A per-cent figure (0-100, may pass 100) with two decimals. */
export function percent(part: number, whole: number): number {
  if (whole <= 0) return 0;
  return Math.round((part / whole) * 10_000) / 100;
}

/** A fraction (0-1, may pass 1) with four decimals. */
export function fraction(part: number, whole: number): number {
  if (whole <= 0) return 0;
  return Math.round((part / whole) * 10_000) / 10_000;
}

/** A score: a whole number from 0 to 100. */
export function score(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, Math.round(value)));
}
