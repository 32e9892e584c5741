/**
 * A quick load benchmark of the transaction endpoints: an in-process server
 * on 127.0.0.1 over a temporary database seeded with 10,000 transactions,
 * driven by autocannon for a few seconds per endpoint. Prints requests per
 * second and the 99th-percentile latency. A benchmark, not a test.
 *
 *   npm run bench:server [-- --seconds 5 --connections 10]
 */
import fs from "node:fs";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { randomBytes } from "node:crypto";
import autocannon from "autocannon";
import { buildApp } from "../app";
import { createUser, insertProfile, startSession } from "../domain/accounts";
import { today } from "../domain/clock";
import { seedAccount } from "../domain/seed";

function option(name: string, fallback: number, max: number): number {
  const i = process.argv.indexOf(`--${name}`);
  if (i < 0) return fallback;
  const n = Number(process.argv[i + 1]);
  if (!Number.isInteger(n) || n < 1 || n > max) {
    throw new Error(`--${name} must be a whole number from 1 to ${max}`);
  }
  return n;
}

async function main(): Promise<void> {
  const seconds = option("seconds", 5, 60);
  const connections = option("connections", 10, 100);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quorvel-bench-"));
  const app = await buildApp({
    dbPath: path.join(dir, "bench.sqlite"),
    dataDir: dir,
    jwtSecret: randomBytes(32).toString("base64url"),
  });
  try {
    const user = await createUser(app.db, {
      email: "bench@example.com",
      password: null,
      emailVerified: true,
    });
    insertProfile(app.db, user.id, { name: "Bench", monthly_income: 0, financial_goal: "" });
    const day = today();
    seedAccount(app.db, user.id, { transactions: 10_000, today: day });
    const { access_token } = startSession(app.db, app.config, user.id);
    await app.listen({ port: 0, host: "127.0.0.1" });
    const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const headers = { authorization: `Bearer ${access_token}`, "content-type": "application/json" };

    const cases: { label: string; options: autocannon.Options }[] = [
      {
        label: `GET list (limit 5, month ${day.slice(0, 7)})`,
        options: {
          url: `${origin}/api/v1/transactions?limit=5&month=${day.slice(0, 7)}`,
          headers,
        },
      },
      {
        label: "POST create",
        options: {
          url: `${origin}/api/v1/transactions`,
          method: "POST",
          headers,
          body: JSON.stringify({
            amount: -12.5,
            description: "Benchmark lunch",
            transaction_date: day,
            type: "expense",
            category_id: 1,
            currency: "PHP",
          }),
        },
      },
    ];

    console.log(
      `🏁 ${seconds} s per endpoint, ${connections} connections, 10,000 seeded transactions`,
    );
    for (const c of cases) {
      const result = await autocannon({ ...c.options, connections, duration: seconds });
      const failed = result.non2xx + result.errors + result.timeouts;
      console.log(
        `${c.label.padEnd(36)} ${result.requests.average.toFixed(0).padStart(7)} req/s   p99 ${String(
          result.latency.p99,
        ).padStart(4)} ms${failed > 0 ? `   (${failed} failed)` : ""}`,
      );
    }
  } finally {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(`❌ Benchmark failed: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
