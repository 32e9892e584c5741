import fs from "node:fs";
import path from "node:path";
import BetterSqlite3, { type Database, type Statement } from "better-sqlite3";
import { runMigrations } from "./migrate";
import { migrations } from "./migrations";

export type { Database } from "better-sqlite3";
export type { Migration } from "./migrate";
export { runMigrations } from "./migrate";

/** The most distinct SQL texts kept prepared per connection (the oldest unused go first). */
export const STATEMENT_CACHE_MAX = 1000;

/**
 * Makes `db.prepare` hand back one prepared statement per SQL text, so a
 * request reuses what an earlier one compiled. A statement's read modes are
 * switched back to plain rows each time it is handed out, so a caller's
 * `.pluck()` or `.raw()` never leaks into the next caller.
 */
export function cacheStatements(db: Database, max = STATEMENT_CACHE_MAX): Database {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Statement>();
  const cached = (source: string): Statement => {
    let stmt = cache.get(source);
    if (stmt) {
      // Most recently used last, so the first key is the one to drop.
      cache.delete(source);
      cache.set(source, stmt);
      if (stmt.reader) stmt.pluck(false).raw(false).expand(false);
      return stmt;
    }
    stmt = prepare(source);
    cache.set(source, stmt);
    if (cache.size > max) cache.delete(cache.keys().next().value as string);
    return stmt;
  };
  (db as { prepare: (source: string) => Statement }).prepare = cached;
  return db;
}

/**
 * How hard a commit waits for the disk. In WAL mode "normal" never corrupts the file; a
 * power cut or OS crash may drop the last commits (a crash of the server itself loses
 * nothing). "full" waits for the disk on every commit, several times slower per write.
 */
export type Synchronous = "normal" | "full";

/** Opens (creating if needed) the database: WAL for files, foreign keys on, statements kept. */
export function openDatabase(dbPath: string, synchronous: Synchronous = "normal"): Database {
  if (dbPath !== ":memory:") {
    fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  }
  const db = cacheStatements(new BetterSqlite3(dbPath));
  if (dbPath !== ":memory:") {
    db.pragma("journal_mode = WAL");
    db.pragma("busy_timeout = 5000");
    db.pragma(`synchronous = ${synchronous === "full" ? "FULL" : "NORMAL"}`);
  }
  db.pragma("foreign_keys = ON");
  return db;
}

/** Opens the database and brings its schema up to date. */
export function openMigratedDatabase(dbPath: string, synchronous?: Synchronous): Database {
  const db = openDatabase(dbPath, synchronous);
  try {
    runMigrations(db, migrations);
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}
