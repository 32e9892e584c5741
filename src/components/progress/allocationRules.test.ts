/*
 * Pins the money rules of income allocation with plain objects, without rendering or requests. The
 * cases follow an income from being listed or opened through a link, through the figures and
 * limits of each goal card, to the body sent and the choice to leave the screen. Many rows sit one
 * cent or one unit either side of a limit, so changing a comparison or a rounding step in the
 * rules shows up here.
 */
import type { SavingsGoal, Transaction } from "@/api";

import {
  allocatableGoals,
  allocationBody,
  exceedsAmount,
  goalCardFigures,
  isQuickChosen,
  leavesAfterSave,
  listedIncome,
  openedFromRecord,
  pendingFromAllocations,
  totalAllocated,
  typedShare,
  type PendingAllocations,
} from "./allocationRules";

/**
 * An unfinished active goal with nothing saved towards 5000. `over` is spread last, so a test
 * names just the fields its case depends on.
 */
const goal = (over: Partial<SavingsGoal>): SavingsGoal => ({
  id: 1,
  title: "Goal",
  target_amount: 5000,
  current_saved: 0,
  deadline: "2027-06-30",
  status: "active",
  progress_percentage: 0,
  icon: "flag",
  color: "",
  goal_type: "custom",
  updated_at: "",
  ...over,
});

describe("listed income", () => {
  it("lists only income with nothing allocated and sums what it holds", () => {
    const listed = listedIncome({
      transaction_count: 3,
      transactions: [
        {
          id: 1,
          amount: 1000,
          description: "Pay",
          transaction_date: "2026-12-01",
          allocated_amount: 0,
          remaining_amount: 1000,
        },
        {
          id: 2,
          amount: 500,
          description: "Gift",
          transaction_date: "2026-12-02",
          allocated_amount: 200,
          remaining_amount: 300,
        },
        {
          id: 3,
          amount: 0.3,
          description: "Tip",
          transaction_date: "2026-12-03",
          allocated_amount: 0,
          remaining_amount: 0.3,
        },
      ],
    });
    // Income 2 is left out although 300 of it remains: any amount already allocated removes an
    // income from the list, and its remainder from the total.
    expect(listed.transactions.map((t) => t.id)).toEqual([1, 3]);
    expect(listed.available).toBe(1000.3);
    expect(listedIncome(undefined)).toEqual({ transactions: [], available: 0 });
  });
});

describe("allocation body", () => {
  // Zero entries are dropped, so clearing every goal still sends a body, with an empty list.
  // Amounts are rounded to cents on the way out: 0.1 + 0.2 becomes 0.3 and 99.999 becomes 100.
  it.each<{ pending: PendingAllocations; body: { goal_id: number; amount: number }[] }>([
    { pending: {}, body: [] },
    { pending: { 3: 0, 4: 0 }, body: [] },
    {
      pending: { 12: 300, 5: 200 },
      body: [
        { goal_id: 5, amount: 200 },
        { goal_id: 12, amount: 300 },
      ],
    },
    {
      pending: { 7: 0.1 + 0.2, 2: 0, 30: 99.999 },
      body: [
        { goal_id: 7, amount: 0.3 },
        { goal_id: 30, amount: 100 },
      ],
    },
  ])("$pending is sent as $body", ({ pending, body }) => {
    expect(allocationBody(pending)).toEqual({ allocations: body });
  });

  // The limit is the income plus one cent, compared in whole cents so that leftover floating-point
  // digits do not decide. On 1000, a total of 1000.01 is 100001 against 100001 and passes; 1000.02
  // is 100002 and is refused.
  it.each([
    { total: 1000, amount: 1000, refused: false },
    { total: 1000.01, amount: 1000, refused: false },
    { total: 0.1 + 0.2 + 999.71, amount: 1000, refused: false },
    { total: 1000.02, amount: 1000, refused: true },
    { total: 1500, amount: 1000, refused: true },
  ])("a total of $total on $amount is refused: $refused", ({ total, amount, refused }) => {
    expect(exceedsAmount(total, amount)).toBe(refused);
  });

  it("sums the pending amounts to the cent", () => {
    // `toBe` needs the exact number; a bare 0.1 + 0.2 would give 0.30000000000000004 and fail.
    expect(totalAllocated({ 1: 0.1, 2: 0.2 })).toBe(0.3);
    expect(totalAllocated({})).toBe(0);
  });
});

