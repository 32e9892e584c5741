import type { Migration } from "../migrate";

/**
 * The XP that creating a transaction or a goal granted, kept on the row so that deleting
 * it takes exactly that back. Rows from before this migration record 0: what they granted
 * is not known, and taking back more than was given would be worse than taking back nothing.
 */
export const itemXp: Migration = {
  id: "031_item_xp",
  up: `
    ALTER TABLE transactions ADD COLUMN xp_granted INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE goals ADD COLUMN xp_granted INTEGER NOT NULL DEFAULT 0;
  `,
};
