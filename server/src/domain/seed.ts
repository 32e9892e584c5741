/**
 * Filling an account with believable data: transactions across past months
 * in the built-in categories (some with receipts), one category of the
 * user's own and a few bill reminders. Used by the seed script, the test
 * controls and the scale tests. Deterministic for a given count and day.
 */
import type { Database } from "better-sqlite3";
import { addDays, parseDate } from "./dates";
import { nowIso } from "./clock";

/**
 * The same options lead to the same transaction amounts and dates, because nothing else feeds the
 * generator or the day arithmetic.
 */
export interface SeedOptions {
  /** How many transactions to add. */
  transactions: number;
  /** The newest transaction's day; the others go back from it. */
  today: string;
  /** Days the transactions spread over, back from today (default 365). */
  spanDays?: number;
  /** Every n-th transaction gets a receipt with two lines (0: none). */
  receiptEvery?: number;
}

/**
 * `categories` is 1 when this run added the user's own category and 0 when it was already there.
 */
export interface SeedResult {
  transactions: number;
  receipts: number;
  reminders: number;
  categories: number;
}

export const SEED_MAX_TRANSACTIONS = 1_000_000;

/**
 * Category id, possible descriptions and the width of the amount range in whole units. An amount
 * is 20 plus a random part of that width, so the first row gives 20.00 to 1520.00. The ids must
 * exist in the categories table.
 */
const EXPENSES: [number, string[], number][] = [
  [1, ["Groceries", "Lunch", "Coffee", "Dinner out"], 1500],
  [2, ["Jeepney fare", "Taxi", "Fuel", "Train card"], 600],
  [3, ["Clothes", "Shoes", "Online order"], 3000],
  [4, ["Cinema", "Streaming", "Concert"], 1200],
  [6, ["Pharmacy", "Check-up"], 2000],
  [5, ["Electricity", "Water", "Internet"], 3500],
  [7, ["Books", "Course fee"], 2500],
  [9, ["Rent"], 15000],
  [8, ["Gift for a friend", "Repairs"], 1000],
];

