import type { Migration } from "../migrate";

/**
 * Who stored each uploaded image and how large it is: the per-user quota sums these rows,
 * and the sweep of images that no receipt refers to reads their age here.
 */
export const uploads: Migration = {
  id: "032_uploads",
  up: `
    CREATE TABLE uploads (
      name TEXT PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      size INTEGER NOT NULL,
      created_at_ms INTEGER NOT NULL
    ) WITHOUT ROWID;
    CREATE INDEX uploads_user ON uploads(user_id);
  `,
};
