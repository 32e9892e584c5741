/*
 * Checks how an income's shares for goals react when the income changes, and how large a new set
 * of shares may be. Before each test a fresh in-memory database gets one income of 100000 cents
 * and three goals holding 30000 each, so 10000 starts out unallocated. Tests then edit the income
 * row directly and call fitAllocations, or call replaceAllocations with a new set. Rows store
 * cents, while the values read back are in whole units, so 30000 appears as 300.
 */
import type { Database } from "better-sqlite3";
import { openMigratedDatabase } from "../db";
import { createUser } from "./accounts";
import { findGoalRow, toGoal, type GoalRow } from "./goals";
import {
  allocationsOf,
  fitAllocations,
  replaceAllocations,
  unallocatedIncome,
} from "./allocations";

const AT = "2024-06-15T10:00:00.000Z";
let db: Database;
let userId: string;
let incomeId: number;
let goals: number[];

beforeEach(async () => {
  db = openMigratedDatabase(":memory:");
  userId = (await createUser(db, { email: "a@example.com", password: null, emailVerified: true }))
    .id;
  incomeId = Number(
    db
      .prepare(
        `INSERT INTO transactions (user_id, amount_cents, description, transaction_date, type, currency, created_at, updated_at)
         VALUES (?, 100000, 'Salary', '2024-06-01', 'income', 'PHP', ?, ?)`,
      )
      .run(userId, AT, AT).lastInsertRowid,
  );
  goals = [1, 2, 3].map((n) =>
    Number(
      db
        .prepare(
          `INSERT INTO goals (user_id, title, target_cents, deadline, icon, color, goal_type, created_at, updated_at)
           VALUES (?, ?, 50000, '2024-12-31', 'flag', '#3B82F6', 'custom', ?, ?)`,
        )
        .run(userId, `Goal ${n}`, AT, AT).lastInsertRowid,
    ),
  );
  replaceAllocations(
    db,
    userId,
    incomeId,
    goals.map((goalId) => ({ goalId, amountCents: 30000 })),
    AT,
    "2024-06-15",
  );
});
afterEach(() => db.close());

function shares(): number[] {
  return allocationsOf(db, userId, incomeId).map((a) => a.amount);
}

describe("fitAllocations", () => {
  // Shares are kept or dropped as a whole, never trimmed: 45000 could still cover one share of
  // 30000, yet all three go. The last column counts incomes with money left to give, so an income
  // that loses its shares is listed again.
  it.each([
    ["an unchanged income keeps every share", 100000, [300, 300, 300], 1],
    ["an income lowered to its allocations keeps them", 90000, [300, 300, 300], 0],
    ["an income one cent under them keeps them, the rounding allowed", 89999, [300, 300, 300], 0],
    ["an income lowered below them loses them all", 45000, [], 1],
    ["an income lowered to one share loses them all", 30000, [], 1],
  ])("%s", (_label, cents, expected, unallocated) => {
    // A direct update leaves the shares as they were, 90000 in total, until fitAllocations
    // compares them with the new amount.
    db.prepare("UPDATE transactions SET amount_cents = ? WHERE id = ?").run(cents, incomeId);
    fitAllocations(db, userId, incomeId);
    expect(shares()).toEqual(expected);
    expect(unallocatedIncome(db, userId).transaction_count).toBe(unallocated);
  });

  it("gives the goals back what they held from the income, and their status with it", () => {
    // Lowering the target to the 30000 already held makes this goal completed, so the later loss
    // of its share has a status to undo.
    db.prepare("UPDATE goals SET target_cents = 30000 WHERE id = ?").run(goals[0]);
    const before = toGoal(findGoalRow(db, userId, goals[0]) as GoalRow, "2024-06-15");
    expect(before).toMatchObject({ current_saved: 300, status: "completed" });

    db.prepare("UPDATE transactions SET amount_cents = 50000 WHERE id = ?").run(incomeId);
    fitAllocations(db, userId, incomeId);

    const after = goals.map((id) => toGoal(findGoalRow(db, userId, id) as GoalRow, "2024-06-15"));
    expect(after.map((g) => g.current_saved)).toEqual([0, 0, 0]);
    expect(after[0].status).toBe("active");
  });

  it("drops every share of an income that became an expense", () => {
    // Type and sign change together, as expenses are stored as negative amounts.
    db.prepare("UPDATE transactions SET type = 'expense', amount_cents = -5000 WHERE id = ?").run(
      incomeId,
    );
    fitAllocations(db, userId, incomeId);
    expect(shares()).toEqual([]);
  });
});

describe("replaceAllocations total", () => {
  it.each([
    ["exactly the income", 100000, true],
    ["one cent over, the rounding the app allows itself", 100001, true],
    ["two cents over", 100002, false],
  ])("%s is accepted: %s", (_label, cents, accepted) => {
    // Wrapped in a function so that the refused case can be passed to toThrow. The new set
    // replaces the 90000 already allocated; if it were added to that, even the exact total would
    // be too much.
    const replace = () =>
      replaceAllocations(
        db,
        userId,
        incomeId,
        [
          { goalId: goals[0], amountCents: 50000 },
          { goalId: goals[1], amountCents: cents - 50000 },
        ],
        AT,
        "2024-06-15",
      );
    if (accepted) {
      replace();
      // Only two shares remain, so the third goal, left out of the new set, has lost its own. For
      // 100001 the second share is 50001 cents, read back as 500.01.
      expect(shares()).toEqual([500, (cents - 50000) / 100]);
      // A wholly given income leaves the unallocated list.
      expect(unallocatedIncome(db, userId).transaction_count).toBe(0);
    } else {
      expect(replace).toThrow(/exceeds the transaction amount/);
      // A refused set must leave the earlier shares untouched, with no partial replacement.
      expect(shares()).toEqual([300, 300, 300]);
    }
  });
});
