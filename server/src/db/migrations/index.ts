import type { Migration } from "../migrate";
import { accounts } from "./001_accounts";

/** Every migration, oldest first. Append new ones at the end; never reorder or edit applied ones. */
export const migrations: Migration[] = [
  // one line per migration
  accounts,
];
