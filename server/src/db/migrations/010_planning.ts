import type { Migration } from "../migrate";

/**
 * Monthly spending limits, savings goals, the income given to goals and the
 * user's answers to nudges. Amounts are whole cents; every figure derived
 * from them (spent amounts, progress, status) is worked out when read.
 */
export const planning: Migration = {
  id: "010_planning",
  up: `
    CREATE TABLE budget_limits (
      id INTEGER PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
      month TEXT NOT NULL,
      limit_cents INTEGER NOT NULL CHECK (limit_cents > 0),
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      UNIQUE (user_id, month, category_id)
    );
    CREATE INDEX budget_limits_category ON budget_limits(category_id);

    CREATE TABLE goals (
      id INTEGER PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      target_cents INTEGER NOT NULL CHECK (target_cents > 0),
      -- money put aside directly (POST save), besides what income allocations give
      saved_cents INTEGER NOT NULL DEFAULT 0 CHECK (saved_cents >= 0),
      deadline TEXT NOT NULL,
      icon TEXT NOT NULL,
      color TEXT NOT NULL,
      goal_type TEXT NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX goals_user ON goals(user_id, deadline, id);

    CREATE TABLE transaction_allocations (
      id INTEGER PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      transaction_id INTEGER NOT NULL REFERENCES transactions(id) ON DELETE CASCADE,
      goal_id INTEGER NOT NULL REFERENCES goals(id) ON DELETE CASCADE,
      amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
      created_at TEXT NOT NULL,
      UNIQUE (transaction_id, goal_id)
    );
    CREATE INDEX transaction_allocations_goal ON transaction_allocations(goal_id);
    CREATE INDEX transaction_allocations_user ON transaction_allocations(user_id, transaction_id);

    CREATE TABLE nudge_events (
      id INTEGER PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      template_id TEXT NOT NULL,
      first_shown_at TEXT NOT NULL,
      last_shown_at TEXT NOT NULL,
      dismissed_at TEXT,
      actioned_at TEXT,
      UNIQUE (user_id, template_id)
    );
    CREATE INDEX nudge_events_user_seen ON nudge_events(user_id, last_shown_at);
  `,
};
