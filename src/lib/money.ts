/**
 * Money in whole cents. Amounts arrive as floating-point numbers with two decimals, and adding
 * them as such drifts (0.1 + 0.2 is 0.30000000000000004), so totals are summed and compared in
 * cents.
 */

/** An amount as whole cents, halves away from zero: 12.345 → 1235, −0.004 → 0. */
export function toCents(amount: number | null | undefined): number {
  const value = Number(amount);
  if (!Number.isFinite(value)) return 0;
  const cents = Math.sign(value) * Math.round(Math.abs(value) * 100);
  return cents === 0 ? 0 : cents;
}

/** Whole cents back as an amount. */
export const fromCents = (cents: number): number => cents / 100;

/** The amount rounded to cents. */
export const roundMoney = (amount: number | null | undefined): number => fromCents(toCents(amount));

/** The sum of amounts, added cent by cent; an absent or unreadable amount counts as 0. */
export function sumMoney(amounts: Iterable<number | null | undefined>): number {
  let cents = 0;
  for (const amount of amounts) cents += toCents(amount);
  return fromCents(cents);
}

/** Below 0 when a is less than b, 0 when they are the same to the cent, above 0 otherwise. */
export function compareMoney(a: number | null | undefined, b: number | null | undefined): number {
  return toCents(a) - toCents(b);
}
