/*
 * Answers the read-only analytics requests of a signed-in user. Each handler turns the query
 * string into a date range and options, hands them with the database and the user's id to a domain
 * function, and wraps the result in the common envelope.
 */
import type { FastifyPluginAsync } from "fastify";
import {
  categoryBreakdown,
  financialHealth,
  insightReport,
  readRange,
  spendingOverview,
} from "../domain/analytics";
import { today } from "../domain/clock";
import { TRANSACTION_TYPES } from "../domain/inputs";
import { readTrendQuery, trendReport } from "../domain/trends";
import { queryBoolean, queryChoice, queryInteger, type Query } from "../domain/validation";
import { requireUser } from "../http/auth";
import { sendOk } from "../http/envelope";

/**
 * Upper bound for `limit` in the breakdown and the insights; 0 is the lower one.
 */
const LIST_MAX = 100;

/** What the insights screen and the trend charts read, all computed from the user's rows. */
export const analyticsRoutes: FastifyPluginAsync = async (app) => {
  // Runs before the handlers of this plugin, which rely on `request.userId` being set.
  app.addHook("preHandler", requireUser);
  const db = app.db;

  app.get("/analytics/financial-health", async (request, reply) => {
    // Read once and used for both the range and the scoring, so the two can't disagree when
    // midnight passes in between.
    const day = today();
    const range = readRange(request.query as Query, day);
    return sendOk(reply, financialHealth(db, request.userId, range, day));
  });

  app.get("/analytics/spending-overview", async (request, reply) => {
    const query = request.query as Query;
    const range = readRange(query, today());
    // Without the parameter no comparison is made.
    const compare = queryBoolean(query, "compare_to_previous") ?? false;
    return sendOk(reply, spendingOverview(db, request.userId, range, compare));
  });

  app.get("/analytics/category-breakdown", async (request, reply) => {
    const query = request.query as Query;
    const range = readRange(query, today());
    const type = queryChoice(query, "type", TRANSACTION_TYPES) ?? "expense";
    const limit = queryInteger(query, "limit", 0, LIST_MAX);
    return sendOk(reply, categoryBreakdown(db, request.userId, range, type, limit));
  });

  app.get("/analytics/insights", async (request, reply) => {
    const query = request.query as Query;
    const day = today();
    const range = readRange(query, day);
    const limit = queryInteger(query, "limit", 0, LIST_MAX);
    return sendOk(reply, insightReport(db, request.userId, range, day, limit));
  });

  // Both paths share one handler and answer the same report for the same query.
  for (const kind of ["spending-trends", "savings-trends"]) {
    app.get(`/analytics/${kind}`, async (request, reply) => {
      const q = readTrendQuery(request.query as Query, today());
      return sendOk(reply, trendReport(db, request.userId, q));
    });
  }
};
