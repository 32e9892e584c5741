/*
 * Exercises the migration runner and the database opener against real SQLite. The runner cases use
 * in-memory databases with tiny made-up migrations, while the opener case needs a file on disk,
 * because WAL mode and surviving a restart have no meaning in memory.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { openDatabase, openMigratedDatabase, runMigrations, type Migration } from ".";

const tables = (db: ReturnType<typeof openDatabase>) =>
  (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
      name: string;
    }[]
  ).map((r) => r.name);

describe("runMigrations", () => {
  it("applies each migration once, in order, and records it", () => {
    const db = openDatabase(":memory:");
    // Neither CREATE TABLE says IF NOT EXISTS, so running one again would throw instead of passing
    // unnoticed.
    const list: Migration[] = [
      { id: "001_a", up: "CREATE TABLE a (id INTEGER PRIMARY KEY)" },
      {
        id: "002_b",
        up: "CREATE TABLE b (a_id INTEGER REFERENCES a(id)); INSERT INTO a DEFAULT VALUES;",
      },
    ];
    expect(runMigrations(db, list)).toEqual(["001_a", "002_b"]);
    expect(runMigrations(db, list)).toEqual([]);
    expect(runMigrations(db, [...list, { id: "003_c", up: "CREATE TABLE c (x)" }])).toEqual([
      "003_c",
    ]);
    expect(db.prepare("SELECT id FROM schema_migrations ORDER BY rowid").pluck().all()).toEqual([
      "001_a",
      "002_b",
      "003_c",
    ]);
    // Still one row after three runs, so the INSERT in 002_b ran once.
    expect(db.prepare("SELECT COUNT(*) FROM a").pluck().get()).toBe(1);
    db.close();
  });

  it("rolls a failing migration back whole and leaves it unrecorded", () => {
    const db = openDatabase(":memory:");
    // The second migration creates its table before failing, which leaves something for the
    // rollback to undo.
    const list: Migration[] = [
      { id: "001_ok", up: "CREATE TABLE ok (x)" },
      { id: "002_bad", up: "CREATE TABLE half (x); INSERT INTO missing VALUES (1);" },
    ];
    expect(() => runMigrations(db, list)).toThrow(/missing/);
    // 001_ok committed in its own transaction and schema_migrations is created before any of them,
    // so both outlive the rollback that removes half.
    expect(tables(db)).toEqual(["ok", "schema_migrations"]);
    expect(db.prepare("SELECT id FROM schema_migrations").pluck().all()).toEqual(["001_ok"]);
    db.close();
  });

  it("refuses a list with a repeated id before touching the database", () => {
    const db = openDatabase(":memory:");
    const list: Migration[] = [
      { id: "001_x", up: "CREATE TABLE x (a)" },
      { id: "001_x", up: "CREATE TABLE y (a)" },
    ];
    expect(() => runMigrations(db, list)).toThrow(/Duplicate/);
    // Even schema_migrations is absent, since the ids are checked before the first statement runs.
    expect(tables(db)).toEqual([]);
    db.close();
  });
});

describe("openDatabase", () => {
  it("opens a file in WAL mode with foreign keys on and keeps the schema across restarts", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quorvel-db-"));
    // The nested folder does not exist yet, so opening must create it.
    const file = path.join(dir, "nested", "app.sqlite");
    const first = openMigratedDatabase(file);
    expect(first.pragma("journal_mode", { simple: true })).toBe("wal");
    expect(first.pragma("foreign_keys", { simple: true })).toBe(1);
    first
      .prepare(
        "INSERT INTO users (id, email, created_at, updated_at) VALUES ('u1', 'a@b.c', 'now', 'now')",
      )
      .run();
    first.close();
    const second = openMigratedDatabase(file);
    expect(second.prepare("SELECT email FROM users").pluck().all()).toEqual(["a@b.c"]);
    // SQLite sets foreign keys per connection, so the reopened one is checked too. All six columns
    // are filled, leaving the unknown user as the only fault.
    expect(() =>
      second.prepare("INSERT INTO profiles VALUES ('nobody', 'n', 0, '', 'now', 'now')").run(),
    ).toThrow(/FOREIGN KEY/);
    second.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
