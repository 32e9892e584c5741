/*
 * Reports a user's XP, level and streaks, records the daily login and ranks users by XP. A hook
 * runs requireUser ahead of the handlers, which then read request.userId. XP comes from the
 * database, and the level is worked out from it for each answer. Only the login route writes, in
 * one transaction.
 */
import type { FastifyPluginAsync } from "fastify";
import { nowIso, today } from "../domain/clock";
import { levelProgress, XP_REWARDS } from "../domain/gamification";
import {
  experiencePoints,
  grantXp,
  recordActivity,
  streaks,
  transactionCount,
} from "../domain/progress";
import { requireUser } from "../http/auth";
import { sendOk } from "../http/envelope";

const LEADERBOARD_SIZE = 10;

/**
 * The name is null when the left join finds no profile for the user.
 */
interface LeaderRow {
  id: string;
  name: string | null;
  experience_points: number;
}

/** The user's XP, level and streak, the daily login and the leaderboard. */
export const statisticsRoutes: FastifyPluginAsync = async (app) => {
  app.addHook("preHandler", requireUser);
  const db = app.db;

  app.get("/statistics", async (request, reply) => {
    const userId = request.userId;
    const xp = experiencePoints(db, userId);
    return sendOk(reply, {
      experience_points: xp,
      ...levelProgress(xp),
      ...streaks(db, userId, today()),
      total_transactions: transactionCount(db, userId),
    });
  });

  // Marks today as a day the user came back; the first time each day earns XP.
  app.post("/statistics/track-login", async (request, reply) => {
    const userId = request.userId;
    // The day is read once, so the activity row, the streak and the answer agree even if midnight
    // passes during the request.
    const day = today();
    // The trailing call runs the transaction at once. The activity row and the XP are committed
    // together; if granting failed, the day would be rolled back too, and a retry would still
    // count as the first login. Recording comes before streaks so that today is included.
    const result = db.transaction(() => {
      const firstToday = recordActivity(db, userId, day);
      const gamification = grantXp(db, userId, firstToday ? XP_REWARDS.dailyLogin : 0, nowIso());
      return {
        tracked_day: day,
        first_login_today: firstToday,
        ...streaks(db, userId, day),
        gamification,
      };
    })();
    return sendOk(reply, result, { message: "Login tracked" });
  });

  // Ranks by XP; others appear by their profile name only, never by e-mail.
  app.get("/statistics/leaderboard", async (request, reply) => {
    const userId = request.userId;
    const rows = db
      .prepare(
        `SELECT u.id, p.name, u.experience_points
         FROM users u LEFT JOIN profiles p ON p.user_id = u.id
         ORDER BY u.experience_points DESC, u.created_at ASC, u.id ASC
         LIMIT ?`,
      )
      .all(LEADERBOARD_SIZE) as LeaderRow[];
    // The rank is one more than the number of users with strictly more XP, so equal scores share a
    // rank: 500, 120, 120 and 80 give 1, 2, 2 and 4.
    const rankOf = (xp: number) =>
      1 +
      (
        db.prepare("SELECT COUNT(*) AS n FROM users WHERE experience_points > ?").get(xp) as {
          n: number;
        }
      ).n;
    const entry = (row: LeaderRow) => ({
      rank: rankOf(row.experience_points),
      name: row.name && row.name.trim() !== "" ? row.name : "Anonymous",
      experience_points: row.experience_points,
      level: levelProgress(row.experience_points).level,
      is_current_user: row.id === userId,
    });
    // The current user is fetched separately because they may be outside the top ten.
    const me = db
      .prepare(
        "SELECT u.id, p.name, u.experience_points FROM users u LEFT JOIN profiles p ON p.user_id = u.id WHERE u.id = ?",
      )
      .get(userId) as LeaderRow;
    const { n: total } = db.prepare("SELECT COUNT(*) AS n FROM users").get() as { n: number };
    return sendOk(reply, {
      entries: rows.map(entry),
      current_user: entry(me),
      total_users: total,
    });
  });
};
