/*
 * Compares the streaks read from the database with those that currentStreak and longestStreak
 * compute from a plain list of days. Patterns of ones and zeros become dates, which are recorded
 * in shuffled order, removed again, or stored before the runs migration is applied. The list stays
 * chronological throughout, because the tests pick first, last and early days from it by index.
 */
import BetterSqlite3, { type Database } from "better-sqlite3";
import { openMigratedDatabase, runMigrations } from "../db";
import { migrations } from "../db/migrations";
import { addDays } from "./dates";
import { badgeMetrics, recordActivity, streaks } from "./progress";
import { currentStreak, longestStreak } from "./streaks";

/** A fixed-seed shuffle, so a failure repeats. */
function shuffled<T>(list: T[], seed: number): T[] {
  // Copied so that the caller's list keeps its date order.
  const out = [...list];
  let state = seed;
  for (let i = out.length - 1; i > 0; i -= 1) {
    // The unsigned shift wraps the state to 32 bits and keeps it non-negative, so the remainder
    // below is a valid index from 0 to i.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    const j = state % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

function withUser(db: Database, id: string) {
  db.prepare("INSERT INTO users (id, email, created_at, updated_at) VALUES (?, ?, 'x', 'x')").run(
    id,
    `${id}@example.com`,
  );
}

const START = "2024-01-01";
/** Active days from patterns of on (1) and off (0) days starting at START. */
const daysOf = (pattern: string) =>
  [...pattern].flatMap((c, i) => (c === "1" ? [addDays(START, i)] : []));

describe("streaks from the kept runs of active days", () => {
  it.each([
    ["one long run", "1111111111", 7],
    ["runs with gaps", "1101110111101", 3],
    ["single days", "10101010101", 2],
    ["a run filled in from both sides", "1111011111", 4],
    ["a long history", "1".repeat(400) + "0" + "1".repeat(30), 11],
  ])("%s, the days added in any order, agree with counting every day", (_n, pattern, seed) => {
    const db = openMigratedDatabase(":memory:");
    withUser(db, "u");
    const days = daysOf(pattern);
    for (const day of shuffled(days, seed)) recordActivity(db, "u", day);
    // Added twice: nothing changes.
    recordActivity(db, "u", days[0]);
    // The dates are the last active day, the day after it, an early active day with later ones
    // already recorded, and two days past the end.
    for (const today of [
      days[days.length - 1],
      addDays(days[days.length - 1], 1),
      days[2],
      addDays(days[days.length - 1], 2),
    ]) {
      expect(streaks(db, "u", today)).toEqual({
        current_streak: currentStreak(days, today),
        longest_streak: longestStreak(days),
      });
    }
    expect(badgeMetrics(db, "u").streak).toBe(longestStreak(days));
    db.close();
  });

  it.each([
    ["the middle of a run", 5],
    ["the first day of a run", 0],
    ["the last day of a run", 9],
    ["a day alone", 11],
  ])("follow a day taken away from %s", (_n, index) => {
    const db = openMigratedDatabase(":memory:");
    withUser(db, "u");
    const days = daysOf("11111111110101");
    for (const day of days) recordActivity(db, "u", day);
    // Deleted with plain SQL, so the streaks must follow the table itself. Removing index 5 splits
    // the ten-day run into 5 and 4 days, leaving 5 as the longest.
    db.prepare("DELETE FROM activity_days WHERE user_id = 'u' AND day = ?").run(days[index]);
    const left = days.filter((_d, i) => i !== index);
    // Taken from the full list, so in the last case it is the very day that was removed.
    const today = days[days.length - 1];
    expect(streaks(db, "u", today)).toEqual({
      current_streak: currentStreak(left, today),
      longest_streak: longestStreak(left),
    });
    db.close();
  });

  it("are filled from the days a database already holds", () => {
    const db = new BetterSqlite3(":memory:");
    db.pragma("foreign_keys = ON");
    runMigrations(
      db,
      migrations.filter((m) => m.id !== "022_activity_runs"),
    );
    withUser(db, "u");
    const days = daysOf("111011111011");
    for (const day of days) db.prepare("INSERT INTO activity_days VALUES ('u', ?)").run(day);
    // Applies only the migration held back above, which must build runs of 3, 5 and 2 days from
    // the stored rows.
    runMigrations(db, migrations);
    expect(streaks(db, "u", days[days.length - 1])).toEqual({
      current_streak: currentStreak(days, days[days.length - 1]),
      longest_streak: 5,
    });
    db.close();
  });
});
