/*
 * Tests the analytics client against a fake backend. One table gives the request and failure text
 * expected of each getter and goes to the shared client checks; two more compare the exact URL for
 * many queries, and the last test follows an HTTP error to the caller. The URL and error tests
 * share one backend object and keep the same order: set the answer, make the call, then look at
 * what was sent or thrown.
 */
import { API_CONFIG } from "@/api/config";
import { ApiError } from "@/api/core/errors";
import { envelope, failure } from "@/test/fakeFetch";

import { AnalyticsApi, analyticsApi } from "./analytics";
import { describeClientCases, NO_BODY, setUpFakeBackend, type ClientCase } from "./testKit";

// Jest hoists this call above the imports, so the factory loads the fake with require instead of
// using an imported name.
jest.mock("@/platform/secureStorage", () => require("@/platform/secureStorage.fake"));

const backend = setUpFakeBackend();
const A = "/api/v1/analytics";

/**
 * These calls pass no query or a single period, so the paths stay in their plainest form; the
 * tables further down cover the other parameters. The failure texts repeat the ones each getter
 * hands to read.
 */
const cases: ClientCase[] = [
  {
    name: "getFinancialHealth",
    call: () => analyticsApi.getFinancialHealth(),
    method: "GET",
    path: `${A}/financial-health`,
    body: NO_BODY,
    rule: "plain",
    failText: "Failed to fetch financial health",
  },
  {
    name: "getSpendingOverview",
    call: () => analyticsApi.getSpendingOverview(),
    method: "GET",
    path: `${A}/spending-overview`,
    body: NO_BODY,
    rule: "plain",
    failText: "Failed to fetch spending overview",
  },
  {
    name: "getCategoryBreakdown",
    call: () => analyticsApi.getCategoryBreakdown(),
    method: "GET",
    path: `${A}/category-breakdown`,
    body: NO_BODY,
    rule: "plain",
    failText: "Failed to fetch category breakdown",
  },
  {
    name: "getSpendingTrends",
    call: () => analyticsApi.getSpendingTrends({ period: "daily" }),
    method: "GET",
    path: `${A}/spending-trends?period=daily`,
    body: NO_BODY,
    rule: "plain",
    failText: "Failed to fetch spending trends",
  },
  {
    name: "getSavingsTrends",
    call: () => analyticsApi.getSavingsTrends({ period: "monthly" }),
    method: "GET",
    path: `${A}/savings-trends?period=monthly`,
    body: NO_BODY,
    rule: "plain",
    failText: "Failed to fetch savings trends",
  },
  {
    name: "getInsights",
    call: () => analyticsApi.getInsights(),
    method: "GET",
    path: `${A}/insights`,
    body: NO_BODY,
    rule: "plain",
    failText: "Failed to fetch insights",
  },
];

describeClientCases(cases, backend);

it("is the single instance of its class", () => {
  expect(analyticsApi).toBeInstanceOf(AnalyticsApi);
});

