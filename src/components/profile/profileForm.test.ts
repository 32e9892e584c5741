/*
 * Checks the edit-profile form's pure rules with plain strings and objects, so nothing is rendered
 * or mocked. The cases follow a value's path through the form: the record becomes starting texts,
 * typing is filtered, the texts are checked and compared with the start, and finally they become
 * the request body. The functions share no state, so the blocks can run in any order.
 */
import {
  applyIncomeTyping,
  fieldError,
  isChanged,
  profileRequestOf,
  startingValues,
} from "./profileForm";

describe("applyIncomeTyping", () => {
  // The previous text matters when a change is refused: "12.345" has three decimals, so the result
  // falls back to "12.34". Otherwise the result comes from the typed text alone.
  it.each([
    ["digits", "", "1234", "1234"],
    ["a point and two decimals", "12.3", "12.34", "12.34"],
    ["a pasted grouped amount", "", "1,234.56", "1234.56"],
    ["a currency sign and letters", "", "₱ 12a3", "123"],
    ["a lone point", "", ".", "."],
    ["a third decimal is refused", "12.34", "12.345", "12.34"],
    ["a second point is refused", "12.3", "12.3.", "12.3"],
    ["clearing the field", "12", "", ""],
  ])("%s: %p + %p gives %p", (_, previous, typed, kept) => {
    expect(applyIncomeTyping(previous, typed)).toBe(kept);
  });
});

describe("fieldError", () => {
  const letters = (n: number) => "a".repeat(n);

  // Rows sit on both sides of the limits: 50 letters pass and 51 fail, "Save more" has 9
  // characters and "Save more!" has 10. Text is measured untrimmed, so a single space fails on
  // length before the character rule is reached. A lone point matches the amount pattern but
  // parses to NaN, which skips both bounds.
  it.each<[string, string, string | null]>([
    ["name", "", "Name is required"],
    ["name", "A", "Name must be at least 2 characters"],
    ["name", "Al", null],
    ["name", "Mary-Jane O'Brien", null],
    ["name", letters(50), null],
    ["name", letters(51), "Name must be less than 50 characters"],
    ["name", "R2D2", "Name can only contain letters, spaces, hyphens, and apostrophes"],
    ["name", "José", "Name can only contain letters, spaces, hyphens, and apostrophes"],
    ["name", " ", "Name must be at least 2 characters"],
    ["monthly_income", "", "Monthly income is required"],
    ["monthly_income", "12.345", "Please enter a valid amount (up to 2 decimal places)"],
    ["monthly_income", "1.2.3", "Please enter a valid amount (up to 2 decimal places)"],
    ["monthly_income", "0", "Income must be greater than 0"],
    ["monthly_income", "0.00", "Income must be greater than 0"],
    ["monthly_income", "999999.99", null],
    ["monthly_income", "1000000", "Income amount is too large"],
    ["monthly_income", ".", null],
    ["financial_goal", "", "Financial goal is required"],
    ["financial_goal", "Save more", "Please provide more details (at least 10 characters)"],
    ["financial_goal", "Save more!", null],
    ["financial_goal", letters(501), "Financial goal must be less than 500 characters"],
  ])("%s %p: %p", (field, text, message) => {
    // The table types the field as a plain string; the cast only satisfies the compiler, and the
    // real field name still picks the branch.
    expect(fieldError(field as "name", text)).toBe(message);
  });
});

describe("the form's values", () => {
  it("start from the person, the income as a plain number or empty", () => {
    expect(
      startingValues({ name: "Ann", monthly_income: 25000.5, financial_goal: "Buy a house soon" }),
    ).toEqual({ name: "Ann", monthly_income: "25000.5", financial_goal: "Buy a house soon" });
    // An income of 0 is falsy, so it starts as an empty field instead of "0".
    expect(startingValues({ monthly_income: 0 })).toEqual({
      name: "",
      monthly_income: "",
      financial_goal: "",
    });
  });

  it("count as unchanged again once typed back to the start", () => {
    const start = { name: "Ann", monthly_income: "10", financial_goal: "Buy a house soon" };
    expect(isChanged({ ...start, name: "Anna" }, start)).toBe(true);
    // The spread makes a new object, which proves that the values are compared and not the
    // reference.
    expect(isChanged({ ...start }, start)).toBe(false);
  });

  // Names and goals are trimmed here, not while typing. The lone point that fieldError lets
  // through ends as null, so no body is built from it.
  it.each([
    [
      { name: "  Ann  ", monthly_income: "1234.5", financial_goal: " Save it all " },
      { name: "Ann", monthly_income: 1234.5, financial_goal: "Save it all" },
    ],
    [{ name: "Ann", monthly_income: ".", financial_goal: "Save it all" }, null],
  ])("make the body %#", (values, body) => {
    expect(profileRequestOf(values)).toEqual(body);
  });
});
