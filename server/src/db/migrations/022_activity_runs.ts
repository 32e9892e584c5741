import type { Migration } from "../migrate";

/**
 * Runs of consecutive active days per user, merged by a trigger as days are added (in
 * any order), and the longest run kept in user_counts: streaks cost an index lookup,
 * not a walk over every day the user was ever active. The run holding a day is the one
 * with the latest start on or before it, which the primary key finds in one step.
 */
export const activityRuns: Migration = {
  id: "022_activity_runs",
  up: `
    CREATE TABLE activity_runs (
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      start_day TEXT NOT NULL,
      end_day TEXT NOT NULL,
      PRIMARY KEY (user_id, start_day)
    ) WITHOUT ROWID;
    CREATE INDEX activity_runs_end ON activity_runs(user_id, end_day);

    ALTER TABLE user_counts ADD COLUMN longest_streak INTEGER NOT NULL DEFAULT 0;

    INSERT INTO activity_runs (user_id, start_day, end_day)
    SELECT user_id, MIN(day), MAX(day) FROM (
      SELECT user_id, day,
             julianday(day) - ROW_NUMBER() OVER (PARTITION BY user_id ORDER BY day) AS island
      FROM activity_days
    ) GROUP BY user_id, island;

    INSERT OR IGNORE INTO user_counts (user_id) SELECT DISTINCT user_id FROM activity_runs;
    UPDATE user_counts SET longest_streak = COALESCE((
      SELECT MAX(CAST(julianday(end_day) - julianday(start_day) AS INTEGER) + 1)
      FROM activity_runs r WHERE r.user_id = user_counts.user_id), 0);

    CREATE TRIGGER activity_runs_day_added AFTER INSERT ON activity_days BEGIN
      -- A run ending the day before takes this day (and the run starting the day after).
      UPDATE activity_runs SET end_day = COALESCE((
          SELECT r.end_day FROM activity_runs r
          WHERE r.user_id = NEW.user_id AND r.start_day = date(NEW.day, '+1 day')), NEW.day)
      WHERE user_id = NEW.user_id AND end_day = date(NEW.day, '-1 day');
      DELETE FROM activity_runs
      WHERE user_id = NEW.user_id AND start_day = date(NEW.day, '+1 day')
        AND (SELECT r.end_day FROM activity_runs r
             WHERE r.user_id = NEW.user_id AND r.start_day < NEW.day
             ORDER BY r.start_day DESC LIMIT 1) > NEW.day;
      -- Else a run starting the day after begins on this day.
      UPDATE activity_runs SET start_day = NEW.day
      WHERE user_id = NEW.user_id AND start_day = date(NEW.day, '+1 day');
      -- Else the day is a run of its own.
      INSERT INTO activity_runs (user_id, start_day, end_day)
      SELECT NEW.user_id, NEW.day, NEW.day
      WHERE COALESCE((SELECT r.end_day FROM activity_runs r
                      WHERE r.user_id = NEW.user_id AND r.start_day <= NEW.day
                      ORDER BY r.start_day DESC LIMIT 1), '') < NEW.day;
      INSERT OR IGNORE INTO user_counts (user_id) VALUES (NEW.user_id);
      UPDATE user_counts SET longest_streak = MAX(longest_streak, (
        SELECT CAST(julianday(end_day) - julianday(start_day) AS INTEGER) + 1
        FROM activity_runs
        WHERE user_id = NEW.user_id AND start_day <= NEW.day
        ORDER BY start_day DESC LIMIT 1))
      WHERE user_id = NEW.user_id;
    END;

    -- A day taken away (rare: only tests and cleanup do it) splits or trims its run.
    CREATE TRIGGER activity_runs_day_removed AFTER DELETE ON activity_days
    WHEN EXISTS (SELECT 1 FROM users WHERE id = OLD.user_id) BEGIN
      INSERT INTO activity_runs (user_id, start_day, end_day)
      SELECT user_id, date(OLD.day, '+1 day'), end_day FROM activity_runs
      WHERE user_id = OLD.user_id AND start_day < OLD.day AND end_day > OLD.day;
      UPDATE activity_runs SET end_day = date(OLD.day, '-1 day')
      WHERE user_id = OLD.user_id AND start_day < OLD.day AND end_day >= OLD.day;
      UPDATE activity_runs SET start_day = date(OLD.day, '+1 day')
      WHERE user_id = OLD.user_id AND start_day = OLD.day AND end_day > OLD.day;
      DELETE FROM activity_runs
      WHERE user_id = OLD.user_id AND start_day = OLD.day AND end_day = OLD.day;
      UPDATE user_counts SET longest_streak = COALESCE((
        SELECT MAX(CAST(julianday(end_day) - julianday(start_day) AS INTEGER) + 1)
        FROM activity_runs WHERE user_id = OLD.user_id), 0)
      WHERE user_id = OLD.user_id;
    END;
  `,
};
