/**
 * Reading categories, transactions, receipts and reminders as the answers
 * show them. Every query is bound to the signed-in user's id.
 */
import type { Database } from "better-sqlite3";
import { allocationsOf } from "./allocations";
import { fromCents } from "./money";

/**
 * The category as the answers carry it. is_default is not a column: toCategory derives it from
 * user_id, which is null for a built-in.
 */
export interface CategoryRecord {
  id: number;
  name: string;
  type: "income" | "expense";
  icon: string | null;
  color_code: string;
  /** Same as color_code, for readers that look for `color`. */
  color: string;
  user_id: string | null;
  is_default: boolean;
  created_at: string;
  updated_at: string;
}

/**
 * Name, colour and updated_at have already been through COALESCE here, so a row no longer tells
 * whether the user's override or the stored value supplied them.
 */
interface CategoryRow {
  id: number;
  name: string;
  type: "income" | "expense";
  icon: string | null;
  color_code: string;
  user_id: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * The categories a user sees: the built-ins (with the user's own name and
 * colour where set) and the user's own. Bind the user's id twice.
 */
export const VISIBLE_CATEGORIES_SQL = `
  SELECT c.id, COALESCE(o.name, c.name) AS name, c.type, c.icon,
         COALESCE(o.color_code, c.color_code) AS color_code, c.user_id, c.created_at,
         COALESCE(o.updated_at, c.updated_at) AS updated_at
  FROM categories c
  LEFT JOIN category_overrides o ON o.category_id = c.id AND o.user_id = ?
  WHERE (c.user_id IS NULL OR c.user_id = ?)`;

/**
 * Fills color and color_code from the same column so the two cannot differ. A built-in that the
 * user renamed still has a null user_id, so it stays is_default.
 */
export function toCategory(row: CategoryRow): CategoryRecord {
  return {
    id: row.id,
    name: row.name,
    type: row.type,
    icon: row.icon,
    color_code: row.color_code,
    color: row.color_code,
    user_id: row.user_id,
    is_default: row.user_id === null,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * Answers null both for an unknown id and for another user's own category, so a caller cannot tell
 * the two apart.
 */
export function findCategory(db: Database, userId: string, id: number): CategoryRecord | null {
  // The appended condition relies on the parentheses around the OR in VISIBLE_CATEGORIES_SQL;
  // without them AND would bind to the second half alone and any built-in would match. The first
  // id bound picks the override, the second the owner.
  const row = db.prepare(`${VISIBLE_CATEGORIES_SQL} AND c.id = ?`).get(userId, userId, id) as
    CategoryRow | undefined;
  return row ? toCategory(row) : null;
}

export function listCategories(
  db: Database,
  userId: string,
  type?: "income" | "expense",
): CategoryRecord[] {
  // In SQLite, `c.user_id IS NOT NULL` is 0 for built-ins and 1 for the user's own, so built-ins
  // come first whatever their ids: built-in 40 precedes own category 15.
  const rows = type
    ? db
        .prepare(`${VISIBLE_CATEGORIES_SQL} AND c.type = ? ORDER BY c.user_id IS NOT NULL, c.id`)
        .all(userId, userId, type)
    : db
        .prepare(`${VISIBLE_CATEGORIES_SQL} ORDER BY c.user_id IS NOT NULL, c.id`)
        .all(userId, userId);
  return (rows as CategoryRow[]).map(toCategory);
}

export interface ReceiptItemRecord {
  id: number;
  receipt_id: number;
  description: string;
  amount: number;
  created_at: string;
  updated_at: string;
}

export interface ReceiptRecord {
  id: number;
  transaction_id: number;
  image_url: string | null;
  merchant_name: string | null;
  /**
   * Null when the row holds no tax figure, which is kept apart from a tax of 0.
   */
  tax_amount: number | null;
  currency: string;
  receipt_items: ReceiptItemRecord[];
  created_at: string;
  updated_at: string;
}

interface ReceiptRow {
  id: number;
  transaction_id: number;
  image_url: string | null;
  merchant_name: string | null;
  tax_amount_cents: number | null;
  currency: string;
  created_at: string;
  updated_at: string;
}

/**
 * Must match ITEM_COLUMNS: query results are cast to this type unchecked, so a column dropped from
 * the list would surface as undefined at run time, not as a compile error.
 */
interface ItemRow {
  id: number;
  receipt_id: number;
  description: string;
  amount_cents: number;
  created_at: string;
  updated_at: string;
}

export function toItem(row: ItemRow): ReceiptItemRecord {
  return {
    id: row.id,
    receipt_id: row.receipt_id,
    description: row.description,
    amount: fromCents(row.amount_cents),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

const ITEM_COLUMNS = "id, receipt_id, description, amount_cents, created_at, updated_at";

/**
 * Items follow their position, with the id settling ties so that the order is stable. A receipt
 * without items gives an empty array.
 */
function itemsOf(db: Database, userId: string, receiptId: number): ReceiptItemRecord[] {
  return (
    db
      .prepare(
        `SELECT ${ITEM_COLUMNS} FROM receipt_items WHERE receipt_id = ? AND user_id = ? ORDER BY position, id`,
      )
      .all(receiptId, userId) as ItemRow[]
  ).map(toItem);
}

/**
 * Runs one further query for the receipt's items, so the row alone is not enough: the user's id
 * has to be passed along to bind that query too.
 */
function toReceipt(db: Database, userId: string, row: ReceiptRow): ReceiptRecord {
  return {
    id: row.id,
    transaction_id: row.transaction_id,
    image_url: row.image_url,
    merchant_name: row.merchant_name,
    tax_amount: row.tax_amount_cents === null ? null : fromCents(row.tax_amount_cents),
    currency: row.currency,
    receipt_items: itemsOf(db, userId, row.id),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * Shared by findReceipt and receiptsOf, and has to stay in step with ReceiptRow, to which both
 * cast their results.
 */
const RECEIPT_COLUMNS =
  "id, transaction_id, image_url, merchant_name, tax_amount_cents, currency, created_at, updated_at";

export function findReceipt(db: Database, userId: string, id: number): ReceiptRecord | null {
  const row = db
    .prepare(`SELECT ${RECEIPT_COLUMNS} FROM receipts WHERE id = ? AND user_id = ?`)
    .get(id, userId) as ReceiptRow | undefined;
  return row ? toReceipt(db, userId, row) : null;
}

export function findItem(db: Database, userId: string, id: number): ReceiptItemRecord | null {
  const row = db
    .prepare(`SELECT ${ITEM_COLUMNS} FROM receipt_items WHERE id = ? AND user_id = ?`)
    .get(id, userId) as ItemRow | undefined;
  return row ? toItem(row) : null;
}

/**
 * Costs one query for the list and one per receipt for its items: three receipts take four
 * queries. Used for a single transaction's detail, not for pages.
 */
function receiptsOf(db: Database, userId: string, transactionId: number): ReceiptRecord[] {
  return (
    db
      .prepare(
        `SELECT ${RECEIPT_COLUMNS} FROM receipts WHERE transaction_id = ? AND user_id = ? ORDER BY id`,
      )
      .all(transactionId, userId) as ReceiptRow[]
  ).map((row) => toReceipt(db, userId, row));
}

export interface TransactionRecord {
  id: number;
  amount: number;
  description: string;
  transaction_date: string;
  type: "income" | "expense";
  category_id: number | null;
  /**
   * One category or null, despite the plural name.
   */
  categories: CategoryRecord | null;
  currency: string;
  created_at: string;
  updated_at: string;
}

/**
 * What findTransaction answers. Lists give the plain TransactionRecord, which spares them the
 * receipt and allocation queries.
 */
export interface TransactionDetail extends TransactionRecord {
  receipts: ReceiptRecord[];
  allocations: unknown[];
}

/**
 * The c_ prefix matters beyond avoiding name clashes in the join: PlainTransactionRow removes the
 * category columns by that prefix, so a new joined column should carry it too.
 */
interface TransactionRow {
  id: number;
  amount_cents: number;
  description: string;
  transaction_date: string;
  type: "income" | "expense";
  category_id: number | null;
  currency: string;
  created_at: string;
  updated_at: string;
  /**
   * Null when the LEFT JOIN found no category, in which case the other c_ columns are null as
   * well.
   */
  c_id: number | null;
  c_name: string | null;
  c_type: "income" | "expense" | null;
  c_icon: string | null;
  c_color_code: string | null;
  c_user_id: string | null;
  c_created_at: string | null;
  c_updated_at: string | null;
}

/**
 * Transactions with their category. Bind the user's id (for the category's
 * own name and colour) first, then the conditions' values.
 */
export const TRANSACTIONS_SQL = `
  SELECT t.id, t.amount_cents, t.description, t.transaction_date, t.type, t.category_id,
         t.currency, t.created_at, t.updated_at,
         c.id AS c_id, COALESCE(o.name, c.name) AS c_name, c.type AS c_type, c.icon AS c_icon,
         COALESCE(o.color_code, c.color_code) AS c_color_code, c.user_id AS c_user_id,
         c.created_at AS c_created_at, COALESCE(o.updated_at, c.updated_at) AS c_updated_at
  FROM transactions t
  LEFT JOIN categories c ON c.id = t.category_id
  LEFT JOIN category_overrides o ON o.category_id = c.id AND o.user_id = ?`;

/**
 * Decides on c_id, the joined row, and not on category_id. Once c_id is set the category row
 * exists, which is what the casts from nullable to plain strings rest on.
 */
export function toTransaction(row: TransactionRow): TransactionRecord {
  return withCategory(
    row,
    row.c_id === null
      ? null
      : toCategory({
          id: row.c_id,
          name: row.c_name as string,
          type: row.c_type as "income" | "expense",
          icon: row.c_icon,
          color_code: row.c_color_code as string,
          user_id: row.c_user_id,
          created_at: row.c_created_at as string,
          updated_at: row.c_updated_at as string,
        }),
  );
}

/**
 * Drops each key starting with `c_`. category_id, currency and created_at stay, because their
 * second character is not an underscore.
 */
type PlainTransactionRow = Omit<TransactionRow, `c_${string}`>;

/** A transaction's own columns as the contract's record, with its category as given. */
function withCategory(
  row: PlainTransactionRow,
  categories: CategoryRecord | null,
): TransactionRecord {
  // Copies field by field instead of spreading, so amount_cents and the c_ columns of a full
  // TransactionRow do not leak into the answer.
  return {
    id: row.id,
    amount: fromCents(row.amount_cents),
    description: row.description,
    transaction_date: row.transaction_date,
    type: row.type,
    category_id: row.category_id,
    categories,
    currency: row.currency,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** The categories of the given ids, with the user's own name and colour where set. */
function categoriesById(db: Database, userId: string, ids: number[]): Map<number, CategoryRecord> {
  // A page without categorised rows needs no query.
  if (ids.length === 0) return new Map();
  // The ids travel as one JSON text, such as `[3,7]`, which json_each unfolds; the statement
  // therefore has two placeholders however many ids there are. The owner is not a condition here,
  // so pass ids taken from the user's own rows.
  const rows = db
    .prepare(
      `SELECT c.id, COALESCE(o.name, c.name) AS name, c.type, c.icon,
              COALESCE(o.color_code, c.color_code) AS color_code, c.user_id, c.created_at,
              COALESCE(o.updated_at, c.updated_at) AS updated_at
       FROM categories c
       LEFT JOIN category_overrides o ON o.category_id = c.id AND o.user_id = ?
       WHERE c.id IN (SELECT value FROM json_each(?))`,
    )
    .all(userId, JSON.stringify(ids)) as CategoryRow[];
  return new Map(rows.map((r) => [r.id, toCategory(r)]));
}

/**
 * A page of transactions with their categories. The page's few categories are read once
 * and shared, instead of joining their columns onto every row. `where` and `tail` name
 * the transactions `t`; bind the conditions' values, then the tail's.
 */
export function listTransactionRows(
  db: Database,
  userId: string,
  where: string,
  params: unknown[],
  tail: string,
  tailParams: unknown[],
): TransactionRecord[] {
  // `where` follows an existing condition, so it is either empty or starts with AND. Both
  // fragments are pasted in as SQL text; values belong in the parameter arrays. With `AND t.type =
  // ?` and `LIMIT ?`, the user's id, "expense" and 20 bind in that order.
  const rows = db
    .prepare(
      `SELECT t.id, t.amount_cents, t.description, t.transaction_date, t.type, t.category_id,
              t.currency, t.created_at, t.updated_at
       FROM transactions t WHERE t.user_id = ? ${where} ${tail}`,
    )
    .all(userId, ...params, ...tailParams) as PlainTransactionRow[];
  // Rows with categories 3, null, 3 and 7 give the ids 3 and 7.
  const ids = [...new Set(rows.flatMap((r) => (r.category_id === null ? [] : [r.category_id])))];
  const categories = categoriesById(db, userId, ids);
  // Keeps the order the query gave. Rows of one category share the same CategoryRecord object, so
  // changing it through one row would change it in the others.
  return rows.map((row) =>
    withCategory(row, row.category_id === null ? null : (categories.get(row.category_id) ?? null)),
  );
}

export function findTransaction(
  db: Database,
  userId: string,
  id: number,
): TransactionDetail | null {
  // TRANSACTIONS_SQL ends inside a join and has no WHERE, so the ownership condition must be added
  // here. The first id bound picks the overrides, the second restricts the rows.
  const row = db
    .prepare(`${TRANSACTIONS_SQL} WHERE t.user_id = ? AND t.id = ?`)
    .get(userId, userId, id) as TransactionRow | undefined;
  // Leaves before the receipt and allocation queries when there is nothing to attach them to.
  if (!row) return null;
  return {
    ...toTransaction(row),
    receipts: receiptsOf(db, userId, id),
    allocations: allocationsOf(db, userId, id),
  };
}

export interface ReminderRecord {
  id: number;
  description: string;
  amount: number | null;
  category_id: number | null;
  /**
   * A shorter form than CategoryRecord, without owner, is_default or timestamps, so toReminder
   * builds it itself and does not go through toCategory.
   */
  categories: {
    id: number;
    name: string;
    icon: string | null;
    color: string;
    color_code: string;
    type: string;
  } | null;
  frequency: string;
  next_due_date: string;
  last_completed_at: string | null;
  created_at: string;
  updated_at: string;
}

interface ReminderRow {
  id: number;
  description: string;
  /**
   * Null for a reminder without an amount; toReminder passes the null on, so it does not read as
   * 0.
   */
  amount_cents: number | null;
  category_id: number | null;
  frequency: string;
  next_due_date: string;
  last_completed_at: string | null;
  created_at: string;
  updated_at: string;
  c_id: number | null;
  c_name: string | null;
  c_type: string | null;
  c_icon: string | null;
  c_color_code: string | null;
}

/** Reminders with their category. Bind the user's id twice, then the conditions' values. */
export const REMINDERS_SQL = `
  SELECT r.id, r.description, r.amount_cents, r.category_id, r.frequency, r.next_due_date,
         r.last_completed_at, r.created_at, r.updated_at,
         c.id AS c_id, COALESCE(o.name, c.name) AS c_name, c.type AS c_type, c.icon AS c_icon,
         COALESCE(o.color_code, c.color_code) AS c_color_code
  FROM reminders r
  LEFT JOIN categories c ON c.id = r.category_id
  LEFT JOIN category_overrides o ON o.category_id = c.id AND o.user_id = ?
  WHERE r.user_id = ?`;

export function toReminder(row: ReminderRow): ReminderRecord {
  return {
    id: row.id,
    description: row.description,
    amount: row.amount_cents === null ? null : fromCents(row.amount_cents),
    category_id: row.category_id,
    categories:
      row.c_id === null
        ? null
        : {
            id: row.c_id,
            name: row.c_name as string,
            type: row.c_type as string,
            icon: row.c_icon,
            color: row.c_color_code as string,
            color_code: row.c_color_code as string,
          },
    frequency: row.frequency,
    next_due_date: row.next_due_date,
    last_completed_at: row.last_completed_at,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export function findReminder(db: Database, userId: string, id: number): ReminderRecord | null {
  // REMINDERS_SQL already ends in a WHERE on the owner, so conditions are added with AND, unlike
  // with TRANSACTIONS_SQL.
  const row = db.prepare(`${REMINDERS_SQL} AND r.id = ?`).get(userId, userId, id) as
    ReminderRow | undefined;
  return row ? toReminder(row) : null;
}

/**
 * `where` is SQL text that is empty or starts with AND, its values going in `params`. The order is
 * fixed: earliest due date first, then id.
 */
export function listReminders(
  db: Database,
  userId: string,
  where: string,
  params: unknown[],
): ReminderRecord[] {
  return (
    db
      .prepare(`${REMINDERS_SQL} ${where} ORDER BY r.next_due_date, r.id`)
      .all(userId, userId, ...params) as ReminderRow[]
  ).map(toReminder);
}
