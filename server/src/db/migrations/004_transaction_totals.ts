import type { Migration } from "../migrate";

/** All-time totals per type read this index alone, already grouped. */
export const transactionTotals: Migration = {
  id: "004_transaction_totals",
  up: `
    CREATE INDEX transactions_user_type ON transactions(user_id, type, amount_cents);
  `,
};
