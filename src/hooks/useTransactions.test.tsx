/*
 * Exercises the transaction hooks against a real query client, with the API methods replaced by
 * spies. Each test gets a fresh client whose `invalidateQueries` is wrapped to record the keys it
 * is given, so the tests can compare both the order of invalidations and their effect on cached
 * entries. The gamification provider is mocked down to one function, which shows whether and when
 * a create's reward block is handed on. The last group covers the queries: their keys, when they
 * stay idle and how they retry.
 */
import { QueryClientProvider, type QueryClient, type QueryKey } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { ApiError, categoryApi, transactionApi, type Transaction } from "@/api";
import { createTestQueryClient } from "@/test-utils";

import {
  useCategories,
  useCreateFromReceipt,
  useCreateTransaction,
  useDeleteTransaction,
  useTransaction,
  useTransactions,
  useTransactionStats,
  useUpdateTransaction,
  useUpdateTransactionAllocations,
} from "./useTransactions";

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outer variables named this way.
 */
const mockHandleGamificationResponse = jest.fn();

jest.mock("@/components/feedback/GamificationProvider", () => ({
  useGamification: () => ({ handleGamificationResponse: mockHandleGamificationResponse }),
}));

/**
 * Written out by hand instead of imported, so a change to the order or content of
 * `TRANSACTION_FAN_OUT` makes the tests fail. The leading `["transactions"]` is left out because a
 * detail key may have to come between it and these thirteen.
 */
const FAN_OUT_AFTER_FIRST = [
  ["transaction-stats"],
  ["transaction-weekly-trends"],
  ["unallocated-income"],
  ["budget-category-limits"],
  ["budget-summary"],
  ["goals"],
  ["statistics"],
  ["badges", "progress"],
  ["savings-trends"],
  ["analytics", "financial-health"],
  ["analytics", "spending-overview"],
  ["analytics", "category-breakdown"],
  ["analytics", "insights"],
];

const transaction = (over: Partial<Transaction> = {}): Transaction => ({
  id: 42,
  amount: -12.5,
  description: "Lunch",
  transaction_date: "2026-03-05",
  type: "expense",
  category_id: 1,
  currency: "PHP",
  created_at: "2026-03-05T10:00:00Z",
  ...over,
});

const BODY = {
  amount: -12.5,
  description: "Lunch",
  transaction_date: "2026-03-05",
  type: "expense" as const,
  currency: "PHP",
};

/**
 * Assigned anew before each test; `wrapper` reads it when it renders, so a hook gets the current
 * test's client and no cached data from an earlier one.
 */
let client: QueryClient;
let invalidated: QueryKey[];

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

beforeEach(() => {
  client = createTestQueryClient();
  invalidated = [];
  // Bound before the spy replaces the method: the recording version can then pass each call on to
  // the real one, and entries really become stale.
  const original = client.invalidateQueries.bind(client);
  jest.spyOn(client, "invalidateQueries").mockImplementation((filters, options) => {
    invalidated.push(filters?.queryKey as QueryKey);
    return original(filters, options);
  });
  mockHandleGamificationResponse.mockClear();
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
  // Some tests switch to fake timers; left in place, they would stall later tests that wait in
  // real time.
  jest.useRealTimers();
});

/**
 * A `never` parameter lets hooks with different variable types share one table, since a function
 * that takes any particular type can stand in for one that takes `never`.
 */
type Runner = { mutateAsync: (variables: never) => Promise<unknown> };

