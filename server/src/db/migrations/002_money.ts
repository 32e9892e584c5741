/*
 * Creates the tables that hold a user's money records and seeds the shared categories. The seed
 * list is turned into SQL text when the module loads and spliced into the migration right after
 * its table is created, so tables and rows commit together. The users table must already exist in
 * practice, since the tables here reference it and a user's deletion cascades through them.
 * Deleting a category only clears it from its transactions, whereas deleting a transaction takes
 * its receipts and their items along.
 */
import type { Migration } from "../migrate";

/**
 * The built-in categories as this migration first wrote them; later migrations
 * change them (the current list is `BUILT_IN_CATEGORIES` in ../builtInCategories).
 */
const FIRST_BUILT_IN_CATEGORIES: {
  /**
   * Written out explicitly, and not interchangeable with the current list: id 5 is Health here but
   * Bills there. A database that has already recorded this migration skips it, so an edit to these
   * rows would reach new databases only.
   */
  id: number;
  name: string;
  /**
   * Must stay within the values the CHECK on categories.type accepts, or the whole migration rolls
   * back.
   */
  type: "income" | "expense";
  icon: string;
  color_code: string;
}[] = [
  {
    id: 1,
    name: "Food & Drinks",
    type: "expense",
    icon: "restaurant-outline",
    color_code: "#F97316",
  },
  { id: 2, name: "Transportation", type: "expense", icon: "car-outline", color_code: "#3B82F6" },
  { id: 3, name: "Shopping", type: "expense", icon: "bag-outline", color_code: "#EC4899" },
  { id: 4, name: "Entertainment", type: "expense", icon: "tv-outline", color_code: "#8B5CF6" },
  { id: 5, name: "Health", type: "expense", icon: "medical-outline", color_code: "#EF4444" },
  { id: 6, name: "Utilities", type: "expense", icon: "flash-outline", color_code: "#F59E0B" },
  { id: 7, name: "Education", type: "expense", icon: "school-outline", color_code: "#06B6D4" },
  { id: 8, name: "Housing", type: "expense", icon: "home-outline", color_code: "#84CC16" },
  { id: 9, name: "Other Expenses", type: "expense", icon: "wallet-outline", color_code: "#6B7280" },
  { id: 10, name: "Salary", type: "income", icon: "card-outline", color_code: "#10B981" },
  { id: 11, name: "Freelance", type: "income", icon: "briefcase-outline", color_code: "#14B8A6" },
  {
    id: 12,
    name: "Investments",
    type: "income",
    icon: "trending-up-outline",
    color_code: "#22C55E",
  },
  { id: 13, name: "Gifts", type: "income", icon: "gift-outline", color_code: "#A855F7" },
  { id: 14, name: "Other Income", type: "income", icon: "cash-outline", color_code: "#64748B" },
];

/**
 * A constant rather than the current time, so the seeded rows come out the same in every database.
 * It goes between quotes as it is, so it must not contain an apostrophe.
 */
const CREATED = "2024-01-01T00:00:00.000Z";

/**
 * Makes an SQL string literal, needed because the migration runs through exec, which takes no
 * bound parameters. Apostrophes are doubled: Kid's becomes 'Kid''s'.
 */
function quote(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

/**
 * The values follow the column order of the INSERT below, so the two must change together. The
 * bare NULL is the user_id that marks a category as built in. The first row begins (1, NULL, 'Food
 * & Drinks', 'expense', and so on. Joining puts commas only between rows, and the template adds
 * the closing semicolon; an empty list would leave VALUES with nothing after it, which is a syntax
 * error.
 */
const builtInRows = FIRST_BUILT_IN_CATEGORIES.map(
  (c) =>
    `(${c.id}, NULL, ${quote(c.name)}, ${quote(c.type)}, ${quote(c.icon)}, ${quote(c.color_code)}, '${CREATED}', '${CREATED}')`,
).join(",\n      ");

/** Categories, transactions, receipts and their line items. Amounts are whole cents. */
export const money: Migration = {
  id: "002_money",
  up: `
    CREATE TABLE categories (
      id INTEGER PRIMARY KEY,
      user_id TEXT REFERENCES users(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      type TEXT NOT NULL CHECK (type IN ('income', 'expense')),
      icon TEXT,
      color_code TEXT NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX categories_user ON categories(user_id, id);

    INSERT INTO categories (id, user_id, name, type, icon, color_code, created_at, updated_at)
    VALUES
      ${builtInRows};

    -- A user's own name and colour for a built-in category.
    CREATE TABLE category_overrides (
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      color_code TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      PRIMARY KEY (user_id, category_id)
    ) WITHOUT ROWID;

    CREATE TABLE transactions (
      id INTEGER PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      amount_cents INTEGER NOT NULL,
      description TEXT NOT NULL,
      transaction_date TEXT NOT NULL,
      type TEXT NOT NULL CHECK (type IN ('income', 'expense')),
      category_id INTEGER REFERENCES categories(id) ON DELETE SET NULL,
      currency TEXT NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    -- Newest-first lists, date ranges and the totals (which read only the index).
    CREATE INDEX transactions_user_date
      ON transactions(user_id, transaction_date, id, type, amount_cents);
    CREATE INDEX transactions_user_category
      ON transactions(user_id, category_id, transaction_date, id);
    CREATE INDEX transactions_category ON transactions(category_id);

    CREATE TABLE receipts (
      id INTEGER PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      transaction_id INTEGER NOT NULL REFERENCES transactions(id) ON DELETE CASCADE,
      image_url TEXT,
      merchant_name TEXT,
      tax_amount_cents INTEGER,
      currency TEXT NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX receipts_transaction ON receipts(transaction_id, id);
    CREATE INDEX receipts_user ON receipts(user_id);

    CREATE TABLE receipt_items (
      id INTEGER PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      receipt_id INTEGER NOT NULL REFERENCES receipts(id) ON DELETE CASCADE,
      description TEXT NOT NULL,
      amount_cents INTEGER NOT NULL,
      position INTEGER NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX receipt_items_receipt ON receipt_items(receipt_id, position, id);
  `,
};
