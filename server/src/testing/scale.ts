import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { seedAccount, type SeedResult } from "../domain/seed";
import { signedInUser, type SignedInUser } from "./signedInUser";
import { createTestApp, expectOk, type TestApp } from "./testApp";

/**
 * An app over a database file in a fresh temp folder (named from `dirPrefix`; closing the
 * app removes it) with one user holding `count` transactions over ten years up to `today`.
 */
export async function seededScaleApp(
  dirPrefix: string,
  count: number,
  today: string,
): Promise<{ t: TestApp; user: SignedInUser; seeded: SeedResult }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), dirPrefix));
  const app = await createTestApp({ dbPath: path.join(dir, "scale.sqlite") });
  const t: TestApp = {
    ...app,
    close: async () => {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
  const user = await signedInUser(t, "scale@example.com");
  // A second user with rows of their own, so every query must pick one user's rows.
  const other = await signedInUser(t, "other@example.com");
  seedAccount(t.app.db, other.id, { transactions: 5_000, today });
  const seeded = seedAccount(t.app.db, user.id, { transactions: count, today, spanDays: 3650 });
  return { t, user, seeded };
}

/** The median time of five requests after one warm-up, and the last answer's data. */
export async function timedGet(user: SignedInUser, url: string) {
  await user.call("GET", url);
  const times: number[] = [];
  let data: unknown;
  for (let i = 0; i < 5; i += 1) {
    const start = performance.now();
    const res = await user.call("GET", url);
    times.push(performance.now() - start);
    data = expectOk(res);
  }
  times.sort((a, b) => a - b);
  return { median: times[2], data };
}
