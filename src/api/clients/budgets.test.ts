/*
 * Checks the requests, failures and log lines of the budget, goal, reminder and badge clients
 * against one fake backend. A table pairs client calls with the request and failure expected of
 * them and is handed to describeClientCases; the suites after it cover query strings, id encoding
 * and logging. Those tests share an order: set the backend's answer, run the call, then read the
 * URLs or lines the backend recorded. Calls are wrapped in functions, so nothing is sent while the
 * tables are being built.
 */
import { API_CONFIG } from "@/api/config";
import { ApiError } from "@/api/core/errors";
import { envelope, failure } from "@/test/fakeFetch";

import { badgeApi } from "./badges";
import { budgetApi } from "./budgets";
import { goalApi } from "./goals";
import { reminderApi } from "./reminders";
import { describeClientCases, NO_BODY, setUpFakeBackend, type ClientCase } from "./testKit";

// Jest's transforms lift this call above the imports, so the clients load with the fake storage.
// The fake is required inside the factory because imported names are not yet available when it
// runs.
jest.mock("@/platform/secureStorage", () => require("@/platform/secureStorage.fake"));

/**
 * Shared by the whole file. Assertions such as `sent()[0]` and exact line counts hold only while
 * each test sees just its own records.
 */
const backend = setUpFakeBackend();

/**
 * These objects serve both as the argument and as the expected body, so a field that a client
 * dropped or renamed would show up as a difference.
 */
const limit = { limit_amount: 5000, month: "2026-01" };
const goal = { title: "Trip", target_amount: 30000, deadline: "2026-12-31" };
/**
 * Adds icon, color and goal_type to the creation fields, so the update case also proves that these
 * reach the request body.
 */
const goalUpdate = { ...goal, icon: "airplane", color: "#00AAFF", goal_type: "savings" };
const reminder = {
  description: "Rent",
  amount: 15000,
  category_id: 2,
  frequency: "monthly" as const,
  next_due_date: "2026-02-01",
};
/**
 * Written out here instead of imported from the client, so changing the path in budgets.ts fails
 * these tests.
 */
const L = "/api/v1/budgets/category-limits";

/**
 * `rule` names how an answer is turned into a result or an error. Among the badge calls, "data"
 * goes with dataOf and "done" with doneOf, whose caller returns nothing; the budget calls run
 * through loggedCall and use the "error first" variants.
 */
