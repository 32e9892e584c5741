/*
 * Serves a signed-in user's transactions and their totals. Input is parsed before anything is
 * written, and create and update each do their writes in one database transaction, then read the
 * row back so that the answer shows what is stored. Lookups, lists and totals go by the user id of
 * the request, so another user's row looks the same as a missing one. The list and the totals take
 * their days from the same date filter.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { fitAllocations } from "../domain/allocations";
import { totalsIn } from "../domain/budgets";
import { nowIso, today } from "../domain/clock";
import { isPeriod, monthRange, periodRange, PERIODS, type DateRange } from "../domain/dates";
import { XP_REWARDS } from "../domain/gamification";
import {
  DEFAULT_CURRENCY,
  insertReceipt,
  readCreate,
  readTransaction,
  TRANSACTION_TYPES,
} from "../domain/inputs";
import { fromCents } from "../domain/money";
import { deleteGrantingRow, grantXp, recordActivity } from "../domain/progress";
import { findTransaction, listTransactionRows, type TransactionDetail } from "../domain/records";
import {
  idParam,
  InputError,
  queryChoice,
  queryDate,
  queryInteger,
  queryMonth,
  queryText,
  type Query,
} from "../domain/validation";
import { requireUser } from "../http/auth";
import { notFound, sendOk } from "../http/envelope";

/**
 * Largest `limit` a caller may ask for. It is not a default: without `limit`, the list returns
 * every matching row.
 */
const LIST_LIMIT_MAX = 1000;

/** Narrows a date range by another; both ends are inclusive. */
function intersect(a: DateRange | null, b: DateRange): DateRange {
  if (!a) return b;
  // Dates in YYYY-MM-DD form sort as text in calendar order. Ranges that do not overlap give a
  // start after the end: month 2024-02 with a start_date of 2024-03-05 becomes 2024-03-05 to
  // 2024-02-29, which BETWEEN matches to no row.
  return { start: a.start > b.start ? a.start : b.start, end: a.end < b.end ? a.end : b.end };
}

/**
 * The days that `month`, `period`, `start_date` and `end_date` select,
 * together (each narrows the others); null when none is given.
 */
export function dateFilter(query: Query, allowMonth: boolean): DateRange | null {
  let range: DateRange | null = null;
  if (allowMonth) {
    const month = queryMonth(query, "month");
    if (month) range = intersect(range, monthRange(month));
  }
  const period = queryText(query, "period");
  if (period !== undefined && period !== "all") {
    if (!isPeriod(period)) {
      throw new InputError(`period must be one of: all, ${PERIODS.join(", ")}`);
    }
    range = intersect(range, periodRange(period, today()));
  }
  const start = queryDate(query, "start_date");
  const end = queryDate(query, "end_date");
  // Only a contradiction between these two is an error; a month or period that misses them leaves
  // an empty range instead.
  if (start && end && start > end) throw new InputError("start_date must not be after end_date");
  // The open side gets a bound beyond the other dates, so `intersect` keeps whatever end the month
  // or period has set.
  if (start) range = intersect(range, { start, end: "9999-12-31" });
  if (end) range = intersect(range, { start: "0000-01-01", end });
  return range;
}

