/*
 * Pins the cent arithmetic: sums and comparisons free of floating-point drift, with missing or
 * non-finite amounts counting as 0.
 */
import { compareMoney, roundMoney, sumMoney, toCents } from "./money";

describe("money in cents", () => {
  it.each([
    [[0.1, 0.2], 0.3],
    [[0.1, 0.7], 0.8],
    [[33.33, 33.33, 33.34], 100],
    [[1000.5, 0.25, 0.25], 1001],
    [[19.99, 0.01, -10], 10],
    [[], 0],
    [[undefined, null, Number.NaN, 5], 5],
  ])("sums %j to exactly %d", (amounts, total) => {
    expect(sumMoney(amounts)).toBe(total);
  });

  // The raw 0.1 + 0.2 still equals 0.3 here because both sides become 30 cents before they are
  // subtracted.
  it.each([
    [sumMoney([0.1, 0.2]), 0.3, 0],
    [0.1 + 0.2, 0.3, 0],
    [0.29, 0.3, -1],
    [300.01, 300, 1],
    [-0.01, 0, -1],
  ])("compares %d with %d as %d", (a, b, sign) => {
    expect(Math.sign(compareMoney(a, b))).toBe(sign);
  });

  it.each([
    [12.345, 1235],
    [-12.345, -1235],
    [-0.004, 0],
    [1.15, 115],
    [Number.POSITIVE_INFINITY, 0],
  ])("reads %d as %d cents", (amount, cents) => {
    expect(toCents(amount)).toBe(cents);
  });

  it("rounds an amount to cents", () => {
    expect(roundMoney(0.1 + 0.2)).toBe(0.3);
    // Object.is tells −0 from 0, so this fails if a tiny negative amount comes back as −0.
    expect(Object.is(roundMoney(-0.001), 0)).toBe(true);
  });
});