const cases: ClientCase[] = [
  {
    name: "budgetApi.getCategoryLimits",
    call: () => budgetApi.getCategoryLimits(),
    method: "GET",
    path: L,
    body: NO_BODY,
    rule: "error first",
    failText: "Failed to get budget limits",
    failStatus: 400,
  },
  {
    name: "budgetApi.setBudgetLimit",
    // The category id goes into the path, while the month travels in the body, so no query string
    // is expected.
    call: () => budgetApi.setBudgetLimit(7, limit),
    method: "PUT",
    path: `${L}/7`,
    body: limit,
    rule: "error first",
    failText: "Failed to set budget limit",
    failStatus: 400,
  },
  {
    name: "budgetApi.deleteBudgetLimit",
    // The client awaits the logged call and drops its result, hence a "done" rule where the other
    // budget calls have a data rule.
    call: () => budgetApi.deleteBudgetLimit(7),
    method: "DELETE",
    path: `${L}/7`,
    body: NO_BODY,
    rule: "done, error first",
    failText: "Failed to delete budget limit",
    failStatus: 400,
  },
  {
    name: "budgetApi.getSummary",
    call: () => budgetApi.getSummary(),
    method: "GET",
    path: "/api/v1/budgets/summary",
    body: NO_BODY,
    rule: "error first",
    failText: "Failed to get budget summary",
    failStatus: 400,
  },
  {
    name: "goalApi.getAll",
    call: () => goalApi.getAll(),
    method: "GET",
    path: "/api/v1/goals",
    body: NO_BODY,
    rule: "data",
    failText: "Failed to get goals",
    failStatus: 400,
  },
  {
    name: "goalApi.getById",
    // Reading a single item falls back to status 404, unlike the list and write calls, which fall
    // back to 400.
    call: () => goalApi.getById(3),
    method: "GET",
    path: "/api/v1/goals/3",
    body: NO_BODY,
    rule: "data",
    failText: "Failed to get goal",
    failStatus: 404,
  },
  {
    name: "goalApi.create",
    call: () => goalApi.create(goal),
    method: "POST",
    path: "/api/v1/goals",
    body: goal,
    rule: "data",
    failText: "Failed to create goal",
    failStatus: 400,
  },
  {
    name: "goalApi.update",
    call: () => goalApi.update(3, goalUpdate),
    method: "PUT",
    path: "/api/v1/goals/3",
    body: goalUpdate,
    rule: "data",
    failText: "Failed to update goal",
    failStatus: 400,
  },
  {
    name: "goalApi.delete",
    call: () => goalApi.delete(3),
    method: "DELETE",
    path: "/api/v1/goals/3",
    body: NO_BODY,
    rule: "done",
    failText: "Failed to delete goal",
    failStatus: 400,
  },
  {
    name: "goalApi.addSavings",
    call: () => goalApi.addSavings(3, { amount: 250 }),
    method: "POST",
    path: "/api/v1/goals/3/save",
    body: { amount: 250 },
    rule: "data",
    failText: "Failed to add savings to goal",
    failStatus: 400,
  },
  {
    name: "goalApi.batchAllocate",
    // An empty allocation list is still sent as a body; it must not be mistaken for NO_BODY.
    call: () => goalApi.batchAllocate({ allocations: [] }),
    method: "POST",
    path: "/api/v1/goals/batch-allocate",
    body: { allocations: [] },
    rule: "data",
    failText: "Failed to allocate funds",
    failStatus: 400,
  },
  {
    name: "reminderApi.getAll",
    call: () => reminderApi.getAll(),
    method: "GET",
    path: "/api/v1/reminders",
    body: NO_BODY,
    rule: "data",
    failText: "Failed to get reminders",
    failStatus: 400,
  },
  {
    name: "reminderApi.getById",
    call: () => reminderApi.getById(8),
    method: "GET",
    path: "/api/v1/reminders/8",
    body: NO_BODY,
    rule: "data",
    failText: "Failed to get reminder",
    failStatus: 404,
  },
  {
    name: "reminderApi.create",
    call: () => reminderApi.create(reminder),
    method: "POST",
    path: "/api/v1/reminders",
    body: reminder,
    rule: "data",
    failText: "Failed to create reminder",
    failStatus: 400,
  },
  {
    name: "reminderApi.update",
    call: () => reminderApi.update(8, reminder),
    method: "PUT",
    path: "/api/v1/reminders/8",
    body: reminder,
    rule: "data",
    failText: "Failed to update reminder",
    failStatus: 400,
  },
  {
    name: "reminderApi.delete",
    call: () => reminderApi.delete(8),
    method: "DELETE",
    path: "/api/v1/reminders/8",
    body: NO_BODY,
    rule: "done",
    failText: "Failed to delete reminder",
    failStatus: 400,
  },
  {
    name: "reminderApi.complete",
    call: () => reminderApi.complete(8),
    method: "POST",
    path: "/api/v1/reminders/8/complete",
    body: NO_BODY,
    rule: "data",
    failText: "Failed to complete reminder",
    failStatus: 400,
  },
  {
    name: "badgeApi.getAll",
    call: () => badgeApi.getAll(),
    method: "GET",
    path: "/api/v1/badges",
    body: NO_BODY,
    rule: "data",
    failText: "Failed to get badges",
    failStatus: 400,
  },
  {
    name: "badgeApi.getEarned",
    call: () => badgeApi.getEarned(),
    method: "GET",
    path: "/api/v1/badges/earned",
    body: NO_BODY,
    rule: "data",
    failText: "Failed to get earned badges",
    failStatus: 400,
  },
  {
    name: "badgeApi.getProgress",
    call: () => badgeApi.getProgress(),
    method: "GET",
    path: "/api/v1/badges/progress",
    body: NO_BODY,
    rule: "data",
    failText: "Failed to get badge progress",
    failStatus: 400,
  },
  {
    name: "badgeApi.markAsSeen",
    // A string id, since badge ids may be strings or numbers; the budget, goal and reminder cases
    // use numbers.
    call: () => badgeApi.markAsSeen("b-1"),
    method: "PATCH",
    path: "/api/v1/badges/b-1/seen",
    body: NO_BODY,
    rule: "done",
    failText: "Failed to mark badge as seen",
    failStatus: 400,
  },
  {
    name: "badgeApi.awardBadge",
    call: () => badgeApi.awardBadge("b-1"),
    method: "POST",
    path: "/api/v1/badges/b-1/award",
    body: NO_BODY,
    rule: "data",
    failText: "Failed to award badge",
    failStatus: 400,
  },
  {
    name: "badgeApi.checkAndAward",
    call: () => badgeApi.checkAndAward(),
    method: "POST",
    path: "/api/v1/badges/check-and-award",
    body: NO_BODY,
    rule: "data",
    failText: "Failed to check and award badges",
    failStatus: 400,
  },
];

