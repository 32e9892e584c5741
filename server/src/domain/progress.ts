/**
 * XP, streaks and badges over the database: what a write that earns XP runs,
 * and what the statistics and badge answers read. Every function takes the
 * user's id and touches that user's rows only.
 */
import type { Database } from "better-sqlite3";
import {
  BADGE_CATALOGUE,
  newlyEarned,
  publicBadge,
  type BadgeDefinition,
  type BadgeMetrics,
  type PublicBadge,
} from "./badges";
import { gamificationResult, type GamificationResult } from "./gamification";
import { addDays, daysBetween } from "./dates";
import { nowIso } from "./clock";

export function experiencePoints(db: Database, userId: string): number {
  const row = db.prepare("SELECT experience_points FROM users WHERE id = ?").get(userId) as
    { experience_points: number } | undefined;
  return row?.experience_points ?? 0;
}

interface KeptCounts {
  transactions: number;
  receipted_transactions: number;
  reminders: number;
  longest_streak: number;
}

/** The counts the triggers keep for the user (zeros for a user with no rows yet). */
export function keptCounts(db: Database, userId: string): KeptCounts {
  const row = db
    .prepare(
      `SELECT transactions, receipted_transactions, reminders, longest_streak
       FROM user_counts WHERE user_id = ?`,
    )
    .get(userId) as KeptCounts | undefined;
  return row ?? { transactions: 0, receipted_transactions: 0, reminders: 0, longest_streak: 0 };
}

/** How many transactions the user has recorded. */
export function transactionCount(db: Database, userId: string): number {
  return keptCounts(db, userId).transactions;
}

/** Marks the day as active; true when it was not yet marked. */
export function recordActivity(db: Database, userId: string, day: string): boolean {
  const result = db
    .prepare("INSERT OR IGNORE INTO activity_days (user_id, day) VALUES (?, ?)")
    .run(userId, day);
  return result.changes > 0;
}

export interface Streaks {
  current_streak: number;
  longest_streak: number;
}

/**
 * The current streak (ending today, or yesterday while today has no activity yet) and the
 * longest, from the kept runs of active days: one lookup, however long the history.
 */
export function streaks(db: Database, userId: string, today: string): Streaks {
  const run = db
    .prepare(
      `SELECT start_day, end_day FROM activity_runs
       WHERE user_id = ? AND start_day <= ? ORDER BY start_day DESC LIMIT 1`,
    )
    .get(userId, today) as { start_day: string; end_day: string } | undefined;
  let current = 0;
  if (run) {
    const yesterday = addDays(today, -1);
    const last = run.end_day >= today ? today : run.end_day;
    if (last >= yesterday) current = daysBetween(run.start_day, last) + 1;
  }
  return { current_streak: current, longest_streak: keptCounts(db, userId).longest_streak };
}

/** The badge metrics, from the kept counts: a write's cost does not grow with the history. */
export function badgeMetrics(db: Database, userId: string): BadgeMetrics {
  const counts = keptCounts(db, userId);
  return {
    transactions: counts.transactions,
    receipts: counts.receipted_transactions,
    streak: counts.longest_streak,
    reminders: counts.reminders,
  };
}

export interface EarnedRow {
  id: number;
  badge_id: number;
  earned_at: string;
  seen_at: string | null;
}

export function earnedBadges(db: Database, userId: string): EarnedRow[] {
  return db
    .prepare(
      "SELECT id, badge_id, earned_at, seen_at FROM user_badges WHERE user_id = ? ORDER BY earned_at DESC, id DESC",
    )
    .all(userId) as EarnedRow[];
}

/**
 * Records the badges and adds their XP. A badge already earned is skipped
 * (the unique key makes this safe even if two writes race). Returns the
 * badges that were newly recorded.
 */
export function recordBadges(
  db: Database,
  userId: string,
  badges: BadgeDefinition[],
  earnedAt: string,
): BadgeDefinition[] {
  const insert = db.prepare(
    "INSERT OR IGNORE INTO user_badges (user_id, badge_id, earned_at) VALUES (?, ?, ?)",
  );
  const added: BadgeDefinition[] = [];
  for (const badge of badges) {
    if (insert.run(userId, badge.id, earnedAt).changes > 0) added.push(badge);
  }
  const xp = added.reduce((sum, b) => sum + b.xp_reward, 0);
  if (xp > 0) addXp(db, userId, xp);
  return added;
}

function addXp(db: Database, userId: string, xp: number): void {
  db.prepare(
    "UPDATE users SET experience_points = experience_points + ?, updated_at = ? WHERE id = ?",
  ).run(xp, nowIso(), userId);
}

/**
 * Takes back the XP that creating an item granted, when the item is deleted, so a
 * create-and-delete loop earns nothing. The level follows the total; badges stay earned.
 */
function takeBackXp(db: Database, userId: string, xp: number): void {
  if (xp <= 0) return;
  db.prepare(
    `UPDATE users SET experience_points = MAX(0, experience_points - ?), updated_at = ?
     WHERE id = ?`,
  ).run(xp, nowIso(), userId);
}

/** The tables whose rows keep the XP their creation granted (`xp_granted`). */
const GRANTING_TABLES = {
  transactions: {
    xp: "SELECT xp_granted FROM transactions WHERE id = ? AND user_id = ?",
    remove: "DELETE FROM transactions WHERE id = ? AND user_id = ?",
  },
  goals: {
    xp: "SELECT xp_granted FROM goals WHERE id = ? AND user_id = ?",
    remove: "DELETE FROM goals WHERE id = ? AND user_id = ?",
  },
} as const;

/** Deletes the user's row and takes back the XP its creation granted, in one transaction. */
export function deleteGrantingRow(
  db: Database,
  table: keyof typeof GRANTING_TABLES,
  userId: string,
  id: number,
): void {
  const sql = GRANTING_TABLES[table];
  db.transaction(() => {
    const row = db.prepare(sql.xp).get(id, userId) as { xp_granted: number } | undefined;
    if (!row) return;
    db.prepare(sql.remove).run(id, userId);
    takeBackXp(db, userId, row.xp_granted);
  })();
}

/** Awards every badge the user's rows now qualify for. */
export function awardQualifyingBadges(
  db: Database,
  userId: string,
  earnedAt: string,
): BadgeDefinition[] {
  // Only the ids, which the (user_id, badge_id) key answers without reading the rows.
  const earned = new Set(
    (
      db.prepare("SELECT badge_id FROM user_badges WHERE user_id = ?").all(userId) as {
        badge_id: number;
      }[]
    ).map((r) => r.badge_id),
  );
  return recordBadges(db, userId, newlyEarned(badgeMetrics(db, userId), earned), earnedAt);
}

/**
 * The XP step of a write: adds the action's XP, awards the badges the user
 * now qualifies for (with their XP) and answers the gamification block.
 * Call it inside the write's database transaction.
 */
export function grantXp(
  db: Database,
  userId: string,
  xp: number,
  earnedAt: string,
): GamificationResult {
  const before = experiencePoints(db, userId);
  if (xp > 0) addXp(db, userId, xp);
  const badges = awardQualifyingBadges(db, userId, earnedAt);
  const after = experiencePoints(db, userId);
  const earnedList: PublicBadge[] = badges.map(publicBadge);
  return gamificationResult(before, after - before, earnedList);
}

export { BADGE_CATALOGUE };
