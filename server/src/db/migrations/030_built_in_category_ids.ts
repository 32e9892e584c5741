import type { Migration } from "../migrate";

/**
 * Gives the built-in expense categories 5, 6 and 8 the names the app uses when it cannot load
 * the list ("Bills", "Healthcare", "Other"), without moving anything a user filed: each old
 * category keeps its transactions, reminders, budget limits and the user's own name and colour
 * under its new id.
 *
 *   old 5 Health         -> 6 Healthcare
 *   old 6 Utilities      -> 5 Bills
 *   old 8 Housing        -> 9 Housing
 *   old 9 Other Expenses -> 8 Other
 */
const MOVES: [from: number, to: number][] = [
  [5, 6],
  [6, 5],
  [8, 9],
  [9, 8],
];

const ROWS: [id: number, name: string, icon: string, color: string][] = [
  [5, "Bills", "receipt-outline", "#F59E0B"],
  [6, "Healthcare", "medical-outline", "#EF4444"],
  [8, "Other", "ellipsis-horizontal-outline", "#6B7280"],
  [9, "Housing", "home-outline", "#84CC16"],
];

const moved = MOVES.map(([from]) => from).join(", ");
const parked = MOVES.map(([from]) => -from).join(", ");
const toNew = (column: string, sign: 1 | -1) =>
  `CASE ${column} ${MOVES.map(([from, to]) => `WHEN ${sign * from} THEN ${to}`).join(" ")} END`;

/** A swap in one statement, for a table with no unique key over the category. */
const swap = (table: string) =>
  `UPDATE ${table} SET category_id = ${toNew("category_id", 1)} WHERE category_id IN (${moved});`;

/**
 * A swap through parked (negative) ids, for a table whose unique key holds the category:
 * SQLite checks such keys row by row, so a one-statement swap could clash with itself.
 */
const swapKeyed = (table: string) => `
    UPDATE ${table} SET category_id = -category_id WHERE category_id IN (${moved});
    UPDATE ${table} SET category_id = ${toNew("category_id", -1)} WHERE category_id IN (${parked});`;

export const builtInCategoryIds: Migration = {
  id: "030_built_in_category_ids",
  up: `
    -- The parked ids name no category until the second step; checked at commit.
    PRAGMA defer_foreign_keys = ON;

    ${ROWS.map(
      ([id, name, icon, color]) =>
        `UPDATE categories SET name = '${name}', icon = '${icon}', color_code = '${color}'
     WHERE id = ${id} AND user_id IS NULL;`,
    ).join("\n    ")}

    -- The roll-ups follow the transactions through their triggers.
    ${swap("transactions")}
    ${swap("reminders")}
    ${swapKeyed("budget_limits")}
    ${swapKeyed("category_overrides")}
  `,
};
