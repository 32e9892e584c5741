import fs from "node:fs";
import path from "node:path";
import type { Database } from "better-sqlite3";
import type { UploadQuota } from "../config";
import { instantMs } from "./clock";
import { STORED_IMAGE_NAME } from "./images";

/**
 * The bookkeeping of stored images: who stored each one and how large it is (for the
 * per-user quota), and the sweep that removes images no receipt refers to once they are
 * older than the grace period (a photo uploaded for a receipt that was never saved, or
 * whose transaction was deleted).
 */

/** The text of a refusal for a user whose stored images already fill the quota. */
export function quotaFullText(quota: UploadQuota): string {
  const size =
    quota.bytes >= 1024 * 1024
      ? `${Math.round(quota.bytes / (1024 * 1024))} MB`
      : `${Math.max(1, Math.round(quota.bytes / 1024))} KB`;
  return `Your image storage is full (at most ${quota.files} images or ${size}). Delete receipts you no longer need and try again later.`;
}

/**
 * Records an image the user is about to store, when it fits in the quota. Checked and
 * written in one step, so uploads sent in parallel cannot overrun it together.
 */
export function reserveUpload(
  db: Database,
  quota: UploadQuota,
  upload: { name: string; userId: string; size: number },
): boolean {
  return db.transaction(() => {
    const used = db
      .prepare(
        "SELECT COUNT(*) AS files, COALESCE(SUM(size), 0) AS bytes FROM uploads WHERE user_id = ?",
      )
      .get(upload.userId) as { files: number; bytes: number };
    if (used.files + 1 > quota.files || used.bytes + upload.size > quota.bytes) return false;
    db.prepare("INSERT INTO uploads (name, user_id, size, created_at_ms) VALUES (?, ?, ?, ?)").run(
      upload.name,
      upload.userId,
      upload.size,
      instantMs(),
    );
    return true;
  })();
}

/** Takes back a reservation whose file was never kept. */
export function releaseUpload(db: Database, name: string): void {
  db.prepare("DELETE FROM uploads WHERE name = ?").run(name);
}

const STORED_NAME_IN_URL = /\/uploads\/([0-9a-f]{32}\.(?:jpg|png|webp|heic))(?:[?#].*)?$/;

/** The names of the stored images that some receipt refers to, by whatever origin. */
function referencedNames(db: Database): Set<string> {
  const names = new Set<string>();
  const rows = db
    .prepare("SELECT image_url FROM receipts WHERE image_url IS NOT NULL")
    .iterate() as Iterable<{ image_url: string }>;
  for (const row of rows) {
    const match = STORED_NAME_IN_URL.exec(row.image_url);
    if (match) names.add(match[1]);
  }
  return names;
}

/**
 * Removes the stored images that no receipt refers to and that were stored at least
 * `graceMs` ago (by their upload record, else by the file's time), with their records.
 * All of it runs in one turn of the event loop, so no request can refer to an image
 * between the check and the removal. Returns the names removed.
 */
export function sweepUnreferencedUploads(db: Database, dir: string, graceMs: number): string[] {
  const referenced = referencedNames(db);
  const storedAt = new Map(
    (
      db.prepare("SELECT name, created_at_ms FROM uploads").all() as {
        name: string;
        created_at_ms: number;
      }[]
    ).map((row) => [row.name, row.created_at_ms]),
  );
  const cutoff = instantMs() - graceMs;
  const removed = new Set<string>();
  const files = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  for (const name of files) {
    if (!STORED_IMAGE_NAME.test(name) || referenced.has(name)) continue;
    const file = path.join(dir, name);
    let at = storedAt.get(name);
    if (at === undefined) {
      try {
        at = fs.statSync(file).mtimeMs;
      } catch {
        continue;
      }
    }
    if (at > cutoff) continue;
    fs.rmSync(file, { force: true });
    removed.add(name);
  }
  // Records of files that are gone (removed now, or lost) free their quota too.
  const present = new Set(files);
  const forget = db.prepare("DELETE FROM uploads WHERE name = ?");
  db.transaction(() => {
    for (const [name, at] of storedAt) {
      const gone = removed.has(name) || (!present.has(name) && at <= cutoff);
      if (gone && !referenced.has(name)) forget.run(name);
    }
  })();
  return [...removed];
}
