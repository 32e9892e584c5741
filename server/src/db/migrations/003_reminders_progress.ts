import type { Migration } from "../migrate";

/** Bill reminders, the days a user was active (streaks) and earned badges. */
export const remindersProgress: Migration = {
  id: "003_reminders_progress",
  up: `
    CREATE TABLE reminders (
      id INTEGER PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      description TEXT NOT NULL,
      amount_cents INTEGER,
      category_id INTEGER REFERENCES categories(id) ON DELETE SET NULL,
      frequency TEXT NOT NULL CHECK (frequency IN ('daily', 'weekly', 'monthly', 'yearly')),
      next_due_date TEXT NOT NULL,
      -- the day of the month monthly and yearly bills fall on, kept through short months
      anchor_day INTEGER NOT NULL,
      last_completed_at TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX reminders_user_due ON reminders(user_id, next_due_date, id);
    CREATE INDEX reminders_category ON reminders(category_id);

    CREATE TABLE activity_days (
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      day TEXT NOT NULL,
      PRIMARY KEY (user_id, day)
    ) WITHOUT ROWID;

    CREATE TABLE user_badges (
      id INTEGER PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      badge_id INTEGER NOT NULL,
      earned_at TEXT NOT NULL,
      seen_at TEXT,
      UNIQUE (user_id, badge_id)
    );
  `,
};
