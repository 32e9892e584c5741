/*
 * Pins where form text is cut and which amount texts count as too large, with rows on both sides
 * of each limit.
 */
import { AMOUNT_MAX, exceedsAmountMax, limitText } from "./formBounds";

describe("limitText", () => {
  it.each([
    ["a text within the bound", "Rent", 10, "Rent"],
    ["a text of exactly the bound", "x".repeat(255), 255, "x".repeat(255)],
    ["a longer text", "x".repeat(300), 255, "x".repeat(255)],
    ["a cut through a two-unit character", "ab😀", 3, "ab"],
    ["a cut after one", "ab😀c", 4, "ab😀"],
  ])("keeps %s to the bound", (_label, text, max, expected) => {
    expect(limitText(text, max)).toBe(expected);
  });
});

describe("exceedsAmountMax", () => {
  // parseFloat reads "12abc" as 12, while "" and "abc" give NaN, which is not greater than
  // anything, so neither is reported as too large.
  it.each([
    [String(AMOUNT_MAX), false],
    ["999999999.994", true],
    ["1000000000", true],
    ["1e12", true],
    ["12abc", false],
    ["", false],
    ["abc", false],
  ])("%j: %s", (text, expected) => {
    expect(exceedsAmountMax(text)).toBe(expected);
  });
});
