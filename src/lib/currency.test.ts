/*
 * Checks how amounts are written, filtered while typing, read back and converted. Formatting keeps
 * a minus sign, whereas the input filter and the parser drop it, so a negative amount doesn't
 * survive being written and read again.
 */
import {
  convertCurrency,
  formatCurrency,
  formatCurrencyInput,
  getCurrencyName,
  getCurrencySymbol,
  isValidCurrencyCode,
  parseCurrency,
  type CurrencyCode,
  type FormatCurrencyOptions,
} from "./currency";

describe("formatCurrency", () => {
  // The symbol is put in front of the finished number, so the minus sign follows it. 0.125 is
  // exact in binary, which makes it a true tie: it rounds away from zero, to 0.13 and -0.13.
  it.each<[number, CurrencyCode, FormatCurrencyOptions | undefined, string]>([
    [1234.5, "PHP", undefined, "₱1,234.50"],
    [1234.5, "USD", undefined, "$1,234.50"],
    [0, "PHP", undefined, "₱0.00"],
    [0.125, "USD", undefined, "$0.13"],
    [-0.125, "USD", undefined, "$-0.13"],
    [-12.5, "PHP", undefined, "₱-12.50"],
    [-1234567.891, "USD", undefined, "$-1,234,567.89"],
    [1234.5, "USD", { showSymbol: false }, "1,234.50"],
    [1234.5678, "PHP", { maximumFractionDigits: 3, minimumFractionDigits: 0 }, "₱1,234.568"],
    [1234, "PHP", { minimumFractionDigits: 0, maximumFractionDigits: 0 }, "₱1,234"],
  ])("%p in %s with %p gives %s", (amount, code, options, expected) => {
    expect(formatCurrency(amount, code, options)).toBe(expected);
  });

  it("uses the peso when no code is given", () => {
    expect(formatCurrency(10)).toBe("₱10.00");
  });
});

describe("currency table lookups", () => {
  it.each([
    ["PHP", "₱", "Philippine Peso"],
    ["USD", "$", "US Dollar"],
  ] as const)("%s has symbol %s and name %s", (code, symbol, name) => {
    expect(getCurrencySymbol(code)).toBe(symbol);
    expect(getCurrencyName(code)).toBe(name);
  });

  // "toString" is inherited by every plain object, so a check with the in operator would accept
  // it; only the table's own keys count, in upper case.
  it.each([
    ["PHP", true],
    ["USD", true],
    ["EUR", false],
    ["php", false],
    ["", false],
    ["toString", false],
    [undefined, false],
  ])("isValidCurrencyCode(%p) is %p", (code, valid) => {
    expect(isValidCurrencyCode(code)).toBe(valid);
  });
});

describe("formatCurrencyInput", () => {
  // Additional decimals are cut, not rounded. "12." and ".5" stay as they are, so the user can go
  // on typing.
  it.each([
    ["12.345", "12.34"],
    ["1a2.5", "12.5"],
    ["1.2.3", "1.2"],
    ["₱1,234.5", "1234.5"],
    ["-50", "50"],
    ["12.", "12."],
    [".5", ".5"],
    ["abc", ""],
  ])("%p becomes %p", (typed, expected) => {
    expect(formatCurrencyInput(typed)).toBe(expected);
  });
});

describe("parseCurrency", () => {
  // Zero is a real amount and must stay distinct from null, so callers need to compare with null
  // rather than test for truthiness.
  it.each([
    ["₱1,234.56", 1234.56],
    ["$-20", 20],
    ["1.2.3", 1.2],
    ["0", 0],
    ["no digits", null],
    [".", null],
    ["", null],
  ])("%p reads as %p", (text, expected) => {
    expect(parseCurrency(text)).toBe(expected);
  });
});

describe("convertCurrency", () => {
  // A rate of 0 counts as not given and falls back to the built-in one: 100 * 56.5 = 5650. Equal
  // currencies return the amount before the rate is looked at.
  it.each<[number, CurrencyCode, CurrencyCode, number | undefined, number]>([
    [100, "USD", "PHP", undefined, 5650],
    [100, "USD", "PHP", 50, 5000],
    [100, "USD", "PHP", 0, 5650],
    [56.5, "PHP", "USD", undefined, 1],
    [42, "PHP", "PHP", 3, 42],
  ])("%p from %s to %s at rate %p is %p", (amount, from, to, rate, expected) => {
    // Multiplying by 1 / 56.5 can leave a tiny binary remainder, so exact equality would be too
    // strict.
    expect(convertCurrency(amount, from, to, rate)).toBeCloseTo(expected, 10);
  });
});
