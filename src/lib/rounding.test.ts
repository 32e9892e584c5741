/*
 * Pins rounding to whole numbers and per cents around the half, for positive and negative values.
 */
import { roundHalfUp, wholePercent } from "./rounding";

describe("wholePercent", () => {
  // Four-decimal fractions whose per cent ends in exactly .5: floating point puts most of them
  // a hair below the half.
  it.each([
    [0.285, 29],
    [0.145, 15],
    [0.575, 58],
    [0.565, 57],
    [0.295, 30],
    [0.0005, 0],
    [0.0015, 0],
    [0.005, 1],
    [0.125, 13],
    [0.455, 46],
    [1.005, 101],
    [-0.125, -12],
    [-0.285, -28],
  ])("%d is %d%%", (fraction, percent) => {
    expect(wholePercent(fraction)).toBe(percent);
  });

  // Snapping to millionths must not lift values just under a half: 0.28495 becomes 28,495,000,
  // adding 500,000 gives 28,995,000, and the floor is still 28.
  it.each([
    [0.454, 45],
    [0.2849, 28],
    [0.28495, 28],
    [0.284951, 28],
    [0, 0],
    [1, 100],
  ])("%d below a half rounds down to %d%%", (fraction, percent) => {
    expect(wholePercent(fraction)).toBe(percent);
  });
});

describe("roundHalfUp", () => {
  // Halves go towards the larger number, hence −12.5 to −12, and NaN reads as 0.
  it.each([
    [62.5, 63],
    [12.5, 13],
    [-12.5, -12],
    [-0.4, 0],
    [99.5, 100],
    [84.49, 84],
    [130, 130],
    [Number.NaN, 0],
  ])("%d gives %d", (value, whole) => {
    expect(roundHalfUp(value)).toBe(whole);
  });
});
