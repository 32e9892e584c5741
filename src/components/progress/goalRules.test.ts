/*
 * Fixes what the goal and badge screens should show and send: deadline wording, goal grouping,
 * level progress, badge filters and the editor's round trip from goal to form to request.
 * Functions that depend on today's date receive `NOW`, so those results do not shift with the day
 * of the run. Dates are built from local parts, because deadlines are calendar days and a
 * conversion through UTC could move them. The factories supply valid defaults, and each case
 * overrides only what it is about.
 */
import type { BadgeProgress, SavingsGoal } from "@/api";
import { formatCurrency } from "@/lib/currency";

import {
  badgeCounts,
  badgeStatusLine,
  buildGoalRequest,
  completedGoalMessage,
  daysLeft,
  daysLeftText,
  daysTone,
  fieldsOfGoal,
  filterBadges,
  filterLabel,
  groupGoals,
  levelFigures,
  newGoalFields,
  type BadgeStatusFilter,
  type BadgeTierFilter,
} from "./goalRules";

/**
 * The defaults describe an unreached goal due three days after `NOW`, so it counts as active until
 * a case changes the deadline, the status or the saved amount.
 */
const goal = (over: Partial<SavingsGoal>): SavingsGoal => ({
  id: 1,
  title: "Goal",
  target_amount: 1000,
  current_saved: 0,
  deadline: "2026-12-31",
  status: "active",
  progress_percentage: 0,
  icon: "flag",
  color: "#3B82F6",
  goal_type: "custom",
  updated_at: "",
  ...over,
});

// Late in the evening, local time: a day counted by the clock would already read one less.
const NOW = new Date(2026, 11, 28, 23, 30);

describe("days left", () => {
  // The deadline's day is compared with the day of `NOW`, not with its hour: at 23:30 on 28
  // December, a goal due on the 29th is still 1 day away. Day 0 is not overdue. The tone turns
  // from soon to later between 7 and 8 days. The date-time row expects 1 where midnight UTC
  // already falls on 29 December, that is at UTC or east of it.
  it.each([
    { deadline: "2026-12-28", days: 0, text: "0d left", tone: "soon" },
    { deadline: "2026-12-29", days: 1, text: "1d left", tone: "soon" },
    { deadline: "2026-12-31", days: 3, text: "3d left", tone: "soon" },
    { deadline: "2027-01-04", days: 7, text: "7d left", tone: "soon" },
    { deadline: "2027-01-05", days: 8, text: "8d left", tone: "later" },
    { deadline: "2026-12-27", days: -1, text: "1d overdue", tone: "overdue" },
    { deadline: "2026-12-23", days: -5, text: "5d overdue", tone: "overdue" },
    // A date-time counts by the local day it falls on.
    { deadline: "2026-12-29T00:00:00.000Z", days: 1, text: "1d left", tone: "soon" },
  ])("$deadline gives $text", ({ deadline, days, text, tone }) => {
    expect(daysLeft(deadline, NOW)).toBe(days);
    expect(daysLeftText(days)).toBe(text);
    expect(daysTone(days)).toBe(tone);
  });

  it("counts across a daylight-saving change by the calendar", () => {
    // 31 days lead to 1 April and 4 more to the 5th. Where the clocks go forward in between, the
    // two midnights are one hour short of 35 full days, so rounding elapsed hours down would give
    // 34.
    expect(daysLeft("2027-04-05", new Date(2027, 2, 1, 0, 5))).toBe(35);
  });

  // The last value looks like a date, but February has no 30th; JavaScript's `Date` can roll such
  // a day over into March, and the rule expects no count instead of a shifted one.
  it.each(["", "soon", "2026-02-30"])("gives no count for %j", (deadline) => {
    expect(daysLeft(deadline, NOW)).toBeNull();
  });
});

