/*
 * Exercises the budget endpoints through two signed-in users who share one test app and one
 * database. Before each test the transactions and limits are emptied and the clock is fixed in
 * June 2024, so the expected sums come only from rows the test itself posts. A typical test saves
 * limits with setLimit, books expenses with spend, then compares the limits list with the month's
 * summary. The refusal tests also count the rows of budget_limits, to show that a rejected request
 * wrote nothing.
 */
import { fixToday, resetClock } from "../domain/clock";
import { expectErrorEnvelope, expectOk, type TestApp } from "../testing/testApp";
import { aliceAndBob, tableCounts, type SignedInUser } from "../testing/signedInUser";

let t: TestApp;
let alice: SignedInUser;
let bob: SignedInUser;

/**
 * These are ids of built-in categories, which keep fixed ids, so the tests can name them without a
 * lookup. SALARY is an income category and serves only to provoke a refusal.
 */
const FOOD = 1;
const TRANSPORT = 2;
const SALARY = 10;

beforeAll(async () => {
  // The outer parentheses are needed: without them the opening brace would start a block instead
  // of assigning to the variables declared above.
  ({ t, alice, bob } = await aliceAndBob());
});
afterAll(() => t.close());
beforeEach(() => {
  // Only these two tables are emptied. Users and categories live on for the whole file, so a
  // category created in one test is still there in the next unless that test deletes it.
  t.app.db.exec("DELETE FROM transactions; DELETE FROM budget_limits;");
  // Makes 2024-06 the current month, which the requests that name no month depend on.
  fixToday("2024-06-15");
});
afterEach(() => resetClock());

/**
 * Takes a positive amount and posts it negated, because an expense carries a negative amount: 1200
 * is sent as -1200. The 201 is checked here, so a failed setup step stops the test at once instead
 * of showing up later as a wrong sum.
 */
async function spend(user: SignedInUser, amount: number, day: string, categoryId = FOOD) {
  expectOk(
    await user.call("POST", "/api/v1/transactions", {
      amount: -amount,
      description: "Spend",
      transaction_date: day,
      type: "expense",
      category_id: categoryId,
    }),
    201,
  );
}

/**
 * Returns the raw response unchecked, so the same helper serves callers that expect success and
 * callers that expect an error. Without a month the key is left out of the body entirely, which
 * makes the route fall back to the current month.
 */
async function setLimit(user: SignedInUser, categoryId: number, limit: number, month?: string) {
  return user.call("PUT", `/api/v1/budgets/category-limits/${categoryId}`, {
    limit_amount: limit,
    ...(month ? { month } : {}),
  });
}

