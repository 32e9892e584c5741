/** Money is kept in whole cents so that sums are exact. */

/** The largest absolute amount one record may carry. */
export const MAX_AMOUNT = 999_999_999.99;

/** Cents of an amount, rounded half away from zero. */
export function toCents(amount: number): number {
  const cents = Math.round(Number((Math.abs(amount) * 100).toPrecision(15)));
  return amount < 0 && cents !== 0 ? -cents : cents;
}

export function fromCents(cents: number): number {
  return cents / 100;
}

/** An amount as the messages show it: thousands grouped, two decimals ("1,234.50"). */
export function formatAmount(amount: number): string {
  return amount.toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}
