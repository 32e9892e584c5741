import type { Migration } from "../migrate";

/**
 * Per-user counts that the badges read (transactions, transactions with a
 * receipt, reminders), kept up to date by triggers on every insert and delete
 * (cascades included), so a write never recounts the user's history. Also a
 * covering index for the per-category sums over a date range.
 */
export const keptCounts: Migration = {
  id: "020_kept_counts",
  up: `
    CREATE TABLE user_counts (
      user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      transactions INTEGER NOT NULL DEFAULT 0,
      receipted_transactions INTEGER NOT NULL DEFAULT 0,
      reminders INTEGER NOT NULL DEFAULT 0
    ) WITHOUT ROWID;

    INSERT INTO user_counts (user_id, transactions, receipted_transactions, reminders)
    SELECT u.id,
           (SELECT COUNT(*) FROM transactions t WHERE t.user_id = u.id),
           (SELECT COUNT(DISTINCT r.transaction_id) FROM receipts r WHERE r.user_id = u.id),
           (SELECT COUNT(*) FROM reminders m WHERE m.user_id = u.id)
    FROM users u;

    CREATE TRIGGER user_counts_new_user AFTER INSERT ON users BEGIN
      INSERT OR IGNORE INTO user_counts (user_id) VALUES (NEW.id);
    END;

    CREATE TRIGGER user_counts_transaction_added AFTER INSERT ON transactions BEGIN
      INSERT OR IGNORE INTO user_counts (user_id) VALUES (NEW.user_id);
      UPDATE user_counts SET transactions = transactions + 1 WHERE user_id = NEW.user_id;
    END;
    CREATE TRIGGER user_counts_transaction_removed AFTER DELETE ON transactions BEGIN
      UPDATE user_counts SET transactions = transactions - 1 WHERE user_id = OLD.user_id;
    END;
    CREATE TRIGGER user_counts_transaction_moved AFTER UPDATE OF user_id ON transactions
    WHEN NEW.user_id IS NOT OLD.user_id BEGIN
      UPDATE user_counts SET transactions = transactions - 1 WHERE user_id = OLD.user_id;
      INSERT OR IGNORE INTO user_counts (user_id) VALUES (NEW.user_id);
      UPDATE user_counts SET transactions = transactions + 1 WHERE user_id = NEW.user_id;
    END;

    -- A transaction counts once however many receipts it has.
    CREATE TRIGGER user_counts_receipt_added AFTER INSERT ON receipts
    WHEN (SELECT COUNT(*) FROM receipts WHERE transaction_id = NEW.transaction_id) = 1 BEGIN
      INSERT OR IGNORE INTO user_counts (user_id) VALUES (NEW.user_id);
      UPDATE user_counts SET receipted_transactions = receipted_transactions + 1
      WHERE user_id = NEW.user_id;
    END;
    CREATE TRIGGER user_counts_receipt_removed AFTER DELETE ON receipts
    WHEN NOT EXISTS (SELECT 1 FROM receipts WHERE transaction_id = OLD.transaction_id) BEGIN
      UPDATE user_counts SET receipted_transactions = receipted_transactions - 1
      WHERE user_id = OLD.user_id;
    END;
    CREATE TRIGGER user_counts_receipt_moved AFTER UPDATE OF transaction_id, user_id ON receipts
    WHEN NEW.transaction_id IS NOT OLD.transaction_id OR NEW.user_id IS NOT OLD.user_id BEGIN
      UPDATE user_counts SET receipted_transactions = receipted_transactions - 1
      WHERE user_id = OLD.user_id
        AND NOT EXISTS (SELECT 1 FROM receipts WHERE transaction_id = OLD.transaction_id);
      INSERT OR IGNORE INTO user_counts (user_id) VALUES (NEW.user_id);
      UPDATE user_counts SET receipted_transactions = receipted_transactions + 1
      WHERE user_id = NEW.user_id
        AND (SELECT COUNT(*) FROM receipts WHERE transaction_id = NEW.transaction_id) = 1;
    END;

    CREATE TRIGGER user_counts_reminder_added AFTER INSERT ON reminders BEGIN
      INSERT OR IGNORE INTO user_counts (user_id) VALUES (NEW.user_id);
      UPDATE user_counts SET reminders = reminders + 1 WHERE user_id = NEW.user_id;
    END;
    CREATE TRIGGER user_counts_reminder_removed AFTER DELETE ON reminders BEGIN
      UPDATE user_counts SET reminders = reminders - 1 WHERE user_id = OLD.user_id;
    END;

    -- Per-category sums of a type over a date range read this index alone.
    CREATE INDEX transactions_user_date_category
      ON transactions(user_id, transaction_date, type, category_id, amount_cents);
  `,
};