describe("budget limits and summary", () => {
  it("sums the month's spending per limit and in the summary", async () => {
    await spend(alice, 1200, "2024-06-05");
    await spend(alice, 300, "2024-06-10", TRANSPORT);
    await spend(alice, 50, "2024-05-31"); // another month
    // 1200 spent against a limit of 1000 gives 120 percent, so the percentage is not capped at
    // 100. Neither the 300 for transport nor the 50 from May counts towards this limit.
    const saved = expectOk(await setLimit(alice, FOOD, 1000, "2024-06"));
    expect(saved).toMatchObject({
      category_id: FOOD,
      category_name: "Food & Drinks",
      category_color: "#F97316",
      month: "2024-06",
      limit_amount: 1000,
      spent_amount: 1200,
      percentage_used: 120,
    });

    const limits = expectOk(
      await alice.call("GET", "/api/v1/budgets/category-limits?month=2024-06"),
    );
    // Comparing the whole array also proves that transport is absent: it has spending in June but
    // no limit, and only limits are listed.
    expect(limits).toEqual([expect.objectContaining({ id: saved.id, spent_amount: 1200 })]);
    // The two sums differ on purpose. total_spent covers only categories that have a limit (1200),
    // while month_expenses covers all June expenses (1200 + 300 = 1500).
    expect(
      expectOk(await alice.call("GET", "/api/v1/budgets/summary?month=2024-06")),
    ).toMatchObject({
      month: "2024-06",
      total_budget: 1000,
      total_spent: 1200,
      month_expenses: 1500,
      categories_count: 1,
      over_budget_count: 1,
    });

    // Replacing keeps the one row; a spend equal to its limit is not over it.
    const replaced = expectOk(await setLimit(alice, FOOD, 1200, "2024-06"));
    expect(replaced).toMatchObject({ id: saved.id, limit_amount: 1200, percentage_used: 100 });
    expect(
      expectOk(await alice.call("GET", "/api/v1/budgets/summary?month=2024-06")).over_budget_count,
    ).toBe(0);
  });

  it("uses the current month when none is given, and follows every new expense", async () => {
    expectOk(await setLimit(alice, TRANSPORT, 500));
    const before = expectOk(await alice.call("GET", "/api/v1/budgets/category-limits"));
    // A limit without any spending is still listed, with 0 as its spent amount.
    expect(before).toEqual([expect.objectContaining({ month: "2024-06", spent_amount: 0 })]);
    await spend(alice, 123.45, "2024-06-14", TRANSPORT);
    const after = expectOk(await alice.call("GET", "/api/v1/budgets/category-limits"));
    // 123.45 of 500 is 24.69 percent, so cents and the two decimals of the percentage must both
    // survive. No limit was saved again in between: the spent amount is worked out when the list
    // is read.
    expect(after[0]).toMatchObject({ spent_amount: 123.45, percentage_used: 24.69 });
  });

  it("answers 404 for a month without limits, and for a limit that is not there", async () => {
    // The June limit makes sure the 404 answers for July come from the month and not from an empty
    // table.
    expectOk(await setLimit(alice, FOOD, 100, "2024-06"));
    for (const path of [
      "/api/v1/budgets/category-limits?month=2024-07",
      "/api/v1/budgets/summary?month=2024-07",
    ]) {
      expectErrorEnvelope(await alice.call("GET", path), 404);
    }
    // This delete names the right category but the wrong month. It must leave the June row alone,
    // or the successful delete that follows would find nothing.
    expectErrorEnvelope(
      await alice.call("DELETE", "/api/v1/budgets/category-limits/1?month=2024-07"),
      404,
    );
    const deleted = expectOk(
      await alice.call("DELETE", "/api/v1/budgets/category-limits/1?month=2024-06"),
    );
    expect(deleted).toEqual({ category_id: FOOD, month: "2024-06", deleted: true });
    // With its last limit gone the month has no budget at all, which is answered with 404 and not
    // with a summary of zeros.
    expectErrorEnvelope(await alice.call("GET", "/api/v1/budgets/summary?month=2024-06"), 404);
  });
});

describe("budget limits and categories", () => {
  it("drops the limits of a category the user deletes", async () => {
    const own = expectOk(
      await alice.call("POST", "/api/v1/categories", {
        name: "Pets",
        type: "expense",
        color_code: "#D97706",
      }),
      201,
    );
    expectOk(await setLimit(alice, own.id, 300, "2024-06"));
    // The second limit has to stay behind: if no limit were left, the list would answer 404 and
    // there would be nothing to compare.
    expectOk(await setLimit(alice, FOOD, 100, "2024-06"));
    expectOk(await alice.call("DELETE", `/api/v1/categories/${own.id}`));
    const limits = expectOk(
      await alice.call("GET", "/api/v1/budgets/category-limits?month=2024-06"),
    );
    // Only the category was deleted, yet its limit is gone from the list, and its 300 from the
    // total below.
    expect(limits.map((l: { category_id: number }) => l.category_id)).toEqual([FOOD]);
    expect(
      expectOk(await alice.call("GET", "/api/v1/budgets/summary?month=2024-06")).total_budget,
    ).toBe(100);
  });
});