/** Transactions: create (by hand or from a receipt), list, read, change, delete and totals. */
export const transactionRoutes: FastifyPluginAsync = async (app) => {
  // Runs before each handler in this plugin; they all read `request.userId` and do no check of
  // their own.
  app.addHook("preHandler", requireUser);
  const db = app.db;

  function create(request: FastifyRequest, reply: FastifyReply) {
    const userId = request.userId;
    // Parsed outside the transaction, so bad input throws before anything is written.
    const { transaction: t, receipt } = readCreate(db, userId, request.body);
    // The row, its receipt, the activity day and the XP are stored together or not at all.
    const created = db.transaction(() => {
      const at = nowIso();
      const currency = t.currency ?? DEFAULT_CURRENCY;
      // XP for the write itself, saved with the row as `xp_granted`. Badge XP comes on top and is
      // not part of it: a user's first plain transaction saves 10 but reports 35 gained.
      const xp = XP_REWARDS.transaction + (receipt ? XP_REWARDS.receiptBonus : 0);
      const result = db
        .prepare(
          `INSERT INTO transactions (user_id, amount_cents, description, transaction_date, type,
                                     category_id, currency, xp_granted, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          t.amountCents,
          t.description,
          t.date,
          t.type,
          t.categoryId,
          currency,
          xp,
          at,
          at,
        );
      const id = Number(result.lastInsertRowid);
      if (receipt) insertReceipt(db, userId, id, receipt, currency, at);
      recordActivity(db, userId, today());
      // Has to follow the inserts, so that the new row and its receipt count towards the badges
      // reported in this same answer.
      const gamification = grantXp(db, userId, xp, at);
      return { ...(findTransaction(db, userId, id) as TransactionDetail), gamification };
    })();
    return sendOk(reply, created, { status: 201, message: "Transaction created" });
  }

  // Both paths do the same work; the body, not the path, decides whether a receipt is stored.
  app.post("/transactions", async (request, reply) => create(request, reply));
  app.post("/transactions/from-receipt", async (request, reply) => create(request, reply));

  app.get("/transactions", async (request, reply) => {
    const query = request.query as Query;
    // Holds fixed SQL pieces only, while the values go into `params`. Each push to one needs its
    // match in the other, in the same order as the placeholders.
    const conditions: string[] = [];
    const params: unknown[] = [];
    const type = queryChoice(query, "type", TRANSACTION_TYPES);
    if (type) {
      conditions.push("AND t.type = ?");
      params.push(type);
    }
    const categoryText = queryText(query, "category_id");
    if (categoryText !== undefined) {
      const categoryId = idParam(categoryText);
      // A malformed id in the filter is a 400, whereas in the path of a single transaction it ends
      // as a 404.
      if (categoryId === null) throw new InputError("category_id must be a positive whole number");
      conditions.push("AND t.category_id = ?");
      params.push(categoryId);
    }
    const range = dateFilter(query, true);
    if (range) {
      conditions.push("AND t.transaction_date BETWEEN ? AND ?");
      params.push(range.start, range.end);
    }
    const limit = queryInteger(query, "limit", 1, LIST_LIMIT_MAX);
    const offset = queryInteger(query, "offset", 0, 1_000_000_000) ?? 0;
    // SQLite reads a negative LIMIT as no limit, and OFFSET cannot stand without a LIMIT, hence
    // the -1. Sorting by id within a day keeps the order fixed between pages.
    const list = listTransactionRows(
      db,
      request.userId,
      conditions.join(" "),
      params,
      "ORDER BY t.transaction_date DESC, t.id DESC LIMIT ? OFFSET ?",
      [limit ?? -1, offset],
    );
    return sendOk(reply, list);
  });

  app.get("/transactions/stats", async (request, reply) => {
    const range = dateFilter(request.query as Query, true);
    const totals = totalsIn(db, request.userId, range);
    // The net is taken in whole cents and converted afterwards: 30 - 10 cents gives 0.2, while 0.3
    // - 0.1 gives 0.19999999999999998.
    return sendOk(reply, {
      total_income: fromCents(totals.incomeCents),
      total_expenses: fromCents(totals.expenseCents),
      net_balance: fromCents(totals.incomeCents - totals.expenseCents),
      income_count: totals.incomeCount,
      expense_count: totals.expenseCount,
      transaction_count: totals.incomeCount + totals.expenseCount,
      start_date: range?.start ?? null,
      end_date: range?.end ?? null,
    });
  });

  // Returns the user's row or throws. A malformed id, an unknown id and another user's id all end
  // in the same 404.
  function owned(userId: string, rawId: unknown): TransactionDetail {
    const id = idParam(rawId);
    const found = id === null ? null : findTransaction(db, userId, id);
    if (!found) throw notFound("Transaction not found");
    return found;
  }

  app.get("/transactions/:id", async (request, reply) => {
    const { id } = request.params as { id: string };
    return sendOk(reply, owned(request.userId, id));
  });

  app.put("/transactions/:id", async (request, reply) => {
    const { id } = request.params as { id: string };
    const userId = request.userId;
    const current = owned(userId, id);
    // Comes after the ownership check, so a bad body for a missing row answers 404, not 400.
    const t = readTransaction(db, userId, request.body);
    const updated = db.transaction(() => {
      // Replaces the editable fields as a whole; only the currency falls back to the stored one
      // when left out. `xp_granted` stays as it was, and an edit grants no XP.
      db.prepare(
        `UPDATE transactions
         SET amount_cents = ?, description = ?, transaction_date = ?, type = ?, category_id = ?,
             currency = ?, updated_at = ?
         WHERE id = ? AND user_id = ?`,
      ).run(
        t.amountCents,
        t.description,
        t.date,
        t.type,
        t.categoryId,
        t.currency ?? current.currency,
        nowIso(),
        current.id,
        userId,
      );
      // An income that shrank or became an expense cannot keep more allocated than it holds.
      fitAllocations(db, userId, current.id);
      return findTransaction(db, userId, current.id) as TransactionDetail;
    })();
    return sendOk(reply, updated, { message: "Transaction updated" });
  });

  app.delete("/transactions/:id", async (request, reply) => {
    const { id } = request.params as { id: string };
    // Looked up first, so a repeated delete ends in a 404 before the delete helper is called.
    const current = owned(request.userId, id);
    deleteGrantingRow(db, "transactions", request.userId, current.id);
    return sendOk(reply, { id: current.id, deleted: true }, { message: "Transaction deleted" });
  });
};
