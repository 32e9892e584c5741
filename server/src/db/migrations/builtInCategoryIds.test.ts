/*
 * Checks the migration that renumbers the built-in expense categories, both on an empty database
 * and on one that already holds a user's filings. oldDatabase stops short of that migration and
 * files rows under the old ids; the second test then runs the full list on the same connection,
 * which applies the one held back. Results are compared by category name, through builtInNames, as
 * well as by raw id, since a filing must keep its meaning while its number changes.
 */
import BetterSqlite3, { type Database } from "better-sqlite3";

import { runMigrations } from "../migrate";
import { BUILT_IN_CATEGORIES } from "../builtInCategories";
import { migrations } from ".";

const AT = "2026-12-01T00:00:00.000Z";

/** A database as it stood before the built-in ids changed, with one user's filings in it. */
function oldDatabase(): Database {
  const db = new BetterSqlite3(":memory:");
  db.pragma("foreign_keys = ON");
  // Migrations with higher numbers still run here, as the list places the held-back one last. The
  // schema is therefore complete and only the category ids are old.
  runMigrations(
    db,
    migrations.filter((m) => m.id !== "030_built_in_category_ids"),
  );
  db.prepare(
    "INSERT INTO users (id, email, created_at, updated_at) VALUES ('u1', 'a@b.c', ?, ?)",
  ).run(AT, AT);
  const spend = db.prepare(
    `INSERT INTO transactions (user_id, amount_cents, description, transaction_date, type,
                               category_id, currency, created_at, updated_at)
     VALUES ('u1', ?, ?, '2026-11-20', 'expense', ?, 'PHP', ?, ?)`,
  );
  // Under the old ids: 5 Health, 6 Utilities, 8 Housing, 9 Other Expenses.
  for (const [cents, description, category] of [
    [-1200, "Pharmacy", 5],
    [-3500, "Electricity", 6],
    [-3600, "Water", 6],
    [-150000, "Rent", 8],
    [-900, "Repairs", 9],
    [-400, "Lunch", 1],
  ] as const) {
    // Lunch, under category 1, lies outside the swap and must stay put. Electricity and Water
    // share a category, so its roll-up is a real sum.
    spend.run(cents, description, category, AT, AT);
  }
  db.prepare(
    `INSERT INTO reminders (user_id, description, amount_cents, category_id, frequency,
                            next_due_date, anchor_day, created_at, updated_at)
     VALUES ('u1', ?, 1000, ?, 'monthly', '2026-12-05', 5, ?, ?)`,
  ).run("Electric Bill", 6, AT, AT);
  const limit = db.prepare(
    `INSERT INTO budget_limits (user_id, category_id, month, limit_cents, created_at, updated_at)
     VALUES ('u1', ?, '2026-11', ?, ?, ?)`,
  );
  // Limits on both sides of each swap in the same month: their unique key must not clash.
  for (const [category, cents] of [
    [5, 5000],
    [6, 9000],
    [8, 200000],
    [9, 3000],
  ]) {
    limit.run(category, cents, AT, AT);
  }
  const rename = db.prepare(
    `INSERT INTO category_overrides (user_id, category_id, name, color_code, updated_at)
     VALUES ('u1', ?, ?, '#123456', ?)`,
  );
  // Both sides of the 5 and 6 pair carry an override, so a direct swap could meet a key still in
  // use.
  rename.run(5, "Medicine", AT);
  rename.run(6, "Power & Water", AT);
  return db;
}

const builtInNames = (db: Database) =>
  new Map(
    (
      db.prepare("SELECT id, name FROM categories WHERE user_id IS NULL").all() as {
        id: number;
        name: string;
      }[]
    ).map((row) => [row.id, row.name]),
  );

describe("the built-in category ids", () => {
  it("a new database holds the built-in list as the server restores it", () => {
    const db = new BetterSqlite3(":memory:");
    db.pragma("foreign_keys = ON");
    runMigrations(db, migrations);
    const rows = db
      .prepare(
        "SELECT id, name, type, icon, color_code FROM categories WHERE user_id IS NULL ORDER BY id",
      )
      .all();
    // The comparison covers order and fields, so the list must be sorted by id and hold exactly
    // these five columns.
    expect(rows).toEqual(BUILT_IN_CATEGORIES);
    db.close();
  });

  it("moving to them keeps every filing under the category the user chose", () => {
    const db = oldDatabase();
    runMigrations(db, migrations);
    const names = builtInNames(db);
    expect([5, 6, 8, 9].map((id) => names.get(id))).toEqual([
      "Bills",
      "Healthcare",
      "Other",
      "Housing",
    ]);

    const filed = db
      .prepare("SELECT description, category_id FROM transactions ORDER BY id")
      .all() as { description: string; category_id: number }[];
    expect(filed.map((t) => [t.description, names.get(t.category_id)])).toEqual([
      ["Pharmacy", "Healthcare"],
      ["Electricity", "Bills"],
      ["Water", "Bills"],
      ["Rent", "Housing"],
      ["Repairs", "Other"],
      ["Lunch", "Food & Drinks"],
    ]);
    expect(db.prepare("SELECT category_id FROM reminders").pluck().get()).toBe(5);
    // The amounts identify the limits: the 9000 filed under old 6 must now sit under 5, and the
    // 200000 from old 8 under 9.
    expect(
      db.prepare("SELECT category_id, limit_cents FROM budget_limits ORDER BY category_id").all(),
    ).toEqual([
      { category_id: 5, limit_cents: 9000 },
      { category_id: 6, limit_cents: 5000 },
      { category_id: 8, limit_cents: 3000 },
      { category_id: 9, limit_cents: 200000 },
    ]);
    expect(
      db.prepare("SELECT category_id, name FROM category_overrides ORDER BY category_id").all(),
    ).toEqual([
      { category_id: 5, name: "Power & Water" },
      { category_id: 6, name: "Medicine" },
    ]);

    // The month's per-category roll-ups follow, and every reference names a category.
    const rolled = db
      .prepare(
        "SELECT category_key, cents FROM monthly_category_totals WHERE month = '2026-11' ORDER BY category_key",
      )
      .all();
    // No month filter is needed, since the filings all fall in 2026-11. Category 5 must come to
    // -3500 - 3600 = -7100 on both sides.
    const counted = db
      .prepare(
        `SELECT category_id AS category_key, SUM(amount_cents) AS cents FROM transactions
         GROUP BY category_id ORDER BY category_id`,
      )
      .all();
    expect(rolled).toEqual(counted);
    // SQLite reports a row for each dangling reference, so an empty list means there are none.
    expect(db.pragma("foreign_key_check")).toEqual([]);
    db.close();
  });
});
