/**
 * Budgets and goals for a seeded account: limits for the current month on the
 * categories the account spends most in (some kept under, one set to run
 * over), two goals, and part of the latest income allocated to the first.
 * Call it after the account's transactions are in; it is deterministic.
 */
import type { Database } from "better-sqlite3";
import { spendingByCategory } from "./budgets";
import { nowIso } from "./clock";
import { addMonths, monthRange } from "./dates";

export interface PlanningSeedResult {
  limits: number;
  goals: number;
  allocations: number;
}

export function seedPlanning(db: Database, userId: string, today: string): PlanningSeedResult {
  const month = today.slice(0, 7);
  const at = nowIso();
  return db.transaction((): PlanningSeedResult => {
    // Size the limits from last month's spending, which is complete.
    const last = monthRange(addMonths(`${month}-01`, -1, 1).slice(0, 7));
    const spent = [...spendingByCategory(db, userId, last).entries()]
      .filter((e): e is [number, { cents: number; count: number }] => e[0] !== null)
      .sort((a, b) => b[1].cents - a[1].cents)
      .slice(0, 4);
    const insertLimit = db.prepare(
      `INSERT OR IGNORE INTO budget_limits (user_id, category_id, month, limit_cents, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    let limits = 0;
    spent.forEach(([categoryId, s], i) => {
      // The third one gets a tight limit, so the month shows one category over budget.
      const share = i === 2 ? 0.1 : 1.2;
      const cents = Math.max(100_00, Math.round((s.cents * share) / 100_00) * 100_00);
      limits += insertLimit.run(userId, categoryId, month, cents, at, at).changes;
    });

    const insertGoal = db.prepare(
      `INSERT INTO goals (user_id, title, target_cents, saved_cents, deadline, icon, color, goal_type,
                          created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const emergency = Number(
      insertGoal.run(
        userId,
        "Emergency Fund",
        50_000_00,
        5_000_00,
        addMonths(today, 6),
        "shield-checkmark",
        "rgb(34, 197, 94)",
        "emergency",
        at,
        at,
      ).lastInsertRowid,
    );
    insertGoal.run(
      userId,
      "New Laptop",
      60_000_00,
      0,
      addMonths(today, 10),
      "sparkles",
      "#3B82F6",
      "savings",
      at,
      at,
    );

    const income = db
      .prepare(
        `SELECT id, amount_cents FROM transactions WHERE user_id = ? AND type = 'income'
         ORDER BY transaction_date DESC, id DESC LIMIT 1`,
      )
      .get(userId) as { id: number; amount_cents: number } | undefined;
    let allocations = 0;
    if (income) {
      allocations = db
        .prepare(
          `INSERT OR IGNORE INTO transaction_allocations (user_id, transaction_id, goal_id, amount_cents, created_at)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(userId, income.id, emergency, Math.floor(income.amount_cents / 4), at).changes;
    }
    return { limits, goals: 2, allocations };
  })();
}
