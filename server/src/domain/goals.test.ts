/*
 * Checks how a goal's status, pace and totals follow from cents held, a deadline and a fixed
 * today. The first two groups call the rules with plain numbers; the last builds database-shaped
 * rows and runs them through the same rules, so it also covers adding savings to allocations.
 */
import { goalProgress, goalStatus, isOnTrack, toGoal, type GoalRow } from "./goals";

const TODAY = "2024-06-15";

describe("goalStatus", () => {
  it.each([
    ["reached before the deadline", 10_000, 10_000, "2024-12-31", "completed"],
    ["over-saved after the deadline", 12_000, 10_000, "2024-01-01", "completed"],
    ["short, deadline today", 9_999, 10_000, TODAY, "active"],
    ["short, deadline yesterday", 9_999, 10_000, "2024-06-14", "overdue"],
    ["nothing saved, deadline ahead", 0, 10_000, "2025-01-01", "active"],
  ])("%s is %s", (_label, saved, target, deadline, status) => {
    expect(goalStatus(saved, target, deadline, TODAY)).toBe(status);
  });
});

describe("isOnTrack", () => {
  // Made 2024-06-01, due 2024-07-01: 30 days, on 2024-06-15 14 of them have passed.
  it.each([
    ["holding the share of time gone by", 4_667, true],
    ["holding less than that share", 4_600, false],
    ["reached (then it is completed, not active)", 10_000, false],
  ])("a goal %s", (_label, saved, expected) => {
    // On this day 14 / 30 = 0.46667 of the time is gone, so 0.4667 passes and 0.46 does not. The
    // full 10,000 fails earlier, because its status is no longer active.
    expect(isOnTrack(saved, 10_000, "2024-06-01", "2024-07-01", TODAY)).toBe(expected);
  });

  // With made and due on the same day the total is 0 days, so the expected share is 1 and 0.9
  // falls short.
  it("is never on track once overdue, and needs the whole target when due the day it was made", () => {
    expect(isOnTrack(9_000, 10_000, "2024-05-01", "2024-06-14", TODAY)).toBe(false);
    expect(isOnTrack(9_000, 10_000, TODAY, TODAY, TODAY)).toBe(false);
  });
});

function row(over: Partial<GoalRow>): GoalRow {
  return {
    id: 1,
    title: "Trip",
    target_cents: 100_000,
    saved_cents: 0,
    allocated_cents: 0,
    deadline: "2024-12-31",
    icon: "airplane",
    color: "#3B82F6",
    goal_type: "savings",
    created_at: "2024-06-01T08:00:00.000Z",
    updated_at: "2024-06-01T08:00:00.000Z",
    ...over,
  };
}

describe("toGoal and goalProgress", () => {
  it("adds direct savings and allocations into what the goal holds", () => {
    // 12,500 + 50,000 cents is 62,500 of 100,000, hence 62.5 percent.
    expect(toGoal(row({ saved_cents: 12_500, allocated_cents: 50_000 }), TODAY)).toMatchObject({
      current_saved: 625,
      allocated_amount: 500,
      remaining_amount: 375,
      progress_percentage: 62.5,
      status: "active",
    });
    // The percentage may pass 100, while the remaining amount stops at zero.
    expect(toGoal(row({ allocated_cents: 130_000 }), TODAY)).toMatchObject({
      progress_percentage: 130,
      remaining_amount: 0,
      status: "completed",
    });
  });

  it("counts active (overdue included), on-track and completed goals", () => {
    // About 14 of the 213 days to the default deadline have passed, so 90% held is ahead and 0% is
    // behind.
    const rows = [
      row({ id: 1, saved_cents: 90_000 }), // active, well ahead
      row({ id: 2, saved_cents: 0 }), // active, behind
      row({ id: 3, deadline: "2024-06-01", saved_cents: 99_000 }), // overdue
      row({ id: 4, saved_cents: 100_000 }), // completed
    ];
    expect(goalProgress(rows, TODAY)).toEqual({
      active_goals: 3,
      on_track_goals: 1,
      completed_goals: 1,
      overdue_goals: 1,
    });
  });
});
