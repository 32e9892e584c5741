/*
 * Serves the badge catalogue and, for the signed-in user, earned badges, progress, seen marks and
 * awards. Routes with an id go through one lookup that yields a catalogue definition or a 404.
 * Database rows hold what a user has earned and seen, and names and requirements come from the
 * catalogue. The two award routes run in a transaction and report the XP change: one tests a
 * single named badge, the other lets grantXp find what is due.
 */
import type { FastifyPluginAsync } from "fastify";
import {
  BADGE_CATALOGUE,
  badgeProgress,
  findBadge,
  meetsRequirement,
  publicBadge,
  type BadgeDefinition,
} from "../domain/badges";
import { nowIso } from "../domain/clock";
import { gamificationResult } from "../domain/gamification";
import {
  badgeMetrics,
  earnedBadges,
  experiencePoints,
  grantXp,
  recordBadges,
} from "../domain/progress";
import { idParam } from "../domain/validation";
import { requireUser } from "../http/auth";
import { badRequest, notFound, sendOk } from "../http/envelope";

/**
 * The catalogue list sets requirement_value explicitly; the earned list sends the public form
 * alone.
 */
function catalogueEntry(def: BadgeDefinition) {
  return { ...publicBadge(def), requirement_value: def.requirement_value };
}

/** The badge catalogue, the user's earned badges and progress, and awards. */
export const badgeRoutes: FastifyPluginAsync = async (app) => {
  // Covers the catalogue too, and the handlers below rely on it for request.userId.
  app.addHook("preHandler", requireUser);
  const db = app.db;

  // A malformed id and an unknown one both end in the same 404.
  function badge(rawId: unknown): BadgeDefinition {
    const id = idParam(rawId);
    const found = id === null ? undefined : findBadge(id);
    if (!found) throw notFound("Badge not found");
    return found;
  }

  app.get("/badges", async (_request, reply) => {
    return sendOk(reply, BADGE_CATALOGUE.map(catalogueEntry));
  });

  app.get("/badges/earned", async (request, reply) => {
    const list = earnedBadges(db, request.userId).flatMap((row) => {
      const def = findBadge(row.badge_id);
      // A row whose badge is no longer in the catalogue is dropped from the list; returning an
      // empty array to flatMap removes it.
      if (!def) return [];
      return [
        {
          id: row.id,
          badge_id: row.badge_id,
          earned_at: row.earned_at,
          seen_at: row.seen_at,
          is_seen: row.seen_at !== null,
          badges: publicBadge(def),
        },
      ];
    });
    return sendOk(reply, list);
  });

  app.get("/badges/progress", async (request, reply) => {
    const metrics = badgeMetrics(db, request.userId);
    // Collected once into a set, so the loop over the catalogue needs no query per badge.
    const earned = new Set(earnedBadges(db, request.userId).map((r) => r.badge_id));
    return sendOk(
      reply,
      BADGE_CATALOGUE.map((def) => badgeProgress(def, metrics, earned.has(def.id))),
    );
  });

  app.patch("/badges/:id/seen", async (request, reply) => {
    const { id } = request.params as { id: string };
    const def = badge(id);
    const userId = request.userId;
    // COALESCE keeps the first time: a badge seen at 10:00 and marked again at 11:00 still says
    // 10:00, so repeating the call is harmless.
    db.prepare(
      "UPDATE user_badges SET seen_at = COALESCE(seen_at, ?) WHERE user_id = ? AND badge_id = ?",
    ).run(nowIso(), userId, def.id);
    // The update matches no row for a badge the user hasn't earned, so this read tells that case
    // apart and returns the stored time.
    const row = db
      .prepare("SELECT seen_at FROM user_badges WHERE user_id = ? AND badge_id = ?")
      .get(userId, def.id) as { seen_at: string } | undefined;
    if (!row) throw notFound("Badge not earned yet");
    return sendOk(
      reply,
      { badge_id: def.id, seen_at: row.seen_at },
      { message: "Badge marked as seen" },
    );
  });

  // A badge is awarded only when the user's own records meet its requirement.
  app.post("/badges/:id/award", async (request, reply) => {
    const { id } = request.params as { id: string };
    const def = badge(id);
    const userId = request.userId;
    // The earned check, the requirement test and the insert share one transaction, and a throw
    // inside rolls it back. The callback must stay synchronous.
    const result = db.transaction(() => {
      const already = earnedBadges(db, userId).some((r) => r.badge_id === def.id);
      const before = experiencePoints(db, userId);
      if (already) {
        return {
          already_earned: true,
          badges_awarded: [],
          gamification: gamificationResult(before, 0, []),
        };
      }
      if (!meetsRequirement(def, badgeMetrics(db, userId))) {
        throw badRequest(
          `Badge requirement not met: ${def.description.toLowerCase()} to earn "${def.name}"`,
        );
      }
      const added = recordBadges(db, userId, [def], nowIso()).map(publicBadge);
      // XP is read again after recording, so the gain is measured, not assumed: 100 before and 150
      // after reports 50.
      const after = experiencePoints(db, userId);
      return {
        already_earned: false,
        badges_awarded: added,
        gamification: gamificationResult(before, after - before, added),
      };
    })();
    return sendOk(reply, result, {
      message: result.already_earned ? "Badge already earned" : "Badge awarded",
    });
  });

  app.post("/badges/check-and-award", async (request, reply) => {
    const userId = request.userId;
    const result = db.transaction(() => {
      // No XP of its own: just the badges the user's rows now qualify for.
      const gamification = grantXp(db, userId, 0, nowIso());
      return { badges_awarded: gamification.badges_earned, gamification };
    })();
    // Finding nothing new is still a success, with an empty list.
    return sendOk(reply, result, {
      message: result.badges_awarded.length > 0 ? "New badges awarded" : "No new badges",
    });
  });
};
