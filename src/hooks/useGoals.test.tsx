/*
 * Runs the goal hooks with a real query client and spied API methods. The write tests mostly
 * record the keys passed to invalidateQueries, since those keys and their order decide what is
 * asked for again. A test creates its own client when it has to seed, read or spy on the cache.
 * Fake timers are switched on only where a test must run a delayed hand-off or a poll, and
 * afterEach restores the real timers and methods.
 */
import { act, waitFor } from "@testing-library/react-native";

import { goalApi, transactionApi, type SavingsGoal } from "@/api";
import { useGamification } from "@/components/feedback/GamificationProvider";
import { createTestQueryClient, renderHookWithProviders } from "@/test-utils";

import {
  useBatchAllocate,
  useCreateGoal,
  useDeleteGoal,
  useGoal,
  useGoals,
  useUnallocatedIncome,
  useUpdateGoal,
} from "./useGoals";

/**
 * Builds a full record from an id, so two calls with the same id compare equal under toEqual.
 */
const goal = (id: number, title = `Goal ${id}`): SavingsGoal => ({
  id,
  title,
  target_amount: 1000,
  current_saved: 0,
  deadline: "2027-01-31",
  status: "active",
  progress_percentage: 0,
  icon: "flag",
  color: "#3B82F6",
  goal_type: "custom",
  updated_at: "",
});

const request = { title: "Trip", target_amount: 500, deadline: "2027-03-01" };

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
});

// Some tests switch to fake timers; left on, they would stall waitFor and the queries of later
// tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("goal queries", () => {
  // An empty filter makes its own key, ["goals", {}], so mounting both lists costs two requests.
  // The delete marks ["goals"] stale, which matches both keys by prefix, and two more requests
  // bring the count to four.
  it("keeps the unfiltered and the empty-filter list apart, and a write refreshes both", async () => {
    const getAll = jest.spyOn(goalApi, "getAll").mockResolvedValue([goal(1)]);
    jest.spyOn(goalApi, "delete").mockResolvedValue(undefined);
    const queryClient = createTestQueryClient();
    const { result } = renderHookWithProviders(
      () => ({ plain: useGoals(), empty: useGoals({}), remove: useDeleteGoal() }),
      { queryClient },
    );
    await waitFor(() => expect(result.current.empty.data).toHaveLength(1));
    expect(queryClient.getQueryData(["goals"])).toHaveLength(1);
    expect(queryClient.getQueryData(["goals", {}])).toHaveLength(1);
    expect(getAll).toHaveBeenCalledTimes(2);

    await act(async () => {
      await result.current.remove.mutateAsync(1);
    });
    await waitFor(() => expect(getAll).toHaveBeenCalledTimes(4));
  });

  // Both ids become 0, which disables the query, so the data stays undefined and no request goes
  // out.
  it("asks for nothing while the goal id is 0 or absent", () => {
    const getById = jest.spyOn(goalApi, "getById").mockResolvedValue(goal(1));
    const { result } = renderHookWithProviders(() => [useGoal(0), useGoal(undefined)]);
    expect(getById).not.toHaveBeenCalled();
    expect(result.current.map((query) => query.data)).toEqual([undefined, undefined]);
  });
});

