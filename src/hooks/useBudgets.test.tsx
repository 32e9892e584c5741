/*
 * Checks the month rule, the 404 handling, the retry count and the cache invalidation of the
 * budget hooks by rendering useBudgets against spies in place of the budgetApi calls. Both reads
 * answer successfully by default; a test about failure overrides a spy before it renders, or after
 * the first load when it is about a later refetch. The write tests stub their own endpoint and
 * start watching invalidateQueries only once loading is over, so the recorded calls belong to the
 * write alone.
 */
import { act, waitFor } from "@testing-library/react-native";

import { budgetApi, type BudgetCategoryLimit, type BudgetSummary } from "@/api";
import { ApiError } from "@/api/core/errors";
import { createTestQueryClient, renderHookWithProviders } from "@/test-utils";

import {
  BUDGET_QUERY_KEYS,
  currentBudgetMonth,
  shouldRetryBudgetQuery,
  useBudgets,
} from "./useBudgets";

const MONTH = "2026-12";

/**
 * The figures agree with each other and with the summary below: 1200 spent out of 5000 is 24
 * percent.
 */
const limit: BudgetCategoryLimit = {
  id: 1,
  category_id: 1,
  category_name: "Food & Drinks",
  category_color: "#F97316",
  limit_amount: 5000,
  spent_amount: 1200,
  percentage_used: 24,
};

const summary: BudgetSummary = {
  total_budget: 5000,
  total_spent: 1200,
  categories_count: 1,
  over_budget_count: 0,
};

/**
 * The numeric status is what the retry rule and the 404 check read; the text only makes a failed
 * assertion easier to tell apart.
 */
const failure = (status: number, text = `status ${status}`) =>
  new ApiError(text, status, { success: false, error: text });

/** The app's cache policy with retries that do not wait, so retry counts show at once. */
function clientWithoutRetryWaits() {
  const client = createTestQueryClient();
  const defaults = client.getDefaultOptions();
  // setDefaultOptions replaces the whole object, so both levels are spread to keep the other
  // defaults. With the library's usual backoff of one and then two seconds, three tries would
  // outlast waitFor's default timeout.
  client.setDefaultOptions({ ...defaults, queries: { ...defaults.queries, retryDelay: 0 } });
  return client;
}

let getLimits: jest.SpyInstance;
let getSummary: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
  // These are created anew for each test because restoreAllMocks removes them afterwards, and with
  // them any rejection a test has set.
  getLimits = jest.spyOn(budgetApi, "getCategoryLimits").mockResolvedValue([limit]);
  getSummary = jest.spyOn(budgetApi, "getSummary").mockResolvedValue(summary);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Each call gets its own client, so no cached month carries over from another test. The default
 * month replaces only undefined, so an empty string really reaches the hook.
 */
function renderBudgets(month = MONTH) {
  return renderHookWithProviders(({ m }: { m: string }) => useBudgets(m), {
    initialProps: { m: month },
    queryClient: clientWithoutRetryWaits(),
  });
}

describe("currentBudgetMonth", () => {
  // The tests run in New York, five hours behind UTC.
  it.each([
    ["late on the last day of the month", "2027-01-01T04:30:00Z", "2026-12"],
    ["just after midnight on the 1st", "2027-01-01T05:10:00Z", "2027-01"],
    ["the middle of a month", "2026-06-15T12:00:00Z", "2026-06"],
  ])("%s (%s) is in the local month %s", (_name, instant, month) => {
    // 04:30 UTC is 23:30 on 31 December in New York, still 2026-12, while 05:10 UTC is 00:10 on 1
    // January, already 2027-01.
    expect(currentBudgetMonth(new Date(instant))).toBe(month);
  });

  it("is the local month of any local time, whatever UTC says", () => {
    // This Date constructor takes local parts with months counted from 0, so 0 is January and 11
    // is December. The expected month therefore holds in whichever time zone the test runs.
    expect(currentBudgetMonth(new Date(2027, 0, 1, 1, 0))).toBe("2027-01");
    expect(currentBudgetMonth(new Date(2026, 11, 31, 23, 59))).toBe("2026-12");
  });
});

