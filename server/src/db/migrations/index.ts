import type { Migration } from "../migrate";
import { accounts } from "./001_accounts";
import { money } from "./002_money";
import { remindersProgress } from "./003_reminders_progress";
import { transactionTotals } from "./004_transaction_totals";
import { planning } from "./010_planning";
import { keptCounts } from "./020_kept_counts";
import { rollups } from "./021_rollups";
import { activityRuns } from "./022_activity_runs";
import { builtInCategoryIds } from "./030_built_in_category_ids";
import { itemXp } from "./031_item_xp";
import { uploads } from "./032_uploads";

/** Every migration, oldest first. Append new ones at the end; never reorder or edit applied ones. */
export const migrations: Migration[] = [
  // one line per migration
  accounts,
  money,
  remindersProgress,
  transactionTotals,
  planning,
  keptCounts,
  rollups,
  activityRuns,
  itemXp,
  uploads,
  builtInCategoryIds,
];
