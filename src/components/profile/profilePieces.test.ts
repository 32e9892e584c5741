/*
 * Checks the small helpers behind the profile screen: level colours and progress, the joined and
 * badge texts, and category colours and ownership. Each block calls its helpers directly with
 * literal inputs, so a changed threshold, fallback or wording shows up as a failing row.
 */
import { CATEGORY_COLORS, editColorOf, isOwnCategory, listColorOf } from "./categoryForm";
import { getLevelColor, levelProgress, levelStartXP } from "./levelStyle";
import { badgeDialogMessage, joinedText, longDate } from "./profileText";

describe("getLevelColor", () => {
  // The levels come in pairs around each step, such as 4 and 5 or 19 and 20, so moving a threshold
  // by one breaks a row.
  it.each([
    [0, "#6B7280", "🎯"],
    [4, "#6B7280", "🎯"],
    [5, "#22C55E", "🌟"],
    [9, "#22C55E", "🌟"],
    [10, "#3B82F6", "⭐"],
    [14, "#3B82F6", "⭐"],
    [15, "#EAB308", "🏆"],
    [19, "#EAB308", "🏆"],
    [20, "#A855F7", "💎"],
    [42, "#A855F7", "💎"],
  ])("level %d is %s %s", (level, color, emoji) => {
    expect(getLevelColor(level)).toEqual({ color, emoji });
  });
});

describe("levelProgress", () => {
  // The expected values fit level 2 running from 400 to 900 points: (650 - 400) / 500 is 0.5.
  // Points outside the level's span give exactly 0 or 1, so a bar cannot run past its ends.
  it.each([
    ["level 0 with 40 points", 0, 40, 0.4],
    ["level 0 with 650 points is full", 0, 650, 1],
    ["level 2 with 650 points is half", 2, 650, 0.5],
    ["level 2 at the start of level 3", 2, 900, 1],
    ["level 2 below its own start", 2, 300, 0],
  ])("%s", (_, level, points, progress) => {
    expect(levelProgress(points, levelStartXP(level), levelStartXP(level + 1))).toBe(progress);
  });
});

describe("profile texts", () => {
  // The date is built from local parts and read back in local time, so the month holds in any time
  // zone. Months count from 0, so 0 is January. Unreadable text takes the same fallback as null.
  it.each([
    [new Date(2026, 0, 15, 12).toISOString(), "Joined Jan 2026"],
    ["", "Joined Recently"],
    [null, "Joined Recently"],
    ["not a date", "Joined Recently"],
  ])("%p joins as %p", (createdAt, text) => {
    expect(joinedText(createdAt)).toBe(text);
  });

  it("writes a badge's dialog with its tier in capitals and the long earned date", () => {
    expect(
      badgeDialogMessage({
        description: "Logged ten expenses",
        tier: "gold",
        xp_reward: 50,
        earned_at: new Date(2025, 2, 5, 12).toISOString(),
      }),
    ).toBe("Logged ten expenses\n\nTier: GOLD\n+50 XP\n\nEarned: March 5, 2025");
    expect(longDate("")).toBe("");
  });
});

describe("category colours", () => {
  // When both colours are present, color_code wins over color. With neither, the list and the
  // editor fall back to different colours.
  it.each([
    [{ color_code: "#123456", color: "#654321" }, "#123456", "#123456"],
    [{ color_code: "", color: "#654321" }, "#654321", "#654321"],
    [{ color_code: "", color: "" }, "#6B7280", "#EF4444"],
    [{}, "#6B7280", "#EF4444"],
  ])("%p lists as %s and edits from %s", (category, listed, edited) => {
    expect(listColorOf(category)).toBe(listed);
    expect(editColorOf(category)).toBe(edited);
  });

  it("offers 17 swatches starting with red, and only owned categories are deletable", () => {
    expect(CATEGORY_COLORS).toHaveLength(17);
    // The same red is the editor's fallback above, so a category without a colour starts on the
    // first swatch.
    expect(CATEGORY_COLORS[0]).toBe("#EF4444");
    expect(isOwnCategory({ user_id: "u1" })).toBe(true);
    expect(isOwnCategory({ user_id: "" })).toBe(false);
    expect(isOwnCategory({ user_id: null })).toBe(false);
  });
});