describe("budget queries", () => {
  it("reads the month's limits and summary under their month keys", async () => {
    const { result, queryClient } = renderBudgets();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(getLimits).toHaveBeenCalledWith({ month: MONTH });
    expect(getSummary).toHaveBeenCalledWith({ month: MONTH });
    expect(result.current.categoryLimits).toEqual([limit]);
    expect(result.current.summary).toEqual(summary);
    // Reading the cache through the key builders proves that each answer is stored under its own
    // month, not just returned by the hook.
    expect(queryClient.getQueryData(BUDGET_QUERY_KEYS.categoryLimits(MONTH))).toEqual([limit]);
    expect(queryClient.getQueryData(BUDGET_QUERY_KEYS.summary(MONTH))).toEqual(summary);
  });

  it("an empty month sends no month parameter", async () => {
    const { result } = renderBudgets("");
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // An empty string is falsy, so the whole parameter object is dropped; the API does not get an
    // object with a blank month.
    expect(getLimits).toHaveBeenCalledWith(undefined);
    expect(getSummary).toHaveBeenCalledWith(undefined);
  });

  it("a 404 is an empty month: no retry, no error", async () => {
    getLimits.mockRejectedValue(failure(404));
    getSummary.mockRejectedValue(failure(404));
    const { result } = renderBudgets();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // A single call shows that the 404 ended the query at once, without using either retry.
    expect(getLimits).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({
      categoryLimits: [],
      summary: undefined,
      isError: false,
      error: undefined,
    });
  });

  it("a summary that answers 404 after an earlier answer is gone", async () => {
    const { result } = renderBudgets();
    await waitFor(() => expect(result.current.summary).toEqual(summary));
    // The rejection is set only after a good answer is cached, so the query then holds old data
    // and an error together. The hook has to hide that data, as the query itself keeps it.
    getSummary.mockRejectedValue(failure(404));
    await act(() => result.current.refetch());
    await waitFor(() => expect(result.current.summary).toBeUndefined());
    expect(result.current.isError).toBe(false);
  });

  it.each([500, 403, 400])("a %p is tried three times in all, then shown", async (status) => {
    const error = failure(status);
    getLimits.mockRejectedValue(error);
    const { result } = renderBudgets();
    await waitFor(() => expect(result.current.isError).toBe(true));
    // One first try and two retries make three calls. The error must also be the very object the
    // API threw, so that callers can still read its status.
    expect(getLimits).toHaveBeenCalledTimes(3);
    expect(result.current.error).toBe(error);
  });

  it.each([
    ["both fail: the limits failure", failure(500), failure(502), "limits"],
    ["limits 404, summary fails: the summary failure", failure(404), failure(500), "summary"],
  ])("%s", async (_name, limitsError, summaryError, which) => {
    getLimits.mockRejectedValue(limitsError);
    getSummary.mockRejectedValue(summaryError);
    const { result } = renderBudgets();
    await waitFor(() => expect(result.current.isError).toBe(true));
    // In the first row isError can turn true while the summary still has retries left. Waiting for
    // its third call makes sure the limits failure is still the one reported when both have gone
    // wrong.
    await waitFor(() => expect(getSummary).toHaveBeenCalledTimes(3));
    expect(result.current.error).toBe(which === "limits" ? limitsError : summaryError);
  });

  it("the retry rule: 404 never, anything else twice", () => {
    // The first argument is the number of failures before the current one: 0 and 1 allow another
    // try, 2 ends it. An error without a status is retried like a server failure.
    expect(shouldRetryBudgetQuery(0, failure(404))).toBe(false);
    expect(shouldRetryBudgetQuery(1, failure(401))).toBe(true);
    expect(shouldRetryBudgetQuery(2, failure(500))).toBe(false);
    expect(shouldRetryBudgetQuery(0, new Error("offline"))).toBe(true);
  });

  it("refetch settles only when the slower query has answered, and never fails", async () => {
    const { result } = renderBudgets();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // Keeps the resolver of the pending summary, so the test decides when the slower query
    // answers.
    let answerSummary: (value: BudgetSummary) => void = () => {};
    getSummary.mockImplementation(
      () => new Promise<BudgetSummary>((resolve) => (answerSummary = resolve)),
    );
    getLimits.mockRejectedValue(failure(500));
    let settled = false;
    const refetching = result.current.refetch().then(() => (settled = true));
    // One call from the first load and three tries during the refetch make four, so by then the
    // limits query has used up its retries.
    await waitFor(() => expect(getLimits.mock.calls.length).toBeGreaterThanOrEqual(4));
    // The short pause gives a refetch that settled too early the time to show it before the next
    // assertion.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(settled).toBe(false);
    await act(async () => {
      // The answer has to be released before the refetch is awaited, or the wait would never end.
      answerSummary({ ...summary, total_spent: 2000 });
      await refetching;
    });
    expect(settled).toBe(true);
  });
});

