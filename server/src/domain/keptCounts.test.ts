/*
 * Compares the counts kept per user with counts taken afresh from the rows, after writes through
 * the API and through plain SQL. The first group shares one app and two users, and its tests run
 * in order on the data left by the ones before. The second group builds its own in-memory database
 * to check that migrating fills the counts for rows already there.
 */
import BetterSqlite3 from "better-sqlite3";
import { runMigrations } from "../db";
import { migrations } from "../db/migrations";
import { signedInUser, type SignedInUser } from "../testing/signedInUser";
import { createTestApp, expectOk, type TestApp } from "../testing/testApp";
import type { Database } from "better-sqlite3";
import { keptCounts } from "./progress";
import { seedAccount } from "./seed";

/** The same three figures counted the slow way, from every row. */
function fullCounts(db: Database, userId: string) {
  // Each query must take exactly one parameter, the user id, and name its result n.
  const n = (sql: string) => (db.prepare(sql).get(userId) as { n: number }).n;
  return {
    transactions: n("SELECT COUNT(*) AS n FROM transactions WHERE user_id = ?"),
    receipted_transactions: n(
      "SELECT COUNT(DISTINCT transaction_id) AS n FROM receipts WHERE user_id = ?",
    ),
    reminders: n("SELECT COUNT(*) AS n FROM reminders WHERE user_id = ?"),
  };
}

const DAY = "2024-06-15";

describe("kept counts", () => {
  let t: TestApp;
  let alice: SignedInUser;
  let bob: SignedInUser;

  beforeAll(async () => {
    t = await createTestApp();
    alice = await signedInUser(t, "alice@example.com");
    bob = await signedInUser(t, "bob@example.com");
  });
  afterAll(() => t.close());

  const expectAgree = () => {
    // Both users are checked every time, so a write for one that moved the other's counts would
    // show.
    for (const user of [alice, bob]) {
      // The streak is left out because fullCounts has no figure to hold it against.
      const { transactions, receipted_transactions, reminders } = keptCounts(t.app.db, user.id);
      expect({ transactions, receipted_transactions, reminders }).toEqual(
        fullCounts(t.app.db, user.id),
      );
    }
  };

  const create = async (user: SignedInUser, withReceipt: boolean) =>
    expectOk(
      await user.call("POST", "/api/v1/transactions", {
        amount: -10,
        description: "Lunch",
        transaction_date: DAY,
        type: "expense",
        category_id: 1,
        ...(withReceipt ? { receipt: { merchant_name: "Cafe", items: [] } } : {}),
      }),
      201,
    );

  it("agree with a full count after imports, creates, edits and deletes of many rows", async () => {
    // One user gets receipts on part of the rows and the other is seeded without that option, so
    // the two accounts differ in shape.
    seedAccount(t.app.db, alice.id, { transactions: 3000, today: DAY, receiptEvery: 7 });
    seedAccount(t.app.db, bob.id, { transactions: 500, today: DAY });
    expectAgree();

    const created = [];
    // Even turns carry a receipt, so created[0] has one and created[1] has none. The steps below
    // depend on this.
    for (let i = 0; i < 20; i += 1) created.push(await create(alice, i % 2 === 0));
    expectAgree();

    // A second receipt on one transaction does not count it twice.
    t.app.db
      .prepare(
        `INSERT INTO receipts (user_id, transaction_id, currency, created_at, updated_at)
         VALUES (?, ?, 'PHP', 'x', 'x')`,
      )
      .run(alice.id, created[0].id);
    expectAgree();

    // Edits change no count; deleting one receipt of two keeps the transaction counted.
    expectOk(
      await alice.call("PUT", `/api/v1/transactions/${created[1].id}`, {
        amount: 99,
        description: "Refund",
        transaction_date: DAY,
        type: "income",
      }),
    );
    expectOk(
      await alice.call("PUT", `/api/v1/receipts/${created[0].receipts[0].id}`, {
        merchant_name: "Other cafe",
      }),
    );
    // Plain SQL goes past the API, so the counts must follow the table itself. The receipt
    // inserted above remains, which keeps created[0] counted.
    t.app.db.prepare("DELETE FROM receipts WHERE id = ?").run(created[0].receipts[0].id);
    expectAgree();

    // Deleting transactions takes their receipts with them.
    for (const tx of created.slice(0, 10)) {
      expectOk(await alice.call("DELETE", `/api/v1/transactions/${tx.id}`));
    }
    // A single statement removes many rows at once, so the counts must drop by the number of rows,
    // not by one per statement.
    t.app.db.prepare("DELETE FROM transactions WHERE user_id = ? AND id % 3 = 0").run(alice.id);
    expectAgree();

    // Reminders through the API, then a bulk delete.
    const reminder = expectOk(
      await bob.call("POST", "/api/v1/reminders", {
        description: "Water bill",
        amount: 300,
        frequency: "monthly",
        next_due_date: DAY,
      }),
      201,
    );
    expectAgree();
    expectOk(await bob.call("DELETE", `/api/v1/reminders/${reminder.id}`));
    t.app.db.prepare("DELETE FROM reminders WHERE user_id = ?").run(alice.id);
    expectAgree();
  });

  it("give the badge progress the same figures a full count gives", async () => {
    const progress = expectOk(await alice.call("GET", "/api/v1/badges/progress")) as {
      name: string;
      progress: number;
      earned: boolean;
    }[];
    const full = fullCounts(t.app.db, alice.id);
    const ledger = progress.find((b) => b.name === "Finance Legend")!;
    // Read after the deletes of the test before, so a total that only ever grew would not match.
    expect(ledger.progress).toBe(full.transactions);
    const receipts = progress.find((b) => b.name === "Receipt Royalty")!;
    expect(receipts.progress).toBe(Math.max(full.receipted_transactions, 250));
  });

  // This has to stay last in the group, since bob is gone from the shared database afterwards.
  it("leave a user's counts once the user is gone", () => {
    t.app.db.prepare("DELETE FROM users WHERE id = ?").run(bob.id);
    // The table is read directly because the row itself must be gone, not merely read as zero.
    const row = t.app.db.prepare("SELECT 1 FROM user_counts WHERE user_id = ?").get(bob.id);
    expect(row).toBeUndefined();
  });
});

describe("the kept-counts migration", () => {
  it("fills the counts from the rows a database already holds", () => {
    const db = new BetterSqlite3(":memory:");
    // SQLite sets foreign-key enforcement per connection, so this new one asks for it itself.
    db.pragma("foreign_keys = ON");
    // Ids are compared as text, which works because they are padded with zeros: "019" sorts before
    // "020".
    const before = migrations.filter((m) => m.id < "020");
    runMigrations(db, before);
    db.prepare(
      "INSERT INTO users (id, email, created_at, updated_at) VALUES ('u1', 'a@b.c', 'x', 'x')",
    ).run();
    // The rows go in between the two runs, so the later migrations meet a database that already
    // holds data.
    seedAccount(db, "u1", { transactions: 400, today: DAY, receiptEvery: 3 });
    runMigrations(db, migrations);
    // The whole object is compared here, so the streak must be given too; it is 0 for this user.
    expect(keptCounts(db, "u1")).toEqual({ ...fullCounts(db, "u1"), longest_streak: 0 });
    // Without this, two zeros would agree and the receipt count would prove nothing.
    expect(keptCounts(db, "u1").receipted_transactions).toBeGreaterThan(0);
    db.close();
  });
});
