/*
 * Checks the badge catalogue and the two calculations built on it: which badges a set of metrics
 * newly earns, and how far along one badge is. The cases start from an all-zero metrics object and
 * override single counts, so a result can only come from the counts a case names.
 */
import {
  BADGE_CATALOGUE,
  BADGE_TIERS,
  badgeProgress,
  findBadge,
  newlyEarned,
  type BadgeMetrics,
} from "./badges";

const none: BadgeMetrics = { transactions: 0, receipts: 0, streak: 0, reminders: 0 };

describe("badge catalogue", () => {
  it("has unique ids and every tier in every family", () => {
    const ids = BADGE_CATALOGUE.map((b) => b.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const metric of ["transactions", "receipts", "streak", "reminders"] as const) {
      const family = BADGE_CATALOGUE.filter((b) => b.metric === metric);
      expect(family.map((b) => b.tier)).toEqual([...BADGE_TIERS]);
      const requirements = family.map((b) => b.requirement_value);
      // The copy matters because sort works in place; sorting the array itself would compare it
      // with itself and pass whatever the order.
      expect([...requirements].sort((a, b) => a - b)).toEqual(requirements);
    }
  });

  it("awards what the metrics reach and skips what is already earned", () => {
    const metrics = { ...none, transactions: 25, receipts: 1 };
    const first = newlyEarned(metrics, new Set());
    expect(first.map((b) => b.name)).toEqual([
      "First Transaction",
      "Steady Tracker",
      "Receipt Rookie",
    ]);
    expect(newlyEarned(metrics, new Set(first.map((b) => b.id)))).toEqual([]);
    expect(newlyEarned(none, new Set())).toEqual([]);
  });

  // The last row is a badge already earned whose count has since dropped to 3: it still shows 25
  // of 25 and 100%.
  it.each([
    // metric reached, earned, progress, percentage
    [0, false, 0, 0],
    [12, false, 12, 48],
    [24, false, 24, 96],
    [25, true, 25, 100],
    [3, true, 25, 100],
  ])("progress with %d reached (earned %p) is %d at %d%%", (reached, earned, progress, pct) => {
    const badge = findBadge(2)!;
    expect(badge.requirement_value).toBe(25);
    const result = badgeProgress(badge, { ...none, transactions: reached }, earned);
    expect(result).toMatchObject({
      id: 2,
      earned,
      progress,
      requirement_value: 25,
      progress_percentage: pct,
    });
  });
});
