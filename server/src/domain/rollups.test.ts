/*
 * Checks that the totals kept by database triggers, and the functions that read them, agree with
 * sums worked out directly from the transactions. A migrated in-memory database is seeded for two
 * users and then edited in bulk, so that the triggers see inserts, updates and deletes. The tests
 * then compare whole tables, sums over ranges, and monthly trend points. They share that one
 * database, and the test that deletes a user runs last in its block. A separate block checks how a
 * range is split into whole months and loose days, without a database.
 */
import { openMigratedDatabase } from "../db";
import type { Database } from "better-sqlite3";
import { spendingByCategory, totalsIn } from "./budgets";
import { categorySums, daySums, splitByMonths } from "./rollups";
import { seedAccount } from "./seed";
import { buckets, foldTrend, trendReport } from "./trends";

const DAY = "2024-06-15";

/** The roll-ups worked out again from every row, to compare with what the triggers kept. */
function recomputed(db: Database) {
  // Column names and sort order have to match the kept tables, as rows are compared one by one.
  // Rows without a category fall under key 0. GROUP BY gives no row for an empty group, so a kept
  // row left at a count of zero would fail the comparison.
  return {
    daily: db
      .prepare(
        `SELECT user_id, transaction_date AS day, type, SUM(amount_cents) AS cents, COUNT(*) AS n
         FROM transactions GROUP BY 1, 2, 3 ORDER BY 1, 2, 3`,
      )
      .all(),
    monthly: db
      .prepare(
        `SELECT user_id, substr(transaction_date, 1, 7) AS month, type,
                COALESCE(category_id, 0) AS category_key, SUM(amount_cents) AS cents, COUNT(*) AS n
         FROM transactions GROUP BY 1, 2, 3, 4 ORDER BY 1, 2, 3, 4`,
      )
      .all(),
  };
}

function kept(db: Database) {
  return {
    daily: db.prepare("SELECT * FROM daily_totals ORDER BY 1, 2, 3").all(),
    monthly: db.prepare("SELECT * FROM monthly_category_totals ORDER BY 1, 2, 3, 4").all(),
  };
}

/**
 * The expected answer for spendingByCategory, read from the transactions alone. Both ends of the
 * range are included, and uncategorised rows stay under a null key here, not 0. The sign of the
 * sum is dropped.
 */
function slowCategorySums(db: Database, user: string, start: string, end: string, type: string) {
  const rows = db
    .prepare(
      `SELECT category_id, SUM(amount_cents) AS cents, COUNT(*) AS n FROM transactions
       WHERE user_id = ? AND transaction_date BETWEEN ? AND ? AND type = ? GROUP BY category_id`,
    )
    .all(user, start, end, type) as { category_id: number | null; cents: number; n: number }[];
  return new Map(rows.map((r) => [r.category_id, { cents: Math.abs(r.cents), count: r.n }]));
}