describe("goal groups", () => {
  // Being completed or reached outranks the deadline and the overdue status: 1200 saved of 1000 is
  // completed even when marked overdue. Next, a past day makes a goal overdue although its status
  // still says active. A goal without a readable deadline cannot be late by date and stays active.
  it.each<{ name: string; over: Partial<SavingsGoal>; group: "active" | "overdue" | "completed" }>([
    { name: "active, ahead", over: {}, group: "active" },
    { name: "active, due today", over: { deadline: "2026-12-28" }, group: "active" },
    { name: "active, past its day", over: { deadline: "2026-12-27" }, group: "overdue" },
    { name: "marked overdue", over: { status: "overdue" }, group: "overdue" },
    { name: "active but reached", over: { current_saved: 1000 }, group: "completed" },
    {
      name: "overdue but reached",
      over: { status: "overdue", current_saved: 1200 },
      group: "completed",
    },
    {
      name: "marked completed",
      over: { status: "completed", current_saved: 10 },
      group: "completed",
    },
    { name: "active without a readable deadline", over: { deadline: "" }, group: "active" },
  ])("$name goes to $group, once", ({ over, group }) => {
    const groups = groupGoals([goal(over)], NOW);
    expect(groups[group]).toHaveLength(1);
    // The three lengths must add up to 1, which catches a goal that lands in a second group as
    // well.
    expect(groups.active.length + groups.overdue.length + groups.completed.length).toBe(1);
  });

  it("keeps the server's order within a group", () => {
    const goals = [goal({ id: 3 }), goal({ id: 1, status: "overdue" }), goal({ id: 2 })];
    // The ids are deliberately out of order, so sorting by id would give [2, 3] and fail.
    expect(groupGoals(goals, NOW).active.map((g) => g.id)).toEqual([3, 2]);
  });
});

describe("level figures", () => {
  // The expected values fit a level running from 100 × level² to 100 × (level + 1)². At level 2
  // that is 400 to 900, and 550 points give 150 / 500 = 0.3. Points below the range give 0 and
  // points above it give 1. The level is taken from the stats, so 5000 points at level 3 stay at
  // level 3. Missing stats read like a fresh start.
  it.each([
    { stats: null, level: 0, next: 100, progress: 0 },
    {
      stats: { experience_points: 0, level: 0, current_streak: 0 },
      level: 0,
      next: 100,
      progress: 0,
    },
    {
      stats: { experience_points: 550, level: 2, current_streak: 4 },
      level: 2,
      next: 900,
      progress: 0.3,
    },
    {
      stats: { experience_points: 300, level: 2, current_streak: 0 },
      level: 2,
      next: 900,
      progress: 0,
    },
    {
      stats: { experience_points: 900, level: 2, current_streak: 0 },
      level: 2,
      next: 900,
      progress: 1,
    },
    {
      stats: { experience_points: 5000, level: 3, current_streak: 0 },
      level: 3,
      next: 1600,
      progress: 1,
    },
  ])("level $level, next at $next, progress $progress", ({ stats, level, next, progress }) => {
    const figures = levelFigures(stats);
    expect(figures.currentLevel).toBe(level);
    expect(figures.xpForNextLevel).toBe(next);
    // Progress is a floating-point quotient, so it is compared approximately, while level and
    // threshold must match exactly.
    expect(figures.xpProgress).toBeCloseTo(progress);
  });
});

/**
 * `earned` also sets the progress fields, which keeps a badge consistent: 1 of 1 at 100%, or 0 of
 * 1 at 0%.
 */
const badge = (id: number, tier: BadgeProgress["tier"], earned: boolean): BadgeProgress => ({
  id,
  name: `Badge ${id}`,
  description: "",
  icon: "medal",
  tier,
  xp_reward: 10,
  earned,
  progress: earned ? 1 : 0,
  requirement_value: 1,
  progress_percentage: earned ? 100 : 0,
});

/**
 * Gold appears both earned and unearned, so a filter that ignored either the status or the tier
 * would return the wrong ids.
 */
const BADGES = [
  badge(1, "bronze", true),
  badge(2, "gold", false),
  badge(3, "gold", true),
  badge(4, "silver", false),
  badge(5, "gold", false),
];

