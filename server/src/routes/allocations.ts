/*
 * Serves a signed-in user's unallocated income and replaces the allocations of one income.
 * Handlers only parse and check the request; the domain functions do the database work under the
 * user's id.
 */
import type { FastifyPluginAsync } from "fastify";
import { readAllocationList, replaceAllocations, unallocatedIncome } from "../domain/allocations";
import { nowIso, today } from "../domain/clock";
import { idParam, readBody } from "../domain/validation";
import { requireUser } from "../http/auth";
import { notFound, sendOk } from "../http/envelope";

/** Income given to goals: what is still free, and replacing one income's allocations. */
export const allocationRoutes: FastifyPluginAsync = async (app) => {
  app.addHook("preHandler", requireUser);
  const db = app.db;

  app.get("/transactions/unallocated-income", async (request, reply) => {
    return sendOk(reply, unallocatedIncome(db, request.userId));
  });

  app.put("/transactions/:id/allocations", async (request, reply) => {
    const { id } = request.params as { id: string };
    const transactionId = idParam(id);
    // An id that `idParam` turns down gets a 404, like a transaction that is not there.
    if (transactionId === null) throw notFound("Transaction not found");
    const entries = readAllocationList(readBody(request.body).allocations);
    // The list is parsed beforehand, so a bad body opens no transaction; a throw inside rolls back
    // the whole replacement.
    const updated = db.transaction(() =>
      replaceAllocations(db, request.userId, transactionId, entries, nowIso(), today()),
    )();
    return sendOk(reply, { updated_goals: updated }, { message: "Allocations updated" });
  });
};