// Has to run while the file loads, outside any test, because Jest collects tests only during that
// phase.
describeClientCases(cases, backend);

// An id must stay one path segment. Unencoded, "7/../1" would be normalised to category 1's limit,
// and "3?all=1" would turn the rest of the path, "/save", into part of the query. Encoded, they
// become "7%2F..%2F1" and "3%3Fall%3D1". An absent or empty filter must leave no "?" behind.
describe("query strings and path segments", () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ["category limits without a month", () => budgetApi.getCategoryLimits({}), L],
    [
      "category limits of a month",
      () => budgetApi.getCategoryLimits({ month: "2026-01" }),
      `${L}?month=2026-01`,
    ],
    ["deleting category 7's limit without a month", () => budgetApi.deleteBudgetLimit(7), `${L}/7`],
    [
      "deleting category 7's limit of a month",
      () => budgetApi.deleteBudgetLimit(7, { month: "2026-01" }),
      `${L}/7?month=2026-01`,
    ],
    [
      "the summary of a month",
      () => budgetApi.getSummary({ month: "2026-02" }),
      "/api/v1/budgets/summary?month=2026-02",
    ],
    [
      "goals of a status",
      () => goalApi.getAll({ status: "active" }),
      "/api/v1/goals?status=active",
    ],
    ["goals with an empty status", () => goalApi.getAll({ status: "" }), "/api/v1/goals"],
    [
      "reminders of a status",
      () => reminderApi.getAll({ status: "due" }),
      "/api/v1/reminders?status=due",
    ],
    [
      "a category id with a slash",
      () => budgetApi.setBudgetLimit("7/../1", limit),
      `${L}/7%2F..%2F1`,
    ],
    [
      "a goal id with a query",
      () => goalApi.addSavings("3?all=1", {}),
      "/api/v1/goals/3%3Fall%3D1/save",
    ],
    [
      "a reminder id with a slash",
      () => reminderApi.complete("../8"),
      "/api/v1/reminders/..%2F8/complete",
    ],
    ["a badge id with a slash", () => badgeApi.markAsSeen("a/b"), "/api/v1/badges/a%2Fb/seen"],
  ])("%s", async (_, call, path) => {
    // An empty list is enough for every row, even the summary, whose digest reads its fields with
    // optional chaining; only the URL is checked here.
    backend.answer({ status: 200, body: envelope([]) });
    await call();
    // Compares the entire URL, so a stray "?" or an unencoded character fails the test.
    expect(backend.sent()[0].url).toBe(`${API_CONFIG.BASE_URL}${path}`);
  });
});