describe("budget writes", () => {
  function invalidatedKeys(spy: jest.SpyInstance) {
    return spy.mock.calls.map(([filters]) => filters.queryKey);
  }

  it("a saved limit marks the four prefixes stale, in order, and gives back the answer", async () => {
    const saved = { ...limit, limit_amount: 6000 };
    jest.spyOn(budgetApi, "setBudgetLimit").mockResolvedValue(saved);
    const { result, queryClient } = renderBudgets();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    const invalidate = jest.spyOn(queryClient, "invalidateQueries");

    let answer: unknown;
    await act(async () => {
      answer = await result.current.setBudgetLimit(1, { limit_amount: 6000, month: MONTH });
    });

    expect(budgetApi.setBudgetLimit).toHaveBeenCalledWith(1, { limit_amount: 6000, month: MONTH });
    expect(answer).toEqual(saved);
    // Comparing whole arrays fixes the order and the number of the invalidations. The keys carry
    // no month, so they match the cached entries of every month.
    expect(invalidatedKeys(invalidate)).toEqual([
      ["budget-category-limits"],
      ["budget-summary"],
      ["statistics"],
      ["badges", "progress"],
    ]);
  });

  it("a failed save passes its failure on unchanged and marks nothing stale", async () => {
    const error = failure(400, "limit_amount must be a positive amount");
    jest.spyOn(budgetApi, "setBudgetLimit").mockRejectedValue(error);
    const { result, queryClient } = renderBudgets();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    const invalidate = jest.spyOn(queryClient, "invalidateQueries");

    await act(async () => {
      // The expectation sits inside act so that the rejection is handled there while the state
      // updates of the failed mutation are flushed.
      await expect(
        result.current.setBudgetLimit(1, { limit_amount: 1, month: MONTH }),
      ).rejects.toBe(error);
    });
    // Unlike the reads, a failed write is not sent a second time.
    expect(budgetApi.setBudgetLimit).toHaveBeenCalledTimes(1);
    expect(invalidate).not.toHaveBeenCalled();
  });

  it("a removal goes out for the given month and marks the same prefixes stale", async () => {
    jest.spyOn(budgetApi, "deleteBudgetLimit").mockResolvedValue(undefined);
    const { result, queryClient } = renderBudgets();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    const invalidate = jest.spyOn(queryClient, "invalidateQueries");

    await act(() => result.current.deleteBudgetLimit(1, MONTH));

    // The hook takes the month as a plain string and wraps it in an object for the API.
    expect(budgetApi.deleteBudgetLimit).toHaveBeenCalledWith(1, { month: MONTH });
    expect(invalidatedKeys(invalidate)).toHaveLength(4);
  });
});
