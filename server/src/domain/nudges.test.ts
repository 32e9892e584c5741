/*
 * Checks the tip rules without a database: a baseline of facts that triggers no tip is changed a
 * little at a time, and chooseNudges must answer with the matching tip and no other. Further cases
 * cover the generated wording, the catalogue order, the priorities and quiet templates.
 */
import { chooseNudges, NUDGE_TEMPLATES, type NudgeFacts } from "./nudges";

/**
 * The baseline stays clear of the rules: limits and a goal exist, nothing is due, and a savings
 * rate of (1000 - 950) / 1000 = 5% is below the 20% that earns praise. A new rule that fires on
 * these facts breaks the single-tip cases below, so extend this object along with NudgeFacts.
 */
const settled: NudgeFacts = {
  transactionCount: 40,
  monthLimitCount: 3,
  overBudget: [],
  nearLimit: [],
  monthIncome: 1000,
  monthExpenses: 950,
  billsDue: [],
  goalCount: 1,
  activeGoalCount: 1,
  goalsDue: [],
  unallocatedCount: 0,
  streak: 0,
};

describe("chooseNudges", () => {
  it("has nothing to say to a settled user", () => {
    expect(chooseNudges(settled, new Set())).toEqual([]);
  });

  it.each([
    [{ transactionCount: 0 }, "first-transaction", "info", "Record your first transaction"],
    [{ monthLimitCount: 0 }, "set-first-budget", "info", "Set a budget"],
    [
      { overBudget: [{ name: "Food & Drinks", spent: 1200, limit: 1000 }] },
      "over-budget",
      "warning",
      "Over budget in Food & Drinks",
    ],
    [
      { nearLimit: [{ name: "Shopping", spent: 850, limit: 1000 }] },
      "near-budget-limit",
      "warning",
      "Shopping is at 85% of its limit",
    ],
    [
      { monthIncome: 1000, monthExpenses: 700 },
      "good-savings-rate",
      "success",
      "Great savings rate!",
    ],
    [
      { billsDue: [{ description: "Rent", daysLeft: 1 }] },
      "bill-due-soon",
      "reminder",
      "Bill due soon",
    ],
    [
      { goalCount: 0, activeGoalCount: 0 },
      "create-first-goal",
      "encouragement",
      "Start a savings goal",
    ],
    [{ unallocatedCount: 2 }, "allocate-income", "info", "Put your income to work"],
    [
      { goalsDue: [{ title: "Trip", daysLeft: 5 }] },
      "goal-deadline-near",
      "reminder",
      "Goal deadline coming up",
    ],
    [{ streak: 4 }, "keep-streak", "encouragement", "4-day streak!"],
  ])("picks one tip for %j", (change, id, type, title) => {
    const chosen = chooseNudges({ ...settled, ...change }, new Set());
    // Comparing the whole list, not just its first entry, also proves that the changed fact sets
    // off no second tip.
    expect(chosen.map((n) => [n.template_id, n.type, n.title])).toEqual([[id, type, title]]);
  });

  it("never asks for the monthly income: the home screen's own panel does while none is set", () => {
    const newcomer = { ...settled, transactionCount: 0, monthLimitCount: 0, goalCount: 0 };
    expect(chooseNudges(newcomer, new Set()).map((n) => n.template_id)).not.toContain(
      "set-monthly-income",
    );
  });

  it("writes the figures into the text", () => {
    const [over] = chooseNudges(
      { ...settled, overBudget: [{ name: "Food", spent: 1234.5, limit: 1000 }] },
      new Set(),
    );
    expect(over.message).toBe("You've spent 1,234.50 of your 1,000.00 limit this month.");
    // Zero days left must read as a word, not as "in 0 days".
    const [bill] = chooseNudges(
      { ...settled, billsDue: [{ description: "Rent", daysLeft: 0 }] },
      new Set(),
    );
    expect(bill.message).toBe("Rent is due today.");
  });

  it("orders by the catalogue and leaves out quiet templates", () => {
    const busy = { ...settled, transactionCount: 0, monthLimitCount: 0, goalCount: 0, streak: 5 };
    expect(chooseNudges(busy, new Set()).map((n) => n.template_id)).toEqual([
      "first-transaction",
      "set-first-budget",
      "create-first-goal",
      "keep-streak",
    ]);
    // Priorities are catalogue places, so silencing one tip leaves a gap instead of renumbering
    // the rest.
    expect(chooseNudges(busy, new Set(["set-first-budget"])).map((n) => n.priority)).toEqual([
      NUDGE_TEMPLATES.findIndex((t) => t.template_id === "first-transaction") + 1,
      NUDGE_TEMPLATES.findIndex((t) => t.template_id === "create-first-goal") + 1,
      NUDGE_TEMPLATES.findIndex((t) => t.template_id === "keep-streak") + 1,
    ]);
  });
});