describe("the roll-ups", () => {
  let db: Database;

  beforeAll(() => {
    db = openMigratedDatabase(":memory:");
    for (const id of ["u1", "u2"]) {
      db.prepare(
        "INSERT INTO users (id, email, created_at, updated_at) VALUES (?, ?, 'x', 'x')",
      ).run(id, `${id}@example.com`);
    }
    seedAccount(db, "u1", { transactions: 4000, today: DAY, spanDays: 900 });
    seedAccount(db, "u2", { transactions: 500, today: DAY });
    // Edits of every kind, a deleted category (its rows lose their category) and deletes.
    db.prepare("UPDATE transactions SET amount_cents = amount_cents * 2 WHERE id % 11 = 0").run();
    // Gathers many rows on one day, which the single-day case below reads.
    db.prepare(
      "UPDATE transactions SET transaction_date = '2023-02-28' WHERE id % 13 = 0 AND user_id = 'u1'",
    ).run();
    // Type and amount change in one statement, so a row leaves one group and joins another with a
    // possibly different amount.
    db.prepare(
      "UPDATE transactions SET type = 'income', amount_cents = ABS(amount_cents) WHERE id % 17 = 0",
    ).run();
    db.prepare("UPDATE transactions SET category_id = 2 WHERE id % 19 = 0").run();
    // Runs after the update above, so a row with id 437, divisible by both 19 and 23, ends without
    // a category.
    db.prepare("UPDATE transactions SET category_id = NULL WHERE id % 23 = 0").run();
    db.prepare("DELETE FROM categories WHERE user_id = 'u1'").run();
    // Deletes come last so that they hit edited rows: for id 77, doubled earlier, the totals must
    // lose the doubled amount.
    db.prepare("DELETE FROM transactions WHERE id % 7 = 0").run();
  });
  afterAll(() => db.close());

  it("hold what a full count of the rows gives, after imports, edits and deletes", () => {
    expect(kept(db)).toEqual(recomputed(db));
  });

  // The ranges vary in how they meet month borders. 2022-12-17 to 2024-02-03, for one, holds the
  // whole months 2023-01 to 2024-01 with loose days on both sides.
  it.each([
    ["a year", "2023-06-15", "2024-06-14"],
    ["a month", "2024-05-01", "2024-05-31"],
    ["loose days inside one month", "2024-03-04", "2024-03-20"],
    ["across two loose ends", "2022-12-17", "2024-02-03"],
    ["a single day", "2023-02-28", "2023-02-28"],
    ["ten years", "2015-01-01", "2024-12-31"],
  ])("answer %s as the rows do", (_n, start, end) => {
    const range = { start, end };
    for (const type of ["expense", "income"] as const) {
      expect(spendingByCategory(db, "u1", range, type)).toEqual(
        slowCategorySums(db, "u1", start, end, type),
      );
    }
    const slow = db
      .prepare(
        `SELECT type, SUM(amount_cents) AS cents, COUNT(*) AS n FROM transactions
         WHERE user_id = 'u1' AND transaction_date BETWEEN ? AND ? GROUP BY type`,
      )
      .all(start, end) as { type: string; cents: number; n: number }[];
    // A type with no rows in the range is missing from the result, hence the fallbacks to 0 below.
    const income = slow.find((r) => r.type === "income");
    const expense = slow.find((r) => r.type === "expense");
    expect(totalsIn(db, "u1", range)).toEqual({
      incomeCents: Math.abs(income?.cents ?? 0),
      expenseCents: Math.abs(expense?.cents ?? 0),
      incomeCount: income?.n ?? 0,
      expenseCount: expense?.n ?? 0,
    });
    const days = daySums(db, "u1", range);
    expect(days.reduce((s, d) => s + d.expense, 0)).toBe(Math.abs(expense?.cents ?? 0));
    expect(days.reduce((s, d) => s + d.income, 0)).toBe(Math.abs(income?.cents ?? 0));
  });

  it.each([
    ["whole years", "2022-01-01", "2024-06-30"],
    ["loose ends", "2022-12-17", "2024-02-03"],
    ["inside one month", "2024-03-04", "2024-03-20"],
  ])("give monthly trend points over %s equal to summing every day", (_n, start, end) => {
    const q = { period: "custom" as const, granularity: "monthly" as const, range: { start, end } };
    // The expected points, folded from daily sums alone; the fields are renamed to those foldTrend
    // takes.
    const byDay = foldTrend(
      buckets(q.range, "monthly"),
      daySums(db, "u1", q.range).map((d) => ({
        day: d.day,
        incomeCents: d.income,
        expenseCents: d.expense,
      })),
    );
    const report = trendReport(db, "u1", q);
    expect(report.data_points).toEqual(byDay);
    // The report carries currency units while totalsIn counts cents: 12345 cents must appear as
    // 123.45.
    expect(report.summary.total_expenses).toBe(totalsIn(db, "u1", q.range).expenseCents / 100);
  });

  it("all-time totals match the rows and keep the users apart", () => {
    const n = (user: string) =>
      (
        db.prepare("SELECT COUNT(*) AS n FROM transactions WHERE user_id = ?").get(user) as {
          n: number;
        }
      ).n;
    for (const user of ["u1", "u2"]) {
      // A null range means all time. Income and expense counts together must equal the user's own
      // row count, so rows of the other user would show.
      const t = totalsIn(db, user, null);
      expect(t.incomeCount + t.expenseCount).toBe(n(user));
    }
  });

  it("leave a deleted user's rows behind with the user", () => {
    db.prepare("DELETE FROM users WHERE id = 'u2'").run();
    // Kept totals must still match the transactions that remain after the deletion; the next check
    // adds that no expense sums are left for u2.
    expect(kept(db)).toEqual(recomputed(db));
    expect(categorySums(db, "u2", { start: "2000-01-01", end: "2030-12-31" }, "expense").size).toBe(
      0,
    );
  });
});

describe("splitting a range by months", () => {
  // Each case lists start, end, then the expected head, months and tail. From 3 February to 2
  // March no month is whole, so all the days form one head across the border and there is no tail.
  it.each([
    ["2024-01-01", "2024-12-31", null, ["2024-01", "2024-12"], null],
    [
      "2024-01-15",
      "2024-03-10",
      ["2024-01-15", "2024-01-31"],
      ["2024-02", "2024-02"],
      ["2024-03-01", "2024-03-10"],
    ],
    ["2024-02-03", "2024-02-20", ["2024-02-03", "2024-02-20"], null, null],
    ["2024-02-03", "2024-03-02", ["2024-02-03", "2024-03-02"], null, null],
    ["2023-12-31", "2024-01-31", ["2023-12-31", "2023-12-31"], ["2024-01", "2024-01"], null],
    ["2024-02-01", "2024-02-29", null, ["2024-02", "2024-02"], null],
  ])("%s to %s", (start, end, head, months, tail) => {
    const parts = splitByMonths({ start, end });
    // `&&` lets a null part through, so an absent part is compared as null itself.
    expect(parts.head && [parts.head.start, parts.head.end]).toEqual(head);
    expect(parts.months && [parts.months.first, parts.months.last]).toEqual(months);
    expect(parts.tail && [parts.tail.start, parts.tail.end]).toEqual(tail);
  });
});
