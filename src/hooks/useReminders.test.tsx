/*
 * Checks the reminder hooks against a real query client with the API methods spied on. The read
 * tests pin the cache keys and the ids for which nothing is fetched. The change tests fill the
 * cache by hand, run one mutation and compare which entries became stale, from one table used for
 * both success and failure. The last test holds a refetch open to show that a mutation does not
 * wait for it.
 */
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { ApiError, reminderApi, type Reminder, type ReminderRequest } from "@/api";
import { createTestQueryClient } from "@/test-utils";

import {
  REMINDER_QUERY_KEYS,
  useCompleteReminder,
  useCreateReminder,
  useDeleteReminder,
  useReminder,
  useReminders,
  useUpdateReminder,
} from "./useReminders";

/**
 * Replaced before each test and read by the wrapper at render time, so entries cached in one test
 * are not seen by the next.
 */
let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * Only the id and the due date vary. Two calls with the same values are equal by content, which
 * the toEqual checks rely on.
 */
const reminder = (id: number, next_due_date = "2026-12-28"): Reminder => ({
  id,
  description: `Bill ${id}`,
  amount: 100,
  category_id: null,
  categories: null,
  frequency: "monthly",
  next_due_date,
});

const request: ReminderRequest = {
  description: "Rent",
  amount: 1500,
  frequency: "monthly",
  next_due_date: "2027-01-31",
};

/** Lets the cache's batched notifications land inside act. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

/**
 * Entries outside the reminders prefix. They stand for other cached data that a reminder change
 * must leave alone.
 */
const OTHER_KEYS = [["transactions"], ["statistics"], ["budget-summary", "2026-12"]];

beforeEach(() => {
  client = createTestQueryClient();
  jest.restoreAllMocks();
});

describe("reminder queries", () => {
  it("loads the whole list under the shared key with an empty filter", async () => {
    const getAll = jest.spyOn(reminderApi, "getAll").mockResolvedValue([reminder(1)]);
    const { result } = renderHook(() => useReminders(), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual([reminder(1)]));
    expect(getAll).toHaveBeenCalledWith({});
    // The key is spelled out here instead of taken from the key helper, so a change in the
    // helper's shape makes the test fail.
    expect(client.getQueryData(["reminders", "list", {}])).toEqual([reminder(1)]);
  });

  it("keeps a failed read as an error without data", async () => {
    jest
      .spyOn(reminderApi, "getAll")
      .mockRejectedValue(new ApiError("Failed to get reminders", 400));
    const { result } = renderHook(() => useReminders(), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.data).toBeUndefined();
  });

  // Zero, undefined and null all count as no id, which lets a screen call the hook before it knows
  // which reminder to show.
  it.each([[0], [undefined], [null]])("asks for nothing with the id %p", async (id) => {
    const getById = jest.spyOn(reminderApi, "getById");
    const { result } = renderHook(() => useReminder(id), { wrapper });
    // Gives effects and pending promises a turn, so that a fetch started by mistake would have
    // happened before the check.
    await act(async () => {});
    expect(getById).not.toHaveBeenCalled();
    expect(result.current.data).toBeUndefined();
  });

  it("loads one reminder by id", async () => {
    jest.spyOn(reminderApi, "getById").mockResolvedValue(reminder(7));
    const { result } = renderHook(() => useReminder(7), { wrapper });
    await waitFor(() => expect(result.current.data?.id).toBe(7));
    expect(client.getQueryData(REMINDER_QUERY_KEYS.reminderById(7))).toEqual(reminder(7));
  });
});

