/*
 * Pins the thresholds, rounding and order of precedence behind the insight cards. Tables place
 * rows on both sides of a limit or let two rules compete for one input, so moving a bound or
 * reordering checks shows up as a failed row. Colours are compared with the light palette.
 */
import { LIGHT } from "./testColors";
import {
  budgetFigures,
  categoryShareLine,
  getCategoryEmoji,
  getInsightEmoji,
  getScoreColor,
  insightTitleTone,
  isOverBudget,
  percentText,
  scoreVerdict,
  summaryItems,
  tintOf,
} from "./insightRules";

describe("score thresholds", () => {
  // There are four verdict bands but three colours: the verdict changes between 40 and 39 while
  // both stay in the error colour.
  it.each([
    [100, "🎉", "Great job! Your finances are healthy", LIGHT.success],
    [80, "🎉", "Great job! Your finances are healthy", LIGHT.success],
    [79, "👍", "Good progress! Keep it up", LIGHT.warning],
    [60, "👍", "Good progress! Keep it up", LIGHT.warning],
    [59, "⚠️", "Room for improvement", LIGHT.error],
    [40, "⚠️", "Room for improvement", LIGHT.error],
    [39, "📉", "Let's work on this together", LIGHT.error],
    [0, "📉", "Let's work on this together", LIGHT.error],
  ])("a score of %p shows %p, %p, in %p", (score, emoji, verdict, color) => {
    expect(scoreVerdict(score)).toEqual({ emoji, verdict });
    expect(getScoreColor(score, LIGHT)).toBe(color);
  });
});

describe("percentText", () => {
  // Halves go up, not away from zero: 12.5 becomes 13 but -12.5 becomes -12. The rows 0.285, 0.145
  // and 0.575 guard against floating point, since 0.285 * 100 comes out just under 28.5 and a
  // plain Math.round would give 28.
  it.each([
    [0.125, "13%"],
    [-0.125, "-12%"],
    [0.455, "46%"],
    [0.454, "45%"],
    [0.285, "29%"],
    [0.145, "15%"],
    [0.575, "58%"],
    [1.5, "150%"],
    [0, "0%"],
  ])("%p reads %p", (fraction, text) => {
    expect(percentText(fraction)).toBe(text);
  });
});

describe("budgetFigures", () => {
  // Without a budget the remainder is set to 0, so spending 1200 does not count as over budget.
  // With one, 1500 of 1000 leaves -500; the bar is capped at 100 while usedPercent goes on to 150.
  it.each([
    [
      "no budget",
      -1200,
      0,
      { spent: 1200, hasBudget: false, budgetLeft: 0, overBudget: false, barPercent: 0 },
    ],
    [
      "over budget",
      1500,
      1000,
      {
        spent: 1500,
        hasBudget: true,
        budgetLeft: -500,
        overBudget: true,
        barPercent: 100,
        usedPercent: 150,
      },
    ],
    [
      "exactly on budget",
      -1000,
      1000,
      { budgetLeft: 0, overBudget: false, barPercent: 100, usedPercent: 100 },
    ],
    ["within budget", 250, 1000, { budgetLeft: 750, barPercent: 25, usedPercent: 25 }],
  ])("%s", (_name, expenses, budget, expected) => {
    // toMatchObject checks just the fields a row lists, so rows may leave some out.
    expect(budgetFigures(expenses, budget)).toMatchObject(expected);
  });

  it("gives the same figures for negative and positive expenses", () => {
    expect(budgetFigures(-1200, 2000)).toEqual(budgetFigures(1200, 2000));
  });
});

describe("getCategoryEmoji", () => {
  // The order of the keyword table decides, not the order of words in the name: "Shopping food"
  // contains "shop" first, yet the food entry is tried earlier. Names matching no keyword, the
  // empty one included, fall back to the money bag.
  it.each([
    ["Food & Drinks", "🍔"],
    ["FOOD", "🍔"],
    ["Shopping food", "🍔"],
    ["Travel", "🚗"],
    ["Retail therapy", "🛍️"],
    ["Refunds", "🎬"],
    ["Medical", "🏥"],
    ["House repairs", "🏠"],
    ["Bills", "📄"],
    ["School fees", "📚"],
    ["Beauty", "💅"],
    ["Donations", "🎁"],
    ["Rent", "💰"],
    ["", "💰"],
  ])("%p gets %p", (name, emoji) => {
    expect(getCategoryEmoji(name)).toBe(emoji);
  });
});

describe("insight emoji and title tone", () => {
  // A positive type wins over high priority, and high priority wins over the prediction type. The
  // title turns to the alert tone only for type alert, so a high prediction has the siren with a
  // plain title.
  it.each([
    ["positive", "high", "🎉", "positive"],
    ["prediction", "high", "🚨", "plain"],
    ["alert", "high", "🚨", "alert"],
    ["alert", "medium", "💬", "plain"],
    ["prediction", "low", "💡", "plain"],
    ["something-else", "low", "💬", "plain"],
  ])("%s / %s gets %p and a %s title", (type, priority, emoji, tone) => {
    expect(getInsightEmoji(type, priority)).toBe(emoji);
    expect(insightTitleTone(type, priority)).toBe(tone);
  });
});

describe("category lines", () => {
  it.each([
    [1, "transaction"],
    [0, "transactions"],
    [2, "transactions"],
  ])("a count of %p says %p", (count, word) => {
    expect(categoryShareLine(0.45, count)).toBe(`45% • ${count} ${word}`);
  });

  // The limit is exclusive, in line with budgetFigures, where nothing left is not yet over.
  it.each([
    [1, false],
    [0, false],
    [undefined, false],
    [null, false],
    [1.01, true],
  ])("budget used %p is over budget: %p", (used, over) => {
    expect(isOverBudget(used)).toBe(over);
  });

  // The appended 20 is hexadecimal, 32 of 255, about an eighth opaque. It only works after six hex
  // digits; "red20" would be no colour.
  it("tints a colour with alpha 20, and grey for a malformed one", () => {
    expect(tintOf("#EF4444")).toBe("#EF444420");
    expect(tintOf("red")).toBe("#6B728020");
  });
});

describe("summaryItems", () => {
  // The order is fixed and zero counts drop out, so an all-zero summary reads the same as none.
  it.each([
    [{ alerts: 1, positive: 0, predictions: 3 }, ["1 alert", "3 tips"]],
    [{ alerts: 2, positive: 1, predictions: 1 }, ["2 alerts", "1 positive", "1 tip"]],
    [{ alerts: 0, positive: 0, predictions: 0 }, []],
    [null, []],
  ])("%p reads %p", (summary, texts) => {
    expect(summaryItems(summary).map((i) => i.text)).toEqual(texts);
  });
});
