/*
 * Checks that toCents rounds half cents away from zero despite binary fractions, gives no negative
 * zero, and that fromCents reverses it.
 */
import { fromCents, toCents } from "./money";

describe("cents", () => {
  it.each([
    [1.005, 101],
    [-1.005, -101],
    [0.1 + 0.2, 30],
    [123.45, 12345],
    [-0.001, 0],
    [999_999_999.99, 99_999_999_999],
  ])("%p is %d cents", (amount, cents) => {
    expect(toCents(amount)).toBe(cents);
    expect(Object.is(toCents(amount), -0)).toBe(false);
  });

  it("reads cents back as the amount", () => {
    expect(fromCents(-4550)).toBe(-45.5);
  });
});
