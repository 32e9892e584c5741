/*
 * Checks the level arithmetic around the exact XP at which a level starts, then the block built
 * from an XP total and a gain. Both groups rest on the same square thresholds, so a change to the
 * level formula shows up in each.
 */
import { gamificationResult, levelForXp, levelProgress } from "./gamification";
import { BADGE_CATALOGUE, publicBadge } from "./badges";

describe("levels", () => {
  it.each([
    [0, 0],
    [99, 0],
    [100, 1],
    [399, 1],
    [400, 2],
    [899, 2],
    [900, 3],
    [10_000, 10],
    [9_999, 9],
    [-5, 0],
  ])("%d XP is level %d", (xp, level) => {
    expect(levelForXp(xp)).toBe(level);
  });

  it("reports the XP at which the current and the next level start", () => {
    expect(levelProgress(450)).toEqual({ level: 2, current_level_xp: 400, next_level_xp: 900 });
    expect(levelProgress(0)).toEqual({ level: 0, current_level_xp: 0, next_level_xp: 100 });
  });
});

describe("gamification result", () => {
  const badge = publicBadge(BADGE_CATALOGUE[0]);

  // A level-up needs the total to reach a threshold: 390 + 10 lands on 400 and gives level 2,
  // while 389 + 10 stops at 399 and leaves new_level null.
  it.each([
    // before, gained, level_up, new_level
    [0, 10, false, null],
    [90, 10, true, 1],
    [95, 10, true, 1],
    [390, 10, true, 2],
    [389, 10, false, null],
    [0, 400, true, 2],
    [120, 0, false, null],
  ])("from %d XP gaining %d: level_up %p, new_level %p", (before, gained, levelUp, newLevel) => {
    expect(gamificationResult(before, gained, [])).toEqual({
      xp_gained: gained,
      new_xp_total: before + gained,
      level_up: levelUp,
      new_level: newLevel,
      badges_earned: [],
    });
  });

  it("carries the earned badges", () => {
    expect(gamificationResult(0, 35, [badge]).badges_earned).toEqual([badge]);
  });
});
