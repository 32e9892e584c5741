import type { FastifyPluginAsync } from "fastify";
import { nowIso, nowMs, today } from "../domain/clock";
import {
  chooseNudges,
  findTemplate,
  nudgeFacts,
  nudgeHistory,
  quietTemplates,
  recordAnswer,
  recordShown,
} from "../domain/nudges";
import { queryBoolean, queryInteger, type Query } from "../domain/validation";
import { requireUser } from "../http/auth";
import { notFound, sendOk } from "../http/envelope";

const ACTIVE_DEFAULT = 3;
const ACTIVE_MAX = 20;
const HISTORY_DEFAULT = 20;
const HISTORY_MAX = 100;

/** Tips chosen for the user, their dismissal and action, and the history of shown tips. */
export const nudgeRoutes: FastifyPluginAsync = async (app) => {
  app.addHook("preHandler", requireUser);
  const db = app.db;

  app.get("/nudges", async (request, reply) => {
    const userId = request.userId;
    const limit = queryInteger(request.query as Query, "limit", 1, ACTIVE_MAX) ?? ACTIVE_DEFAULT;
    const nudges = db.transaction(() => {
      const chosen = chooseNudges(
        nudgeFacts(db, userId, today()),
        quietTemplates(db, userId, nowMs()),
      ).slice(0, limit);
      recordShown(
        db,
        userId,
        chosen.map((n) => n.template_id),
        nowIso(),
      );
      return chosen;
    })();
    return sendOk(reply, nudges);
  });

  app.get("/nudges/history", async (request, reply) => {
    const query = request.query as Query;
    const limit = queryInteger(query, "limit", 1, HISTORY_MAX) ?? HISTORY_DEFAULT;
    const offset = queryInteger(query, "offset", 0, 1_000_000) ?? 0;
    const dismissed = queryBoolean(query, "dismissed");
    return sendOk(reply, nudgeHistory(db, request.userId, { limit, offset, dismissed }));
  });

  for (const answer of ["dismiss", "action"] as const) {
    app.post(`/nudges/:templateId/${answer}`, async (request, reply) => {
      const { templateId } = request.params as { templateId: string };
      const template = findTemplate(templateId);
      if (!template) throw notFound("Nudge not found");
      const at = nowIso();
      recordAnswer(
        db,
        request.userId,
        template.template_id,
        answer === "dismiss" ? "dismissed" : "actioned",
        at,
      );
      return sendOk(
        reply,
        answer === "dismiss"
          ? { template_id: template.template_id, dismissed: true, dismissed_at: at }
          : { template_id: template.template_id, actioned: true, actioned_at: at },
        { message: answer === "dismiss" ? "Nudge dismissed" : "Action recorded" },
      );
    });
  }
};