describe("the fan-out after a change", () => {
  // The spies are made by functions called inside the test. Made directly in the table, they would
  // all exist before the first test and be removed by the `restoreAllMocks` after it.
  it.each([
    [
      "a create",
      () => useCreateTransaction(),
      () => jest.spyOn(transactionApi, "create").mockResolvedValue(transaction()),
      BODY,
      [["transactions"], ...FAN_OUT_AFTER_FIRST],
    ],
    [
      "a create from a receipt",
      () => useCreateFromReceipt(),
      () => jest.spyOn(transactionApi, "createFromReceipt").mockResolvedValue(transaction()),
      BODY,
      [["transactions"], ...FAN_OUT_AFTER_FIRST],
    ],
    [
      "an update",
      () => useUpdateTransaction(),
      () => jest.spyOn(transactionApi, "update").mockResolvedValue(transaction()),
      { id: 42, data: BODY },
      [["transactions"], ["transactions", "detail", 42], ...FAN_OUT_AFTER_FIRST],
    ],
    [
      "a delete",
      () => useDeleteTransaction(),
      () => jest.spyOn(transactionApi, "delete").mockResolvedValue(undefined),
      42,
      [["transactions"], ...FAN_OUT_AFTER_FIRST],
    ],
    [
      "an allocation change",
      () => useUpdateTransactionAllocations(9),
      () =>
        jest.spyOn(transactionApi, "updateAllocations").mockResolvedValue({ updated_goals: [] }),
      { allocations: [{ goal_id: 1, amount: 100 }] },
      [["transactions"], ["transactions", "detail", 9], ...FAN_OUT_AFTER_FIRST],
    ],
  ] as const)(
    "%s marks exactly these prefixes stale, in order",
    async (_name, hook, spy, variables, expected) => {
      const request = spy();
      const { result } = renderHook(hook as () => Runner, { wrapper });
      await act(async () => {
        await result.current.mutateAsync(variables as never);
      });
      expect(request).toHaveBeenCalledTimes(1);
      // Compares the whole list, so a missing, repeated, extra or misplaced key fails. An update
      // of 42 gives fifteen keys, with its detail key second; a create gives fourteen.
      expect(invalidated).toEqual(expected);
    },
  );

  it("reaches every cached list and the changed transaction's detail entry", async () => {
    jest.spyOn(transactionApi, "update").mockResolvedValue(transaction());
    const keys = [
      ["transactions", "list", {}],
      ["transactions", "list", { type: "income", period: "week" }],
      ["transactions", "detail", 42],
      ["transactions", "recent"],
      ["budget-summary", "2026-03"],
    ];
    // The entries are only cached, with no mounted hook reading them, so nothing refetches and
    // clears the `isInvalidated` flag before it is checked.
    for (const key of keys) client.setQueryData(key, []);
    client.setQueryData(["transactions-unrelated"], []);
    const { result } = renderHook(() => useUpdateTransaction(), { wrapper });
    await act(async () => {
      await result.current.mutateAsync({ id: 42, data: BODY });
    });
    for (const key of keys) expect(client.getQueryState(key)?.isInvalidated).toBe(true);
    // Prefixes match whole key elements, not the beginnings of strings, so `"transactions"` does
    // not reach `"transactions-unrelated"`.
    expect(client.getQueryState(["transactions-unrelated"])?.isInvalidated).toBe(false);
  });

  it("passes the bound id to the allocation request, taken anew on each render", async () => {
    const update = jest
      .spyOn(transactionApi, "updateAllocations")
      .mockResolvedValue({ updated_goals: [] });
    const { result, rerender } = renderHook(
      ({ id }: { id: number }) => useUpdateTransactionAllocations(id),
      {
        wrapper,
        initialProps: { id: 0 },
      },
    );
    // The hook first renders with 0, as when no transaction is chosen; the mutation must use the
    // 17 of the latest render, both in the request and in the detail key.
    rerender({ id: 17 });
    await act(async () => {
      await result.current.mutateAsync({ allocations: [] });
    });
    expect(update).toHaveBeenCalledWith(17, { allocations: [] });
    expect(invalidated[1]).toEqual(["transactions", "detail", 17]);
  });

  it.each([
    ["a create", () => useCreateTransaction(), "create", BODY],
    ["a delete", () => useDeleteTransaction(), "delete", 42],
    ["an update", () => useUpdateTransaction(), "update", { id: 42, data: BODY }],
  ] as const)(
    "when %s fails it invalidates nothing and rejects with the failure",
    async (...args) => {
      const [, hook, method, variables] = args;
      const failure = new ApiError("Failed to delete transaction", 500);
      const request = jest.spyOn(transactionApi, method).mockRejectedValue(failure);
      client.setQueryData(["transactions", "list", {}], [transaction()]);
      const { result } = renderHook(hook as () => Runner, { wrapper });
      let caught: unknown;
      await act(async () => {
        // Caught inside `act` so that the state updates of the failure are flushed first and the
        // very same error object can be compared afterwards.
        await result.current.mutateAsync(variables as never).catch((error: unknown) => {
          caught = error;
        });
      });
      expect(caught).toBe(failure);
      // One call also shows that the failed change was not sent a second time.
      expect(request).toHaveBeenCalledTimes(1);
      expect(invalidated).toEqual([]);
      expect(client.getQueryState(["transactions", "list", {}])?.isInvalidated).toBe(false);
    },
  );
});

