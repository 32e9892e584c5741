/*
 * Runs both seeders on an in-memory database with a fixed date and checks the resulting budgets
 * and goals.
 */
import { openMigratedDatabase } from "../db";
import { budgetSummary } from "./budgets";
import { createUser } from "./accounts";
import { goalRows, toGoal } from "./goals";
import { seedPlanning } from "./planningSeed";
import { seedAccount } from "./seed";

const TODAY = "2024-06-15";

describe("seedPlanning", () => {
  it("adds this month's limits with one over budget, two goals and one allocation", async () => {
    const db = openMigratedDatabase(":memory:");
    const user = await createUser(db, {
      email: "seed@example.com",
      password: null,
      emailVerified: true,
    });
    // Must come first: seedPlanning sizes the limits from last month's spending and allocates from
    // the latest income.
    seedAccount(db, user.id, { transactions: 600, today: TODAY });
    expect(seedPlanning(db, user.id, TODAY)).toEqual({ limits: 4, goals: 2, allocations: 1 });

    const summary = budgetSummary(db, user.id, "2024-06");
    expect(summary).toMatchObject({ categories_count: 4 });
    // The third category's limit is about a tenth of last month's spending, so it should run over;
    // others may too.
    expect(summary!.over_budget_count).toBeGreaterThanOrEqual(1);
    const goals = goalRows(db, user.id).map((row) => toGoal(row, TODAY));
    expect(goals.map((g) => [g.title, g.status])).toEqual([
      ["Emergency Fund", "active"],
      ["New Laptop", "active"],
    ]);
    expect(goals[0].allocated_amount).toBeGreaterThan(0);
    db.close();
  });
});