describe("goal writes", () => {
  it("hands a create's gamification block on only after the caller's own dialog", async () => {
    jest.spyOn(goalApi, "getAll").mockResolvedValue([]);
    jest.spyOn(goalApi, "create").mockResolvedValue({
      ...goal(2),
      gamification: {
        xp_gained: 25,
        new_xp_total: 125,
        level_up: true,
        new_level: 1,
        badges_earned: [],
      },
    });
    const { result } = renderHookWithProviders(() => ({
      create: useCreateGoal(),
      feedback: useGamification(),
    }));
    // Holds the XP seen right after the caller shows its dialog. Null means that the hand-off had
    // not yet reached the rendered feedback, so the caller's message comes first.
    let xpWhenCallerRan: number | null | undefined;
    await act(async () => {
      await result.current.create.mutateAsync(request);
      result.current.feedback.showSuccess({ title: "Success", message: "Goal created" });
      xpWhenCallerRan = result.current.feedback.xpGain;
    });
    expect(xpWhenCallerRan).toBeNull();
    // The level arrives later, hence the wait. The success message must still be there afterwards,
    // so the hand-off may not replace it.
    await waitFor(() => expect(result.current.feedback.levelUp).toBe(1));
    expect(result.current.feedback.successMessage?.title).toBe("Success");
  });

  it("hands nothing on when a create's answer has no gamification member", async () => {
    jest.useFakeTimers();
    jest.spyOn(goalApi, "create").mockResolvedValue(goal(3));
    const { result } = renderHookWithProviders(() => ({
      create: useCreateGoal(),
      feedback: useGamification(),
    }));
    await act(async () => {
      await result.current.create.mutateAsync(request);
      // Runs the timers that are waiting, so a hand-off that was merely delayed would show up
      // before the null checks.
      await jest.runOnlyPendingTimersAsync();
    });
    expect(result.current.feedback.xpGain).toBeNull();
    expect(result.current.feedback.levelUp).toBeNull();
  });

  it("marks the one goal stale besides the lists when it is updated", async () => {
    jest.spyOn(goalApi, "update").mockResolvedValue(goal(7));
    const getById = jest.spyOn(goalApi, "getById").mockResolvedValue(goal(7));
    const queryClient = createTestQueryClient();
    // The spy still calls the real method, so the refetch checked at the end really happens.
    const invalidate = jest.spyOn(queryClient, "invalidateQueries");
    const { result } = renderHookWithProviders(
      () => ({ one: useGoal(7), update: useUpdateGoal(7) }),
      { queryClient },
    );
    // The first load has to finish before the update; otherwise a later request could not be told
    // apart from it.
    await waitFor(() => expect(result.current.one.data?.id).toBe(7));
    await act(async () => {
      await result.current.update.mutateAsync(request);
    });
    // The list key comes first, then the goal's own key, then the figures. toEqual on the array
    // checks the order as well as the members.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ["goals"],
      ["goals", 7],
      ["statistics"],
      ["badges", "progress"],
    ]);
    // The list prefix already covers it, so it may be asked for more than once.
    await waitFor(() => expect(getById.mock.calls.length).toBeGreaterThan(1));
  });

  it("refreshes the transaction records and unallocated income after a goal is deleted", async () => {
    jest.spyOn(goalApi, "delete").mockResolvedValue(undefined);
    const queryClient = createTestQueryClient();
    // A record cached with an allocation to the goal that is about to go.
    queryClient.setQueryData(["transactions", "detail", 9], {
      id: 9,
      allocations: [{ goal_id: 3 }],
    });
    // Seeded without a mounted query, so nothing fetches it again and its stale mark stays visible
    // for the check below.
    queryClient.setQueryData(["unallocated-income"], { transactions: [], transaction_count: 0 });
    const invalidate = jest.spyOn(queryClient, "invalidateQueries");
    const { result } = renderHookWithProviders(() => useDeleteGoal(), { queryClient });
    await act(async () => {
      await result.current.mutateAsync(3);
    });
    // The delete hook names no single goal, as the ["goals"] prefix already covers it. The two
    // income keys follow the usual goal keys.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ["goals"],
      ["statistics"],
      ["badges", "progress"],
      ["transactions"],
      ["unallocated-income"],
    ]);
    // The key passed was only ["transactions"]; the detail record is reached because its key
    // starts with it.
    expect(queryClient.getQueryState(["transactions", "detail", 9])?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(["unallocated-income"])?.isInvalidated).toBe(true);
  });

  it("leaves the cached list as it was when a create fails", async () => {
    jest.spyOn(goalApi, "getAll").mockResolvedValue([goal(1)]);
    jest.spyOn(goalApi, "create").mockRejectedValue(new Error("Failed to create goal"));
    const queryClient = createTestQueryClient();
    const invalidate = jest.spyOn(queryClient, "invalidateQueries");
    const { result } = renderHookWithProviders(
      () => ({ list: useGoals(), create: useCreateGoal() }),
      { queryClient },
    );
    await waitFor(() => expect(result.current.list.data).toHaveLength(1));
    // The rejection is expected inside act, so it is handled there and the failed state is
    // rendered before the cache is checked.
    await act(async () => {
      await expect(result.current.create.mutateAsync(request)).rejects.toThrow(
        "Failed to create goal",
      );
    });
    // Keys are marked stale only on success, so a failed create causes no refetch and the loaded
    // list stays as it was.
    expect(invalidate).not.toHaveBeenCalled();
    expect(queryClient.getQueryData(["goals"])).toEqual([goal(1)]);
  });

  it("marks the allocation keys stale in order after a batch allocation", async () => {
    jest.spyOn(goalApi, "batchAllocate").mockResolvedValue({ updated_goals: [] });
    const queryClient = createTestQueryClient();
    const invalidate = jest.spyOn(queryClient, "invalidateQueries");
    const { result } = renderHookWithProviders(() => useBatchAllocate(), { queryClient });
    await act(async () => {
      await result.current.mutateAsync({ allocations: [{ goal_id: 1, amount: 10 }] });
    });
    // Here unallocated income and the transaction keys come before the statistics, unlike in a
    // delete, where they come last.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ["goals"],
      ["unallocated-income"],
      ["transactions"],
      ["transaction-stats"],
      ["statistics"],
      ["badges", "progress"],
    ]);
  });
});

describe("unallocated income", () => {
  // The first call is the one on mount. Polling adds one after 30 seconds, giving 2, and a missing
  // option counts as polling.
  it.each([
    { poll: undefined, calls: 2 },
    { poll: true, calls: 2 },
    { poll: false, calls: 1 },
  ])("asks again after 30 s only while polling ($poll)", async ({ poll, calls }) => {
    jest.useFakeTimers();
    const get = jest
      .spyOn(transactionApi, "getUnallocatedIncome")
      .mockResolvedValue({ transactions: [], transaction_count: 0 });
    renderHookWithProviders(() => useUnallocatedIncome(poll === undefined ? undefined : { poll }));
    await act(async () => {
      // Advances exactly one poll interval; a longer step could let in a further request and
      // change the expected count.
      await jest.advanceTimersByTimeAsync(30_000);
    });
    expect(get).toHaveBeenCalledTimes(calls);
  });
});