// Expected texts are only the beginnings of lines, because the arguments or the rest of a digest
// may follow. For one Food limit the digest starts with the count, giving "success: 1". In the
// summary row the closing brace after categories_count proves that over_budget_count is left out
// of the log.
describe("budget log lines", () => {
  it.each<[string, () => Promise<unknown>, unknown, string[]]>([
    [
      "getCategoryLimits",
      () => budgetApi.getCategoryLimits({ month: "2026-01" }),
      [{ category_id: 3, category_name: "Food", limit_amount: 10 }],
      ["🏦 [BUDGET API] getCategoryLimits called", "🏦 [BUDGET API] getCategoryLimits success: 1"],
    ],
    [
      "setBudgetLimit",
      () => budgetApi.setBudgetLimit(7, limit),
      { id: 1 },
      [
        "🏦 [BUDGET API] setBudgetLimit called 7",
        '🏦 [BUDGET API] setBudgetLimit success: {"id":1}',
      ],
    ],
    [
      "deleteBudgetLimit",
      () => budgetApi.deleteBudgetLimit(7),
      null,
      ["🏦 [BUDGET API] deleteBudgetLimit called 7", "🏦 [BUDGET API] deleteBudgetLimit success:"],
    ],
    [
      "getSummary",
      () => budgetApi.getSummary(),
      { total_budget: 100, total_spent: 40, categories_count: 2, over_budget_count: 0 },
      [
        "🏦 [BUDGET API] getSummary called",
        '🏦 [BUDGET API] getSummary success: {"total_budget":100,"total_spent":40,"categories_count":2}',
      ],
    ],
  ])("%s writes its call and a digest of its result", async (_, call, data, starts) => {
    backend.answer({ status: 200, body: envelope(data) });
    await call();
    // Keeps only the budget client's own lines, so output from other code cannot shift the
    // positions compared below.
    const budgetLines = backend.lines().filter((l) => l.startsWith("🏦"));
    expect(budgetLines).toHaveLength(starts.length);
    // Compared position by position, which also fixes the order: the call is logged before its
    // result.
    expect(budgetLines.map((line, k) => line.startsWith(starts[k]))).toEqual(
      starts.map(() => true),
    );
  });

  // An empty error text falls back to the client's failText, while a non-empty one from the
  // backend replaces it.
  it.each([
    ["an empty error", "", "Failed to set budget limit"],
    ["the backend's error", "Limit too high", "Limit too high"],
  ])(
    "setBudgetLimit answered success false with %s writes the failed line, then the error line",
    async (_, error, message) => {
      // HTTP itself succeeds here and only the envelope reports failure, so the error carries the
      // fallback status 400 rather than 200.
      backend.answer({ status: 200, body: failure(error) });
      await expect(budgetApi.setBudgetLimit(7, limit)).rejects.toEqual(
        expect.objectContaining({ message, status: 400 }),
      );
      const budgetLines = backend.lines().filter((l) => l.startsWith("🏦"));
      const prefixes = [
        "🏦 [BUDGET API] setBudgetLimit called 7",
        "🏦 [BUDGET API] setBudgetLimit failed: /api/v1/budgets/category-limits/7",
        "🏦 [BUDGET API] setBudgetLimit error:",
      ];
      // There is one boolean per budget line, so this comparison fixes the count at three as well
      // as the order.
      expect(budgetLines.map((line, i) => line.startsWith(prefixes[i]))).toEqual([
        true,
        true,
        true,
      ]);
    },
  );

  // A month without a budget is answered 404, which the budget screen shows as its empty state:
  // the lines of that answer stay below error level; every other failure is an error.
  it.each<[string, () => Promise<unknown>, number, "log" | "error"]>([
    ["getSummary, no budget yet", () => budgetApi.getSummary({ month: "2025-01" }), 404, "log"],
    ["getCategoryLimits, no limits yet", () => budgetApi.getCategoryLimits(), 404, "log"],
    ["getSummary, a server fault", () => budgetApi.getSummary(), 500, "error"],
    ["getSummary, refused", () => budgetApi.getSummary(), 403, "error"],
    ["setBudgetLimit, no such category", () => budgetApi.setBudgetLimit(7, limit), 404, "error"],
  ])(
    "%s: the HTTP client's failure passes on unchanged, logged at its level",
    async (_, call, status, level) => {
      backend.answer({ status, body: failure("No summary for this month") });
      // Turns the rejection into a value to inspect. If the call resolved instead, its result
      // would fail the ApiError check below.
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ status, message: "No summary for this month" });
      const budgetLines = backend.lines().filter((l) => l.startsWith("🏦"));
      expect(budgetLines[1]).toMatch(/^🏦 \[BUDGET API\] \w+ error:/);
      // Two lines, not three: the "failed" line belongs to answers with success false, and here
      // the HTTP client has already rejected.
      expect(budgetLines).toHaveLength(2);
      // The cast has no effect at run time, so console.error must already be a Jest mock when this
      // is read.
      const errorLines = (console.error as jest.Mock).mock.calls.map((args) => String(args[0]));
      // The "called" line is never at error level, so a real failure adds exactly one line here.
      // The 404 on setBudgetLimit counts as such, because that call declares no expected failure,
      // unlike the two reads.
      expect(errorLines.filter((l) => l.startsWith("🏦"))).toHaveLength(level === "error" ? 1 : 0);
    },
  );

  // The fallback status for this read is 400, which does not match the expected 404, so both lines
  // are written at error level.
  it("a budget read answered success false is logged as an error: only the 404 is expected", async () => {
    backend.answer({ status: 200, body: failure("") });
    await expect(budgetApi.getSummary()).rejects.toMatchObject({ status: 400 });
    const errorLines = (console.error as jest.Mock).mock.calls.map((args) => String(args[0]));
    // Only first arguments are collected, so the path logged after "failed:" does not appear. The
    // list is unfiltered, which means any other console.error call would fail the test.
    expect(errorLines).toEqual([
      "🏦 [BUDGET API] getSummary failed:",
      "🏦 [BUDGET API] getSummary error:",
    ]);
  });
});

it("goalApi.getAll writes its query and endpoint", async () => {
  backend.answer({ status: 200, body: envelope([]) });
  await goalApi.getAll({ status: "active" });
  // Other lines may be present and order is not checked; only these two must appear, the second
  // with the query already attached.
  expect(backend.lines()).toEqual(
    expect.arrayContaining([
      '🎯 [GOALS API] Fetching goals with params: {"status":"active"}',
      "🎯 [GOALS API] Endpoint: /api/v1/goals?status=active",
    ]),
  );
});
