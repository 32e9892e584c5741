/*
 * Measures how fast the transaction routes answer for one user with a large history, and checks
 * that the answers are still right. The data is seeded once, and the tests only read it, so they
 * do not depend on their order.
 */
import type { SeedResult } from "../domain/seed";
import { seededScaleApp, timedGet } from "../testing/scale";
import { expectOk, type TestApp } from "../testing/testApp";
import type { SignedInUser } from "../testing/signedInUser";

const COUNT = 100_000;
const TODAY = "2024-06-15";
const LIMIT_MS = 50;

let t: TestApp;
let user: SignedInUser;
let someId: number;

// Seeding this many rows takes a while, so the hook gets a timeout of 60 seconds.
beforeAll(async () => {
  let seeded: SeedResult;
  ({ t, user, seeded } = await seededScaleApp("quorvel-scale-", COUNT, TODAY));
  expect(seeded.transactions).toBe(COUNT);
  // Picks an id well inside the table, the 5001st in id order, and not one at its edge.
  someId = (
    t.app.db
      .prepare("SELECT id FROM transactions WHERE user_id = ? ORDER BY id LIMIT 1 OFFSET 5000")
      .get(user.id) as { id: number }
  ).id;
}, 60_000);

afterAll(() => t.close());

const timed = (url: string) => timedGet(user, url);

describe(`with ${COUNT.toLocaleString("en-US")} transactions for one user`, () => {
  // The single transaction's URL is a function because this table is built before beforeAll has
  // set someId.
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
    // Judged by the median, so one slow answer does not fail the test.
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
    // Every seeded row must be counted once, as income or as expense.
    expect(stats.income_count + stats.expense_count).toBe(COUNT);
  });
});