describe("budget isolation", () => {
  it("keeps each user's limits, spending and categories apart", async () => {
    const own = expectOk(
      await bob.call("POST", "/api/v1/categories", {
        name: "Bob's hobby",
        type: "expense",
        color_code: "#123456",
      }),
      201,
    );
    expectOk(await setLimit(bob, own.id, 300, "2024-06"));
    // Both users get a limit on the same built-in category, so the category id alone cannot tell
    // their rows and spending apart.
    expectOk(await setLimit(bob, FOOD, 300, "2024-06"));
    await spend(bob, 999, "2024-06-02");
    await spend(alice, 20, "2024-06-02");
    expectOk(await setLimit(alice, FOOD, 100, "2024-06"));

    const limits = expectOk(
      await alice.call("GET", "/api/v1/budgets/category-limits?month=2024-06"),
    );
    // Alice sees her own 20 and not 1019, the sum of both users' spending in this shared category.
    expect(limits).toEqual([expect.objectContaining({ category_id: FOOD, spent_amount: 20 })]);
    expect(
      expectOk(await alice.call("GET", "/api/v1/budgets/summary?month=2024-06")),
    ).toMatchObject({
      total_budget: 100,
      total_spent: 20,
      over_budget_count: 0,
    });
    // Bob's own category is not Alice's to limit; deleting leaves Bob's limit alone.
    expectErrorEnvelope(await setLimit(alice, own.id, 50, "2024-06"), 404);
    expectErrorEnvelope(
      await alice.call("DELETE", `/api/v1/budgets/category-limits/${own.id}?month=2024-06`),
      404,
    );
    expectOk(await alice.call("DELETE", "/api/v1/budgets/category-limits/1?month=2024-06"));
    // Bob's two limits of 300 still add up to 600. His 999 exceeds the one on food, while his own
    // category has no spending, so one limit is over budget.
    expect(expectOk(await bob.call("GET", "/api/v1/budgets/summary?month=2024-06"))).toMatchObject({
      categories_count: 2,
      total_budget: 600,
      over_budget_count: 1,
    });
  });
});

describe("bad budget input", () => {
  // Each row holds a label, a request body and a pattern for the expected message. Matching the
  // message shows that the request failed for the intended reason and not for some other 400.
  it.each([
    ["a month 13", { limit_amount: 100, month: "2024-13" }, /month must be a valid month/],
    [
      "a day for a month",
      { limit_amount: 100, month: "2024-06-01" },
      /month must be a valid month/,
    ],
    ["a negative limit", { limit_amount: -5, month: "2024-06" }, /must not be negative/],
    ["a zero limit", { limit_amount: 0, month: "2024-06" }, /must not be zero/],
    ["a text limit", { limit_amount: "100", month: "2024-06" }, /must be a finite number/],
    ["a huge limit", { limit_amount: 1e12, month: "2024-06" }, /between/],
    ["no limit", { month: "2024-06" }, /limit_amount is required/],
    [
      "a huge month text",
      { limit_amount: 100, month: "2".repeat(100_000) },
      /month must be a valid month/,
    ],
    ["a list body", [1, 2], /JSON object/],
  ])("refuses %s with 400 and changes nothing", async (_label, body, message) => {
    // Saving a limit first gives the bad request something to damage. A replacement would leave
    // the row count as it was, so the test checks the stored amount of 100 as well as the count.
    expectOk(await setLimit(alice, FOOD, 100, "2024-06"));
    const before = tableCounts(t, ["budget_limits"]);
    const res = await alice.call("PUT", "/api/v1/budgets/category-limits/1", body);
    expect(expectErrorEnvelope(res, 400)).toMatch(message);
    expect(tableCounts(t, ["budget_limits"])).toEqual(before);
    expect(
      expectOk(await alice.call("GET", "/api/v1/budgets/category-limits?month=2024-06"))[0]
        .limit_amount,
    ).toBe(100);
  });

  // The requests are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has assigned alice.
  it.each([
    ["an income category", () => setLimit(alice, SALARY, 100, "2024-06"), 400],
    ["a category that does not exist", () => setLimit(alice, 9999, 100, "2024-06"), 404],
    ["a bad month query", () => alice.call("GET", "/api/v1/budgets/summary?month=2024-00"), 400],
    [
      "a bad month on delete",
      () => alice.call("DELETE", "/api/v1/budgets/category-limits/1?month=June"),
      400,
    ],
  ])("answers %s with %d", async (_label, send, status) => {
    expectErrorEnvelope(await send(), status);
    // No limit is saved in this test and the table was emptied beforehand, so a count of zero
    // means the refused request inserted nothing.
    expect(tableCounts(t, ["budget_limits"])).toEqual({ budget_limits: 0 });
  });
});
