/**
 * Whole-number rounding with halves going up (12.5 → 13, −12.5 → −12), exact for the decimals
 * that figures carry. `Math.floor(x + 0.5)` is not: 0.285 × 100 is 28.499999999999996 in
 * floating point, which would show 28% instead of 29%.
 */

// Figures are first snapped to millionths, which absorbs the floating-point error of a value
// with a few decimals without moving any real half.
const SNAP = 1_000_000;

/** The nearest whole number, halves towards the larger number. */
export function roundHalfUp(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const snapped = Math.round(value * SNAP);
  const whole = Math.floor((snapped + SNAP / 2) / SNAP);
  return whole === 0 ? 0 : whole;
}

/** A fraction as a whole per cent: 0.285 → 29. */
export const wholePercent = (fraction: number): number => roundHalfUp(fraction * 100);