describe("the hand-over of a create's gamification block", () => {
  const gamification = {
    xp_gained: 10,
    new_xp_total: 110,
    level_up: true,
    new_level: 1,
    badges_earned: [],
  };

  it.each([
    ["useCreateTransaction", () => useCreateTransaction(), "create"],
    ["useCreateFromReceipt", () => useCreateFromReceipt(), "createFromReceipt"],
  ] as const)(
    "%s hands it over on a later turn, after the fan-out",
    async (_name, hook, method) => {
      // With fake timers the later turn comes only when the test advances the clock, so the moment
      // before the hand-over can be observed.
      jest.useFakeTimers();
      jest.spyOn(transactionApi, method).mockResolvedValue({ ...transaction(), gamification });
      const { result } = renderHook(hook, { wrapper });
      let invalidatedWhenResolved = 0;
      await act(async () => {
        await result.current.mutateAsync(BODY);
        invalidatedWhenResolved = invalidated.length;
        expect(mockHandleGamificationResponse).not.toHaveBeenCalled();
      });
      // `["transactions"]` plus the thirteen others; a create passes no id, so there is no detail
      // key. The count was taken when the mutation resolved, which proves the fan-out came before
      // the hand-over.
      expect(invalidatedWhenResolved).toBe(14);
      // Advancing by 0 runs the timers already due and lets pending promises continue, without
      // moving the clock.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(mockHandleGamificationResponse).toHaveBeenCalledTimes(1);
      expect(mockHandleGamificationResponse).toHaveBeenCalledWith(gamification);
    },
  );

  // The presence of the member decides, not its value: an answer without it hands nothing over,
  // while an explicit null still causes one call.
  it.each([
    ["without a gamification member", transaction(), 0],
    ["with an empty gamification member", { ...transaction(), gamification: null }, 1],
  ])("a create answer %s", async (_name, answer, handOvers) => {
    jest.useFakeTimers();
    jest.spyOn(transactionApi, "create").mockResolvedValue(answer);
    const { result } = renderHook(() => useCreateTransaction(), { wrapper });
    await act(async () => {
      await result.current.mutateAsync(BODY);
    });
    // Goes past the turn on which a hand-over would happen, so a count of 0 means it did not come
    // rather than not yet.
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(mockHandleGamificationResponse).toHaveBeenCalledTimes(handOvers);
  });

  it.each([
    ["an update", () => useUpdateTransaction(), "update", { id: 42, data: BODY }],
    ["an allocation change", () => useUpdateTransactionAllocations(42), "updateAllocations", {}],
  ] as const)("%s hands nothing over", async (_name, hook, method, variables) => {
    jest.useFakeTimers();
    // The answer carries a gamification block on purpose: a hook that passed it on would be caught
    // here, whereas an answer without one would prove nothing.
    jest
      .spyOn(transactionApi, method)
      .mockResolvedValue({ ...transaction(), gamification, updated_goals: [] } as never);
    const { result } = renderHook(hook as () => Runner, { wrapper });
    await act(async () => {
      await result.current.mutateAsync(variables as never);
    });
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(mockHandleGamificationResponse).not.toHaveBeenCalled();
  });
});

describe("transaction and category queries", () => {
  it("lists by filter under a key compared by value", async () => {
    const getAll = jest.spyOn(transactionApi, "getAll").mockResolvedValue([transaction()]);
    const filter = { type: "income", category_id: 7 };
    const { result } = renderHook(() => useTransactions(filter), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(getAll).toHaveBeenCalledWith(filter);
    // The filter's members are in the opposite order to the one used above; React Query sorts
    // object keys when it hashes a query key, so both find the same entry.
    expect(
      client.getQueryData(["transactions", "list", { category_id: 7, type: "income" }]),
    ).toEqual([transaction()]);
  });

  it("reads categories of both types in the backend's order", async () => {
    const categories = [
      { id: 2, name: "Salary", type: "income" as const, icon: "", user_id: null },
      { id: 1, name: "Food", type: "expense" as const, icon: "", user_id: null },
    ];
    const get = jest.spyOn(categoryApi, "getCategories").mockResolvedValue(categories);
    const { result } = renderHook(() => useCategories(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // With no arguments listed, this demands a call without any: the hook must not let React
    // Query's own query context through to the API method.
    expect(get).toHaveBeenCalledWith();
    expect(result.current.data).toEqual(categories);
  });

  // All three ids become 0 in the hook, which disables the query.
  it.each([[0], [undefined], [null]])("useTransaction(%p) sends nothing", async (id) => {
    const getById = jest.spyOn(transactionApi, "getById");
    const { result } = renderHook(() => useTransaction(id), { wrapper });
    // An empty `act` lets effects and pending promises run, so a request sent by mistake would
    // have shown up before the check.
    await act(async () => {});
    expect(getById).not.toHaveBeenCalled();
    expect(result.current.data).toBeUndefined();
  });

  it("useTransaction reads one transaction under its detail key", async () => {
    jest.spyOn(transactionApi, "getById").mockResolvedValue(transaction({ id: 5 }));
    const { result } = renderHook(() => useTransaction(5), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(client.getQueryData(["transactions", "detail", 5])).toEqual(transaction({ id: 5 }));
  });

  it("useTransactionStats retries once even after a 4xx answer", async () => {
    const getStats = jest
      .spyOn(transactionApi, "getStats")
      .mockRejectedValue(new ApiError("Failed to get transaction stats", 400));
    const params = { month: "2026-03" };
    const { result } = renderHook(() => useTransactionStats(params), { wrapper });
    // React Query by default waits one second before the first retry, which is already as long as
    // `waitFor` waits by default, hence the longer limit.
    await waitFor(() => expect(result.current.isError).toBe(true), { timeout: 4_000 });
    // The first attempt plus the one retry set by the hook itself, which applies whatever the
    // status of the error.
    expect(getStats).toHaveBeenCalledTimes(2);
    expect(getStats).toHaveBeenCalledWith(params);
  });
});
