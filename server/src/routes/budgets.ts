/*
 * Serves a user's monthly budget limits: list, summary, save and delete, each for one month that
 * defaults to the current one. The handlers check the input and turn missing data into a 404,
 * while the sums and the reply shapes come from the budgets domain module. Limits are stored in
 * cents, one row per user, month and category, so saving again replaces the earlier limit.
 */
import type { FastifyPluginAsync } from "fastify";
import {
  budgetSummary,
  currentMonth,
  findLimit,
  monthBudget,
  spendingByCategory,
  toLimit,
} from "../domain/budgets";
import { nowIso } from "../domain/clock";
import { monthRange } from "../domain/dates";
import { toCents } from "../domain/money";
import { findCategory } from "../domain/records";
import {
  idParam,
  InputError,
  isValidMonth,
  queryMonth,
  readBody,
  requiredAmount,
  type Query,
} from "../domain/validation";
import { requireUser } from "../http/auth";
import { notFound, sendOk } from "../http/envelope";

/**
 * A month left out of the query falls back to the current month. PUT does not use this helper,
 * since it takes its month from the body.
 */
function monthOf(query: Query): string {
  return queryMonth(query, "month") ?? currentMonth();
}

/** Monthly limits per expense category and the month's summary. */
export const budgetRoutes: FastifyPluginAsync = async (app) => {
  // Has to be registered for all the routes below, because their handlers use request.userId
  // without checking it.
  app.addHook("preHandler", requireUser);
  const db = app.db;

  app.get("/budgets/category-limits", async (request, reply) => {
    const month = monthOf(request.query as Query);
    const limits = monthBudget(db, request.userId, month);
    // A month without limits is answered as not found, so clients never receive an empty list.
    if (limits.length === 0) throw notFound(`No budget limits for ${month}`);
    return sendOk(reply, limits);
  });

  app.get("/budgets/summary", async (request, reply) => {
    const month = monthOf(request.query as Query);
    const summary = budgetSummary(db, request.userId, month);
    if (!summary) throw notFound(`No budget for ${month}`);
    return sendOk(reply, summary);
  });

  app.put("/budgets/category-limits/:categoryId", async (request, reply) => {
    const userId = request.userId;
    const { categoryId: raw } = request.params as { categoryId: string };
    const categoryId = idParam(raw);
    // An unusable id and a category this user cannot see end in the same 404, so the reply does
    // not reveal that another user's category exists.
    const category = categoryId === null ? null : findCategory(db, userId, categoryId);
    if (!category) throw notFound("Category not found");
    // Checked before the body is read, so an income category is refused whatever the body holds.
    if (category.type !== "expense") {
      throw new InputError("Budget limits can only be set on expense categories");
    }
    const fields = readBody(request.body);
    const amount = requiredAmount(fields, "limit_amount");
    let month = currentMonth();
    // An absent month and an explicit null both keep the current month. Anything else must be a
    // valid month.
    if (fields.month !== undefined && fields.month !== null) {
      if (!isValidMonth(fields.month))
        throw new InputError("month must be a valid month (YYYY-MM)");
      month = fields.month;
    }
    const cents = toCents(amount);
    const at = nowIso();
    // Writing and reading back in one transaction makes the reply describe the row just saved, and
    // an error in between undoes the write.
    const saved = db.transaction(() => {
      // On a conflict only the limit and updated_at change. The existing row keeps its id and its
      // created_at.
      db.prepare(
        `INSERT INTO budget_limits (user_id, category_id, month, limit_cents, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id, month, category_id)
         DO UPDATE SET limit_cents = excluded.limit_cents, updated_at = excluded.updated_at`,
      ).run(userId, category.id, month, cents, at, at);
      const row = findLimit(db, userId, month, category.id)!;
      // A category without spending in the month has no entry in the map, hence the 0.
      const spent = spendingByCategory(db, userId, monthRange(month)).get(category.id)?.cents ?? 0;
      return toLimit(row, spent);
    })();
    return sendOk(reply, saved, { message: "Budget limit saved" });
  });

  app.delete("/budgets/category-limits/:categoryId", async (request, reply) => {
    const userId = request.userId;
    const { categoryId: raw } = request.params as { categoryId: string };
    const categoryId = idParam(raw);
    const month = monthOf(request.query as Query);
    // An unusable id skips the query and counts as zero changes, so it shares the 404 below with a
    // limit that does not exist. No category lookup is needed, because the statement matches on
    // the user id.
    const result =
      categoryId === null
        ? { changes: 0 }
        : db
            .prepare(
              "DELETE FROM budget_limits WHERE user_id = ? AND month = ? AND category_id = ?",
            )
            .run(userId, month, categoryId);
    if (result.changes === 0) throw notFound("Budget limit not found");
    return sendOk(
      reply,
      { category_id: categoryId, month, deleted: true },
      { message: "Budget limit deleted" },
    );
  });
};