/** A small fixed-seed generator, so a seed gives the same rows every time. */
function generator(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit number, with 1 standing in for 0.
  let state = seed >>> 0 || 1;
  return () => {
    // `Math.imul` keeps the exact low 32 bits, where a plain product could pass 2^53 and lose
    // them. `>>> 0` makes the sum unsigned again, so the result below is at least 0 and under 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export function seedAccount(db: Database, userId: string, options: SeedOptions): SeedResult {
  // Fractions are dropped and negatives become 0. A count of 0 still adds the category and the
  // reminders.
  const count = Math.max(0, Math.floor(options.transactions));
  if (count > SEED_MAX_TRANSACTIONS)
    throw new Error(`At most ${SEED_MAX_TRANSACTIONS} transactions`);
  if (!parseDate(options.today)) throw new Error(`Not a calendar date: ${options.today}`);
  const span = Math.max(1, options.spanDays ?? 365);
  const receiptEvery = options.receiptEvery ?? 10;
  // The order of `random()` calls below is part of the result: one more or one fewer draw changes
  // the rows that follow.
  const random = generator(count + span);
  const at = nowIso();

  const insertTransaction = db.prepare(
    `INSERT INTO transactions (user_id, amount_cents, description, transaction_date, type,
                               category_id, currency, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, 'PHP', ?, ?)`,
  );
  const insertReceipt = db.prepare(
    `INSERT INTO receipts (user_id, transaction_id, image_url, merchant_name, tax_amount_cents,
                           currency, created_at, updated_at)
     VALUES (?, ?, NULL, ?, ?, 'PHP', ?, ?)`,
  );
  const insertItem = db.prepare(
    `INSERT INTO receipt_items (user_id, receipt_id, description, amount_cents, position,
                                created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertReminder = db.prepare(
    `INSERT INTO reminders (user_id, description, amount_cents, category_id, frequency,
                            next_due_date, anchor_day, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  // One transaction around everything: an insert that throws leaves no half-filled account, and
  // the rows do not each pay for their own commit.
  return db.transaction((): SeedResult => {
    // On a second run the SELECT yields no row, so nothing is inserted and `changes` is 0. The id
    // is therefore read by its own query rather than taken from this insert.
    const own = db
      .prepare(
        `INSERT INTO categories (user_id, name, type, icon, color_code, created_at, updated_at)
         SELECT ?, 'Pets', 'expense', 'paw-outline', '#D97706', ?, ?
         WHERE NOT EXISTS (SELECT 1 FROM categories WHERE user_id = ? AND name = 'Pets')`,
      )
      .run(userId, at, at, userId);
    const petsId = (
      db.prepare("SELECT id FROM categories WHERE user_id = ? AND name = 'Pets'").get(userId) as {
        id: number;
      }
    ).id;

    let receipts = 0;
    for (let i = 0; i < count; i += 1) {
      // Walks back from today in even steps. With 10 transactions over 365 days, i = 0 is today
      // and i = 9 is floor(328.5) = 328 days earlier, so the span is never exceeded.
      const day = addDays(options.today, -Math.floor((i * span) / Math.max(count, 1)));
      // Indexes 3, 10, 17 and so on are income. This is tested before the pet food rule, so i =
      // 143, which fits both, becomes income.
      const isIncome = i % 7 === 3;
      let cents: number;
      let description: string;
      let categoryId: number;
      if (isIncome) {
        const salary = random() < 0.7;
        categoryId = salary ? 10 : 11;
        description = salary ? "Salary" : "Freelance project";
        // A salary is a fixed 2,500,000 cents; a freelance project draws once more and lands
        // between 4,000 and 12,000 units.
        cents = Math.round((salary ? 25000 : 4000 + random() * 8000) * 100);
      } else if (i % 23 === 5) {
        categoryId = petsId;
        description = "Pet food";
        cents = -Math.round((300 + random() * 900) * 100);
      } else {
        const [category, names, max] = EXPENSES[Math.floor(random() * EXPENSES.length)];
        categoryId = category;
        description = names[Math.floor(random() * names.length)];
        // Expenses are stored as negative cents, income as positive.
        cents = -Math.round((20 + random() * max) * 100);
      }
      const id = Number(
        insertTransaction.run(
          userId,
          cents,
          description,
          day,
          isIncome ? "income" : "expense",
          categoryId,
          at,
          at,
        ).lastInsertRowid,
      );
      // An index that falls on income is skipped, not moved on: with the default of 10, i = 0 gets
      // a receipt but i = 10 does not.
      if (!isIncome && receiptEvery > 0 && i % receiptEvery === 0) {
        const receiptId = Number(
          insertReceipt.run(userId, id, `${description} shop`, Math.round(cents * 0.12), at, at)
            .lastInsertRowid,
        );
        // The second line takes the remainder, so the two add up to the transaction even for odd
        // cents: -1001 splits into -500 and -501.
        const first = Math.round(cents / 2);
        insertItem.run(userId, receiptId, `${description} (1)`, first, 0, at, at);
        insertItem.run(userId, receiptId, `${description} (2)`, cents - first, 1, at, at);
        receipts += 1;
      }
    }

    // Amounts here are positive cents. The due dates lie before, on and after today, so each of
    // those states is present.
    const reminders: [string, number, number, string, string][] = [
      ["Rent", 1500000, 9, "monthly", addDays(options.today, -2)],
      ["Electric Bill", 350000, 5, "monthly", options.today],
      ["Streaming subscription", 54900, 4, "monthly", addDays(options.today, 5)],
    ];
    // The anchor day is the day of the month of the first due date: with today 2024-03-01, the
    // rent is due 2024-02-28 and anchored to 28.
    for (const [description, amount, category, frequency, due] of reminders) {
      insertReminder.run(
        userId,
        description,
        amount,
        category,
        frequency,
        due,
        (parseDate(due) as { day: number }).day,
        at,
        at,
      );
    }
    return {
      transactions: count,
      receipts,
      reminders: reminders.length,
      categories: own.changes,
    };
  })();
}