describe("query strings", () => {
  // Spread after the other keys in the cases below, so the query object's key order differs from
  // the URL's. The order must come from the client's own parameter lists.
  const range = { period: "month", start_date: "2026-01-01", end_date: "2026-01-31" };

  // Zero and false reach the URL because the client marks limit and compare_to_previous as
  // "given"; type has no such mark, so an empty one is dropped. In the first case limit, type and
  // compare_to_previous vanish because getFinancialHealth sends the date range alone.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "financial health sends the range in its order and nothing else",
      () =>
        analyticsApi.getFinancialHealth({
          end_date: "2026-01-31",
          limit: 3,
          compare_to_previous: true,
          type: "expense",
          start_date: "2026-01-01",
          period: "month",
        }),
      `${A}/financial-health?period=month&start_date=2026-01-01&end_date=2026-01-31`,
    ],
    [
      "spending overview with compare_to_previous false",
      () => analyticsApi.getSpendingOverview({ compare_to_previous: false }),
      `${A}/spending-overview?compare_to_previous=false`,
    ],
    [
      "spending overview with everything",
      () => analyticsApi.getSpendingOverview({ compare_to_previous: true, ...range }),
      `${A}/spending-overview?period=month&start_date=2026-01-01&end_date=2026-01-31&compare_to_previous=true`,
    ],
    [
      "category breakdown with limit 0",
      () => analyticsApi.getCategoryBreakdown({ limit: 0 }),
      `${A}/category-breakdown?limit=0`,
    ],
    [
      "category breakdown with everything, type before limit",
      () => analyticsApi.getCategoryBreakdown({ limit: 5, type: "expense", ...range }),
      `${A}/category-breakdown?period=month&start_date=2026-01-01&end_date=2026-01-31&type=expense&limit=5`,
    ],
    [
      "category breakdown with an empty type",
      () => analyticsApi.getCategoryBreakdown({ type: "" }),
      `${A}/category-breakdown`,
    ],
    [
      "insights with limit 0",
      () => analyticsApi.getInsights({ limit: 0 }),
      `${A}/insights?limit=0`,
    ],
    [
      "insights with a period and a limit",
      () => analyticsApi.getInsights({ limit: 4, period: "week" }),
      `${A}/insights?period=week&limit=4`,
    ],
  ])("%s", async (_, call, path) => {
    // Empty data is enough, as only the request is examined.
    backend.answer({ status: 200, body: envelope({}) });
    await call();
    expect(backend.sent()[0].url).toBe(`${API_CONFIG.BASE_URL}${path}`);
  });

  // A non-empty period wins; otherwise both dates are needed. So an empty period with two dates
  // sends the dates, while a start date with a granularity but no end date sends no query string
  // at all.
  it.each<[string, Parameters<typeof analyticsApi.getSavingsTrends>[0], string]>([
    [
      "a period goes alone, without its granularity",
      { period: "weekly", granularity: "weekly" },
      "?period=weekly",
    ],
    [
      "both dates go with the granularity, in order",
      { granularity: "daily", end_date: "2026-01-31", start_date: "2026-01-01" },
      "?start_date=2026-01-01&end_date=2026-01-31&granularity=daily",
    ],
    [
      "both dates without a granularity",
      { start_date: "2026-01-01", end_date: "2026-01-31" },
      "?start_date=2026-01-01&end_date=2026-01-31",
    ],
    ["one date only sends nothing", { start_date: "2026-01-01", granularity: "daily" }, ""],
    [
      "an empty period falls to the dates",
      { period: "", start_date: "2026-01-01", end_date: "2026-01-02" },
      "?start_date=2026-01-01&end_date=2026-01-02",
    ],
    ["nothing sends nothing", {}, ""],
  ])("trends: %s", async (_, query, search) => {
    // Both getters build their parameters with trendParams, so a query must give the same string
    // on either path. The const assertion keeps the method names literal, which lets them index
    // analyticsApi with types intact.
    for (const [method, path] of [
      ["getSavingsTrends", "savings-trends"],
      ["getSpendingTrends", "spending-trends"],
    ] as const) {
      // Index 0 is read in both rounds, so the loop relies on a new answer starting a new list of
      // sent requests.
      backend.answer({ status: 200, body: envelope({}) });
      await analyticsApi[method](query);
      expect(backend.sent()[0].url).toBe(`${API_CONFIG.BASE_URL}${A}/${path}${search}`);
    }
  });
});

it("passes an error answer of the HTTP client through with its status", async () => {
  backend.answer({ status: 503, body: failure("Analytics unavailable") });
  // Catching into a variable allows checks on both class and fields; if the call resolved instead,
  // the instance check would fail.
  const error = await analyticsApi.getInsights().catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ApiError);
  // The error comes from the HTTP client before the getter's own failure text can apply, so the
  // status and the backend's message both survive.
  expect(error).toMatchObject({ status: 503, message: "Analytics unavailable" });
});
