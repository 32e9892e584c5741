import type { Migration } from "../migrate";

/** The SQL that adds one transaction row's share to the roll-ups. */
function addShare(): string {
  return `
      INSERT INTO daily_totals (user_id, day, type, cents, n)
      VALUES (NEW.user_id, NEW.transaction_date, NEW.type, NEW.amount_cents, 1)
      ON CONFLICT (user_id, day, type) DO UPDATE SET cents = cents + excluded.cents, n = n + 1;
      INSERT INTO monthly_category_totals (user_id, month, type, category_key, cents, n)
      VALUES (NEW.user_id, substr(NEW.transaction_date, 1, 7), NEW.type,
              COALESCE(NEW.category_id, 0), NEW.amount_cents, 1)
      ON CONFLICT (user_id, month, type, category_key)
      DO UPDATE SET cents = cents + excluded.cents, n = n + 1;`;
}

/**
 * The SQL that takes one row's share away. It only updates rows that are there: when a
 * user is deleted, the cascade may have emptied the roll-ups before the rows go.
 */
function takeShare(): string {
  const day = "user_id = OLD.user_id AND day = OLD.transaction_date AND type = OLD.type";
  const month = `user_id = OLD.user_id AND month = substr(OLD.transaction_date, 1, 7)
        AND type = OLD.type AND category_key = COALESCE(OLD.category_id, 0)`;
  return `
      UPDATE daily_totals SET cents = cents - OLD.amount_cents, n = n - 1 WHERE ${day};
      DELETE FROM daily_totals WHERE ${day} AND n <= 0;
      UPDATE monthly_category_totals SET cents = cents - OLD.amount_cents, n = n - 1
      WHERE ${month};
      DELETE FROM monthly_category_totals WHERE ${month} AND n <= 0;`;
}

/**
 * Roll-ups of the transactions that the analytics read instead of every row: per user,
 * day and type (trends, totals of a range) and per user, month, type and category
 * (category sums over whole months). Triggers keep them exact on every insert, change
 * and delete, cascades included. category_key 0 stands for "no category".
 */
export const rollups: Migration = {
  id: "021_rollups",
  up: `
    CREATE TABLE daily_totals (
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      day TEXT NOT NULL,
      type TEXT NOT NULL,
      cents INTEGER NOT NULL,
      n INTEGER NOT NULL,
      PRIMARY KEY (user_id, day, type)
    ) WITHOUT ROWID;

    CREATE TABLE monthly_category_totals (
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      month TEXT NOT NULL,
      type TEXT NOT NULL,
      category_key INTEGER NOT NULL,
      cents INTEGER NOT NULL,
      n INTEGER NOT NULL,
      PRIMARY KEY (user_id, month, type, category_key)
    ) WITHOUT ROWID;

    INSERT INTO daily_totals (user_id, day, type, cents, n)
    SELECT user_id, transaction_date, type, SUM(amount_cents), COUNT(*)
    FROM transactions GROUP BY user_id, transaction_date, type;

    INSERT INTO monthly_category_totals (user_id, month, type, category_key, cents, n)
    SELECT user_id, substr(transaction_date, 1, 7), type, COALESCE(category_id, 0),
           SUM(amount_cents), COUNT(*)
    FROM transactions GROUP BY 1, 2, 3, 4;

    CREATE TRIGGER rollups_transaction_added AFTER INSERT ON transactions BEGIN${addShare()}
    END;
    CREATE TRIGGER rollups_transaction_removed AFTER DELETE ON transactions BEGIN${takeShare()}
    END;
    CREATE TRIGGER rollups_transaction_changed
    AFTER UPDATE OF user_id, amount_cents, transaction_date, type, category_id ON transactions
    BEGIN${takeShare()}${addShare()}
    END;
  `,
};