describe("reminder changes", () => {
  // Entries are written straight into the cache with no hook observing them. An invalidated one
  // therefore keeps its mark, as no refetch comes along to clear it.
  function fillCache() {
    client.setQueryData(REMINDER_QUERY_KEYS.remindersByFilter(), [reminder(1)]);
    client.setQueryData(REMINDER_QUERY_KEYS.remindersByFilter({ status: "due" }), [reminder(1)]);
    client.setQueryData(REMINDER_QUERY_KEYS.reminderById(1), reminder(1));
    for (const key of OTHER_KEYS) client.setQueryData(key, { filled: true });
  }
  // A key that is not in the cache also gives false, so the cache must be filled before this is
  // used to prove that something is not stale.
  const stale = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated ?? false;
  // One entry of each shape: the unfiltered list, a filtered list and a single reminder.
  const reminderKeys = [
    REMINDER_QUERY_KEYS.remindersByFilter(),
    REMINDER_QUERY_KEYS.remindersByFilter({ status: "due" }),
    REMINDER_QUERY_KEYS.reminderById(1),
  ];

  // Each row names the hook, the API method behind it, the answer to give, how to run the mutation
  // and the arguments the API must receive.
  const cases = [
    {
      name: "create",
      use: useCreateReminder,
      method: "create" as const,
      answer: reminder(2),
      // Typed as any because the four mutations take different variables and the rows share one
      // table.
      run: (m: any) => m.mutateAsync(request),
      args: [request],
    },
    {
      name: "update",
      use: useUpdateReminder,
      method: "update" as const,
      answer: reminder(1),
      // The mutation takes a single object, while the API method gets the id and the data as two
      // arguments.
      run: (m: any) => m.mutateAsync({ id: 1, data: request }),
      args: [1, request],
    },
    {
      name: "delete",
      use: useDeleteReminder,
      method: "delete" as const,
      answer: undefined,
      run: (m: any) => m.mutateAsync(1),
      args: [1],
    },
    {
      name: "complete",
      use: useCompleteReminder,
      method: "complete" as const,
      answer: { ...reminder(1, "2027-01-28") },
      run: (m: any) => m.mutateAsync(1),
      args: [1],
    },
  ];

  it.each(cases)(
    "$name marks every reminder entry stale and nothing else",
    async ({ use, method, answer, run, args }) => {
      fillCache();
      const call = jest.spyOn(reminderApi, method).mockResolvedValue(answer as never);
      const { result } = renderHook(() => use(), { wrapper });
      await act(() => run(result.current));
      // Invalidation notices arrive in batches after the mutation resolves; without this pause
      // they could fall outside act.
      await settle();
      expect(call).toHaveBeenCalledWith(...args);
      expect(reminderKeys.map(stale)).toEqual([true, true, true]);
      // Guards against an invalidation without a key, which would mark the whole cache.
      expect(OTHER_KEYS.map(stale)).toEqual([false, false, false]);
      // No change to the cached list itself: the refetch brings the new state.
      expect(client.getQueryData(REMINDER_QUERY_KEYS.remindersByFilter())).toEqual([reminder(1)]);
    },
  );

  it.each(cases)("a failed $name leaves the cache as it was", async ({ use, method, run }) => {
    fillCache();
    jest.spyOn(reminderApi, method).mockRejectedValue(new ApiError(`Failed to ${method}`, 400));
    const { result } = renderHook(() => use(), { wrapper });
    await act(async () => {
      // The rejection must reach the caller, so it is expected inside act, before the cache is
      // looked at.
      await expect(run(result.current)).rejects.toThrow(`Failed to ${method}`);
    });
    await settle();
    // Invalidation belongs to success only: after a failure nothing on the backend is known to
    // have changed, so the entries stay fresh.
    expect(reminderKeys.map(stale)).toEqual([false, false, false]);
    expect(client.getQueryData(REMINDER_QUERY_KEYS.remindersByFilter())).toEqual([reminder(1)]);
  });

  it("resolves before the refetched list arrives", async () => {
    // Assigned when the second list request starts; calling it earlier would do nothing.
    let answerList: (list: Reminder[]) => void = () => {};
    // The first load answers at once and the refetch after the delete stays open until the test
    // supplies its list.
    const getAll = jest
      .spyOn(reminderApi, "getAll")
      .mockResolvedValueOnce([reminder(1)])
      .mockImplementationOnce(() => new Promise((resolve) => (answerList = resolve)));
    jest.spyOn(reminderApi, "delete").mockResolvedValue(undefined);
    // The list is mounted beside the mutation because invalidation refetches only queries in use.
    const { result } = renderHook(() => ({ list: useReminders(), del: useDeleteReminder() }), {
      wrapper,
    });
    await waitFor(() => expect(result.current.list.data).toHaveLength(1));
    // If the mutation waited for the refetch, this line would never finish, since the second list
    // has not been answered yet.
    await act(() => result.current.del.mutateAsync(1));
    // The delete has resolved; the list still holds the old answer while the refetch runs.
    expect(getAll).toHaveBeenCalledTimes(2);
    expect(result.current.list.data).toHaveLength(1);
    // Answering with an empty list lets the refetch end, and only then does the deleted reminder
    // leave the screen's data.
    await act(async () => answerList([]));
    await waitFor(() => expect(result.current.list.data).toEqual([]));
  });
});