describe("badge filters", () => {
  // Both filters must match, and "all" switches one off. The label names only the filters in
  // force, with "Locked" standing for unearned, and it stays the same when nothing matches, as
  // with diamond.
  it.each<{ status: BadgeStatusFilter; tier: BadgeTierFilter; ids: number[]; label: string }>([
    { status: "all", tier: "all", ids: [1, 2, 3, 4, 5], label: "All Badges" },
    { status: "earned", tier: "all", ids: [1, 3], label: "Earned" },
    { status: "unearned", tier: "all", ids: [2, 4, 5], label: "Locked" },
    { status: "all", tier: "gold", ids: [2, 3, 5], label: "Gold" },
    { status: "unearned", tier: "gold", ids: [2, 5], label: "Locked · Gold" },
    { status: "earned", tier: "gold", ids: [3], label: "Earned · Gold" },
    { status: "earned", tier: "diamond", ids: [], label: "Earned · Diamond" },
  ])("$label", ({ status, tier, ids, label }) => {
    expect(filterBadges(BADGES, status, tier).map((b) => b.id)).toEqual(ids);
    expect(filterLabel(status, tier)).toBe(label);
  });

  it("counts the whole list whatever the filters, and nothing while no list is loaded", () => {
    // Tiers without badges must be present as 0: `toEqual` would not accept a missing count in
    // their place.
    expect(badgeCounts(BADGES)).toEqual({
      all: 5,
      earned: 2,
      bronze: 1,
      silver: 1,
      gold: 3,
      platinum: 0,
      diamond: 0,
    });
    expect(badgeCounts(undefined).all).toBe(0);
    expect(filterBadges(undefined, "earned", "gold")).toEqual([]);
  });

  it.each([
    { b: badge(1, "bronze", true), line: "Earned! +10 XP" },
    {
      b: { ...badge(2, "gold", false), progress: 3, requirement_value: 5, progress_percentage: 60 },
      line: "Progress: 3/5 (60%)",
    },
  ])("badge dialog line $line", ({ b, line }) => {
    expect(badgeStatusLine(b)).toBe(line);
  });
});

describe("goal editor fields", () => {
  // The padded title and the cents in the target are intentional: the request must trim the first
  // and keep the second.
  const fields = { ...newGoalFields(NOW), title: "  Trip  ", target: "1234.56" };

  it("keeps the cents and sends the local day the picker showed", () => {
    // 15 January is local midnight here. Written out through UTC, it would become the 14th in time
    // zones ahead of UTC.
    expect(buildGoalRequest({ ...fields, deadline: new Date(2027, 0, 15) })).toEqual({
      request: {
        title: "Trip",
        target_amount: 1234.56,
        deadline: "2027-01-15",
        icon: "flag",
        color: "#3B82F6",
        goal_type: "custom",
      },
    });
  });

  // The title is checked first, so the row with both fields empty reports only the title. A title
  // of spaces counts as empty, and a target of "." or 0 is no valid amount.
  it.each([
    { title: "   ", target: "", error: "Please enter a goal title" },
    { title: "   ", target: "100", error: "Please enter a goal title" },
    { title: "Trip", target: "", error: "Please enter a valid target amount" },
    { title: "Trip", target: "0", error: "Please enter a valid target amount" },
    { title: "Trip", target: ".", error: "Please enter a valid target amount" },
  ])("title $title and target $target: $error", ({ title, target, error }) => {
    expect(buildGoalRequest({ ...fields, title, target })).toEqual({ error });
  });

  it("opens a goal on the day it names and saves that same day back", () => {
    const opened = fieldsOfGoal(goal({ deadline: "2027-03-01", target_amount: 1234.56 }), NOW);
    // The expected value is local midnight. `new Date("2027-03-01")` would mean midnight UTC,
    // which is still 28 February west of it.
    expect(opened.deadline).toEqual(new Date(2027, 2, 1));
    expect(opened.target).toBe("1234.56");
    const saved = buildGoalRequest(opened);
    // `buildGoalRequest` returns either a request or an error. The `in` check narrows the type,
    // and an error would make the expression `false`, so the assertion still fails.
    expect("request" in saved && saved.request.deadline).toBe("2027-03-01");
    expect("request" in saved && saved.request.target_amount).toBe(1234.56);
  });

  // Empty strings count as absent, and the goal opens with the same icon, colour and type that a
  // new goal starts with.
  it("fills the defaults for a goal without icon, colour or type", () => {
    const opened = fieldsOfGoal(goal({ icon: "", color: "", goal_type: "" }), NOW);
    expect([opened.icon, opened.color, opened.goalType]).toEqual(["flag", "#3B82F6", "custom"]);
  });

  it("writes the completed dialog with the deadline when the goal has no last change", () => {
    // The factory leaves `updated_at` empty, so the completion date has to come from the deadline.
    // The caller passes the money formatter in, which keeps the currency out of the message rule.
    const message = completedGoalMessage(
      goal({ status: "completed", current_saved: 1000, deadline: "2026-11-05" }),
      (n) => formatCurrency(n, "PHP"),
    );
    expect(message).toBe(
      "Goal completed!\n\nTarget: ₱1,000.00\nAchieved: ₱1,000.00\nCompleted: November 5, 2026",
    );
  });
});
