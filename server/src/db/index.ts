import fs from "node:fs";
import path from "node:path";
import BetterSqlite3, { type Database } from "better-sqlite3";
import { runMigrations } from "./migrate";
import { migrations } from "./migrations";

export type { Database } from "better-sqlite3";
export type { Migration } from "./migrate";
export { runMigrations } from "./migrate";

/** Opens (creating if needed) the database: WAL for files, foreign keys on. */
export function openDatabase(dbPath: string): Database {
  if (dbPath !== ":memory:") {
    fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  }
  const db = new BetterSqlite3(dbPath);
  if (dbPath !== ":memory:") {
    db.pragma("journal_mode = WAL");
    db.pragma("busy_timeout = 5000");
  }
  db.pragma("foreign_keys = ON");
  return db;
}

/** Opens the database and brings its schema up to date. */
export function openMigratedDatabase(dbPath: string): Database {
  const db = openDatabase(dbPath);
  try {
    runMigrations(db, migrations);
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}
