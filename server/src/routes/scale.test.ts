import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { seedAccount } from "../domain/seed";
import { createTestApp, expectOk, type TestApp } from "../testing/testApp";
import { signedInUser, type SignedInUser } from "../testing/signedInUser";

const COUNT = 100_000;
const TODAY = "2024-06-15";
const LIMIT_MS = 50;

let t: TestApp;
let user: SignedInUser;
let dir: string;
let someId: number;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "quorvel-scale-"));
  t = await createTestApp({ dbPath: path.join(dir, "scale.sqlite") });
  user = await signedInUser(t, "scale@example.com");
  // A second user with rows of their own, so every query must pick one user's rows.
  const other = await signedInUser(t, "other@example.com");
  seedAccount(t.app.db, other.id, { transactions: 5_000, today: TODAY });
  const seeded = seedAccount(t.app.db, user.id, {
    transactions: COUNT,
    today: TODAY,
    spanDays: 3650,
  });
  expect(seeded.transactions).toBe(COUNT);
  someId = (
    t.app.db
      .prepare("SELECT id FROM transactions WHERE user_id = ? ORDER BY id LIMIT 1 OFFSET 5000")
      .get(user.id) as { id: number }
  ).id;
}, 60_000);

afterAll(async () => {
  await t.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The median time of a few requests after one warm-up, and the last answer's data. */
async function timed(url: string) {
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

describe(`with ${COUNT.toLocaleString("en-US")} transactions for one user`, () => {
  it.each([
    ["the five most recent", "/api/v1/transactions?limit=5"],
    ["a month's list", "/api/v1/transactions?month=2022-03"],
    ["a month's first five", "/api/v1/transactions?month=2022-03&limit=5"],
    ["one transaction", () => `/api/v1/transactions/${someId}`],
    ["the all-time totals", "/api/v1/transactions/stats"],
    ["a month's totals", "/api/v1/transactions/stats?month=2024-06"],
  ])(`answers %s in under ${LIMIT_MS} ms`, async (_label, url) => {
    const { median, data } = await timed(typeof url === "function" ? url() : url);
    expect(data).toBeTruthy();
    expect(median).toBeLessThan(LIMIT_MS);
  });

  it("still answers the right rows", async () => {
    const recent = expectOk(await user.call("GET", "/api/v1/transactions?limit=5"));
    expect(recent).toHaveLength(5);
    expect(recent[0].transaction_date).toBe(TODAY);
    const month = expectOk(await user.call("GET", "/api/v1/transactions?month=2022-03"));
    expect(month.length).toBeGreaterThan(500);
    expect(
      month.every((x: { transaction_date: string }) => x.transaction_date.startsWith("2022-03")),
    ).toBe(true);
    const stats = expectOk(await user.call("GET", "/api/v1/transactions/stats"));
    expect(stats.income_count + stats.expense_count).toBe(COUNT);
  });
});
