/*
 * Checks the three pure functions that decide a category's icon, colours and disc tint, using
 * tables of inputs and expected results. The first column of each table also names the test case.
 */
import { getCategoryIcon, getCategoryLook, tintColor } from "./categoryLook";

describe("getCategoryIcon", () => {
  // "Food shopping" contains two keywords and pins the order of the keyword list: food is tried
  // before shopping. "Soft DRINKS" pins that case is ignored.
  it.each([
    ["Fast Food & Drinks", "restaurant-outline"],
    ["Soft DRINKS", "restaurant-outline"],
    ["Transportation", "car-outline"],
    ["Shopping", "bag-outline"],
    ["Entertainment", "tv-outline"],
    ["Salary", "card-outline"],
    ["Side Income", "card-outline"],
    ["Healthcare", "medical-outline"],
    ["Home Utilities", "flash-outline"],
    ["Education", "school-outline"],
    ["Food shopping", "restaurant-outline"],
    ["Pets", "wallet-outline"],
    ["", "wallet-outline"],
  ])("%s gets %s", (name, icon) => {
    expect(getCategoryIcon(name)).toBe(icon);
  });
});

describe("getCategoryLook", () => {
  // The disc colour follows the colour that won: "#111111" beats "#222222", so the disc is
  // "#11111120".
  it.each([
    [
      "its own icon and colour",
      { name: "Pets", icon: "paw-outline", color_code: "#D97706" },
      { name: "Pets", icon: "paw-outline", color: "#D97706", discColor: "#D9770620" },
    ],
    [
      "color before color_code",
      { name: "Food", icon: "", color: "#111111", color_code: "#222222" },
      { name: "Food", icon: "restaurant-outline", color: "#111111", discColor: "#11111120" },
    ],
    [
      "no category",
      null,
      { name: "Uncategorized", icon: "wallet-outline", color: "#6B7280", discColor: "#6B728020" },
    ],
  ])("%s", (_name, category, look) => {
    expect(getCategoryLook(category)).toEqual(look);
  });
});

describe("tintColor", () => {
  // "grey" is the fallback passed in below, so it marks colours the function cannot tint: a named
  // colour, and a hex colour with three digits instead of six.
  it.each([
    ["#3B82F6", "#3B82F620"],
    ["rgb(34, 197, 94)", "rgba(34, 197, 94, 0.125)"],
    ["green", "grey"],
    ["#FFF", "grey"],
  ])("%s is tinted as %s", (color, tint) => {
    expect(tintColor(color, "grey")).toBe(tint);
  });
});