describe("goal cards", () => {
  // `left` is what remains after all pending amounts, and it must fit `pending` by hand because
  // the function does not derive it. Room adds the goal's own share back: with 300 pending for
  // goal 1, goal 1 gets 700 + 300 = 1000 and goal 2 gets 700. Quick amounts round down, so a
  // quarter of 1000.5 is 250. Room may go negative, while quick amounts stop at 0.
  it.each<{
    name: string;
    id: number;
    pending: PendingAllocations;
    left: number;
    room: number;
    quick: number[];
  }>([
    {
      name: "nothing pending: each goal may take the whole income",
      id: 2,
      pending: {},
      left: 1000,
      room: 1000,
      quick: [250, 500, 750, 1000],
    },
    {
      name: "300 pending for goal 1: goal 2 may take the rest",
      id: 2,
      pending: { 1: 300 },
      left: 700,
      room: 700,
      quick: [175, 350, 525, 700],
    },
    {
      name: "300 pending for goal 1: goal 1 counts its own share back",
      id: 1,
      pending: { 1: 300 },
      left: 700,
      room: 1000,
      quick: [250, 500, 750, 1000],
    },
    {
      name: "an income with cents: the quick amounts are whole",
      id: 1,
      pending: {},
      left: 1000.5,
      room: 1000.5,
      quick: [250, 500, 750, 1000],
    },
    {
      name: "over-allocated elsewhere: no room",
      id: 2,
      pending: { 1: 1200 },
      left: -200,
      room: -200,
      quick: [0, 0, 0, 0],
    },
  ])("$name", ({ id, pending, left, room, quick }) => {
    const figures = goalCardFigures(goal({ id }), pending, left, []);
    expect(figures.room).toBe(room);
    expect(figures.quickAmounts).toEqual(quick);
  });

  it("counts what this income already gave the goal out of its base", () => {
    const existing = [{ goal_id: 1, amount: 200 }];
    const g = goal({ id: 1, target_amount: 5000, current_saved: 4200 });
    // The saved 4200 already contains the 200 from this income, so the base is 4000 and 1000 is
    // needed. The pending 200 then gives 4200 / 5000 = 84%; without the subtraction it would count
    // twice and read 88%. Room is 800 + 200 = 1000, just enough to complete.
    const start = goalCardFigures(g, pendingFromAllocations(existing), 800, existing);
    expect(start).toMatchObject({
      share: 200,
      base: 4000,
      needed: 1000,
      percent: 84,
      canComplete: true,
    });
    const completed = goalCardFigures(g, { 1: 1000 }, 0, existing);
    expect(completed.percent).toBe(100);
  });

  // 4975 / 5000 is 99.5%, which rounds up to 100; 4950 gives exactly 99. A goal saved beyond its
  // target would be 140% and is capped.
  it.each([
    { saved: 4975, target: 5000, percent: 100 },
    { saved: 4950, target: 5000, percent: 99 },
    { saved: 7000, target: 5000, percent: 100 },
  ])("$saved of $target reads $percent%", ({ saved, target, percent }) => {
    expect(
      goalCardFigures(goal({ current_saved: saved, target_amount: target }), {}, 0, []).percent,
    ).toBe(percent);
  });

  // 1500 - 500 leaves 1000 needed. With no pending share the room equals `left`, so one missing
  // cent withholds the button.
  it.each([
    { left: 999.99, canComplete: false },
    { left: 1000, canComplete: true },
  ])(
    "Complete Goal shows only with room for what is needed (room $left)",
    ({ left, canComplete }) => {
      const g = goal({ target_amount: 1500, current_saved: 500 });
      expect(goalCardFigures(g, {}, left, []).canComplete).toBe(canComplete);
    },
  );

  // The difference must stay below 1, which lets a share with cents match its rounded-down quick
  // amount; a full unit apart no longer matches.
  it.each([
    { share: 500, amount: 500, chosen: true },
    { share: 500.5, amount: 500, chosen: true },
    { share: 501, amount: 500, chosen: false },
  ])("quick amount $amount with share $share is chosen: $chosen", ({ share, amount, chosen }) => {
    expect(isQuickChosen(share, amount)).toBe(chosen);
  });

  // Only the leading digits count, so "12.5" becomes 12 and an empty field 0. The result is capped
  // at the room first and raised to 0 last, which is why a room of -5 gives 0 and not -5.
  it.each([
    { typed: "1500", room: 700, share: 700 },
    { typed: "250", room: 700, share: 250 },
    { typed: "", room: 700, share: 0 },
    { typed: "12.5", room: 700, share: 12 },
    { typed: "40", room: -5, share: 0 },
  ])("typing $typed with room $room gives $share", ({ typed, room, share }) => {
    expect(typedShare(typed, room)).toBe(share);
  });

  it("offers active and overdue goals, and reached ones only when this income gives them money", () => {
    const goals = [
      goal({ id: 1 }),
      goal({ id: 2, status: "overdue" }),
      goal({ id: 3, status: "completed", current_saved: 5000 }),
      goal({ id: 4, current_saved: 6000 }),
      goal({ id: 5, status: "completed", current_saved: 5000 }),
    ];
    // Goal 4 is dropped despite its active status, since 6000 saved exceeds its 5000 target. Goals
    // 3 and 5 are both completed, but only 5 receives money from this income and so keeps its
    // card.
    expect(allocatableGoals(goals, [{ goal_id: 5 }]).map((g) => g.id)).toEqual([1, 2, 5]);
    expect(allocatableGoals(undefined, [])).toEqual([]);
  });
});

describe("opening from a link", () => {
  it("builds the income from its full record", () => {
    const record = {
      id: 9,
      amount: 1000,
      description: "Pay",
      transaction_date: "2026-12-01",
      type: "income",
      category_id: null,
      currency: "PHP",
      created_at: "2026-12-01T08:00:00Z",
      allocations: [
        { id: 1, goal_id: 4, amount: 100, goal_title: "", goal_icon: "", goal_color: "" },
        { id: 2, goal_id: 4, amount: 150, goal_title: "", goal_icon: "", goal_color: "" },
      ],
    } as Transaction;
    // The two allocations to goal 4 add up to 250 here, whereas the pending amounts below keep one
    // entry per goal and end at the later 150.
    expect(openedFromRecord(record)).toMatchObject({
      id: 9,
      amount: 1000,
      allocated_amount: 250,
      remaining_amount: 750,
    });
    expect(pendingFromAllocations(record.allocations ?? [])).toEqual({ 4: 150 });
  });

  // A count of 1 means no other income is waiting, so the visit ends. A visit through a link ends
  // whatever the count, as the row with 5 shows.
  it.each([
    { opened: true, count: 5, back: true },
    { opened: false, count: 1, back: true },
    { opened: false, count: 0, back: true },
    { opened: false, count: 3, back: false },
  ])("linked $opened with $count incomes goes back: $back", ({ opened, count, back }) => {
    expect(leavesAfterSave(opened, count)).toBe(back);
  });
});
