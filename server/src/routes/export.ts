/*
 * Builds one user's CSV download out of stored transactions, budget limits and savings goals. Each
 * section pairs a fixed header with a function that returns rows of cells, and the route passes
 * the three pairs to csvSections, which makes the text that is sent. Amounts are read from the
 * database as cents and pass through fromCents before they reach a transaction cell. Header and
 * cells are matched by position alone, so a column has to be added, moved or removed in both
 * places at once.
 */
import type { Database } from "better-sqlite3";
import type { FastifyPluginAsync } from "fastify";
import { monthBudget } from "../domain/budgets";
import { today } from "../domain/clock";
import { csvSections, exportFileName, type Cell } from "../domain/csv";
import { goalRows, toGoal } from "../domain/goals";
import { fromCents } from "../domain/money";
import { requireUser } from "../http/auth";

/**
 * The order here must stay that of the array built at the end of exportRows, since no cell carries
 * its column's name.
 */
export const EXPORT_HEADER = [
  "id",
  "transaction_date",
  "type",
  "description",
  "amount",
  "currency",
  "category",
  "merchant_name",
  "tax_amount",
  "receipt_items",
  "image_url",
  "created_at",
];

/** One line per transaction, newest first, with its category and its (first) receipt. */
export function exportRows(db: Database, userId: string): Cell[][] {
  // The subquery picks the lowest receipt id, so a transaction with two receipts still gives one
  // row instead of two. LEFT JOIN keeps transactions that have no category or receipt, with nulls
  // in those columns. A user's own name for a category wins over the shared one through COALESCE.
  const rows = db
    .prepare(
      `SELECT t.id, t.transaction_date, t.type, t.description, t.amount_cents, t.currency,
              t.created_at, COALESCE(o.name, c.name) AS category,
              r.id AS receipt_id, r.merchant_name, r.tax_amount_cents, r.image_url
       FROM transactions t
       LEFT JOIN categories c ON c.id = t.category_id
       LEFT JOIN category_overrides o ON o.category_id = c.id AND o.user_id = t.user_id
       LEFT JOIN receipts r ON r.id = (SELECT MIN(r2.id) FROM receipts r2
                                        WHERE r2.transaction_id = t.id AND r2.user_id = t.user_id)
       WHERE t.user_id = ?
       ORDER BY t.transaction_date DESC, t.id DESC`,
    )
    .all(userId) as {
    id: number;
    transaction_date: string;
    type: string;
    description: string;
    amount_cents: number;
    currency: string;
    created_at: string;
    category: string | null;
    receipt_id: number | null;
    merchant_name: string | null;
    tax_amount_cents: number | null;
    image_url: string | null;
  }[];
  // Receipt items are read in one query and grouped by receipt id, so the rows below need a lookup
  // each and not a query each.
  const items = new Map<number, string[]>();
  const itemRows = db
    .prepare(
      `SELECT receipt_id, description, amount_cents FROM receipt_items
       WHERE user_id = ? ORDER BY receipt_id, position, id`,
    )
    .all(userId) as { receipt_id: number; description: string; amount_cents: number }[];
  for (const item of itemRows) {
    const list = items.get(item.receipt_id) ?? [];
    list.push(`${item.description}: ${fromCents(item.amount_cents)}`);
    items.set(item.receipt_id, list);
  }
  // Items of 300 and 200 cents come out as "Milk: 3; Bread: 2" in a single cell. A receipt without
  // items gives an empty text, while a transaction without a receipt gives null. An unknown tax
  // stays null too, so it can't be mistaken for a tax of zero.
  return rows.map((r) => [
    r.id,
    r.transaction_date,
    r.type,
    r.description,
    fromCents(r.amount_cents),
    r.currency,
    r.category,
    r.merchant_name,
    r.tax_amount_cents === null ? null : fromCents(r.tax_amount_cents),
    r.receipt_id === null ? null : (items.get(r.receipt_id) ?? []).join("; "),
    r.image_url,
    r.created_at,
  ]);
}

export const BUDGET_HEADER = [
  "month",
  "category",
  "limit_amount",
  "spent_amount",
  "remaining_amount",
  "percentage_used",
];

/** Every month's limits, newest month first, with what was spent in each category. */
export function budgetRows(db: Database, userId: string): Cell[][] {
  // DISTINCT matters because monthBudget is called once per value: a month with three limits would
  // otherwise be exported three times. pluck() makes the query return bare month strings instead
  // of row objects.
  const months = db
    .prepare(`SELECT DISTINCT month FROM budget_limits WHERE user_id = ? ORDER BY month DESC`)
    .pluck()
    .all(userId) as string[];
  return months.flatMap((month) =>
    monthBudget(db, userId, month).map((b) => [
      b.month,
      b.category_name,
      b.limit_amount,
      b.spent_amount,
      b.remaining_amount,
      b.percentage_used,
    ]),
  );
}

export const GOAL_HEADER = [
  "id",
  "title",
  "goal_type",
  "target_amount",
  "current_saved",
  "remaining_amount",
  "progress_percentage",
  "deadline",
  "status",
  "created_at",
];

/** Every goal, by deadline, with what it holds today. */
export function goalExportRows(db: Database, userId: string): Cell[][] {
  // Read once, so that every goal's status is judged against the same day even if midnight passes
  // during the export.
  const day = today();
  return goalRows(db, userId).map((row) => {
    const g = toGoal(row, day);
    return [
      g.id,
      g.title,
      g.goal_type,
      g.target_amount,
      g.current_saved,
      g.remaining_amount,
      g.progress_percentage,
      g.deadline,
      g.status,
      g.created_at,
    ];
  });
}

/** GET /export/csv: the user's transactions, budgets and goals as one CSV file named after today. */
export const exportRoutes: FastifyPluginAsync = async (app) => {
  app.addHook("preHandler", requireUser);

  app.get("/export/csv", async (request, reply) => {
    const text = csvSections([
      { title: "Transactions", header: EXPORT_HEADER, rows: exportRows(app.db, request.userId) },
      { title: "Budgets", header: BUDGET_HEADER, rows: budgetRows(app.db, request.userId) },
      { title: "Goals", header: GOAL_HEADER, rows: goalExportRows(app.db, request.userId) },
    ]);
    // Scripts on another origin can read Content-Disposition, and with it the file name, only
    // because it is listed in the expose header. no-store keeps a copy of the user's finances out
    // of browser and proxy caches.
    return reply
      .code(200)
      .header("Content-Type", "text/csv; charset=utf-8")
      .header("Content-Disposition", `attachment; filename="${exportFileName(today())}"`)
      .header("Access-Control-Expose-Headers", "Content-Disposition")
      .header("Cache-Control", "no-store")
      .send(text);
  });
};
