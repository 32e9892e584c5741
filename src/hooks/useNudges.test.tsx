/*
 * Runs the nudge hooks against a real query client while the nudge API methods are replaced by
 * spies, so the cache behaviour itself is under test. A new client is made before each test and
 * the wrapper hands it to the rendered hooks. The dismissal tests follow the list through three
 * moments: loaded, optimistically shortened, then refetched or rolled back. Some of them hold the
 * backend's promise open, because the middle state could otherwise pass unseen.
 */
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { ApiError, nudgeApi, type Nudge } from "@/api";
import { createTestQueryClient } from "@/test-utils";

import { useActiveNudges, useNudges } from "./useNudges";

/**
 * Reassigned before each test. The wrapper reads it when it renders, so the client must exist
 * before renderHook is called.
 */
let client: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

/**
 * Every field derives from the id or is fixed, so two calls with the same id compare equal under
 * toEqual.
 */
const nudge = (id: string): Nudge => ({
  template_id: id,
  title: `Title ${id}`,
  message: `Message ${id}`,
  type: "info",
  icon: "bulb",
});

beforeEach(() => {
  client = createTestQueryClient();
  // Restoring comes before the console spies are set up; in the other order it would undo them and
  // the hooks would log into the test output.
  jest.restoreAllMocks();
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => client.clear());

describe("useNudges", () => {
  it("asks for one nudge under ['nudges', 'active', 1] and opts out of the foreground refetch", async () => {
    const getActive = jest.spyOn(nudgeApi, "getActive").mockResolvedValue([nudge("a")]);
    const { result } = renderHook(() => useNudges(), { wrapper });
    await waitFor(() => expect(result.current.nudges).toEqual([nudge("a")]));
    expect(getActive).toHaveBeenCalledWith({ limit: 1 });
    // The options are read from the mounted observer, since freshness and refetch triggers belong
    // to the hook's use of the query.
    const query = client.getQueryCache().find({ queryKey: ["nudges", "active", 1] })!;
    expect(query.observers[0].options).toMatchObject({
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      staleTime: 120_000,
      gcTime: 300_000,
    });
  });

  it("removes a dismissed nudge at once and shows the next one after the refetch", async () => {
    const getActive = jest
      .spyOn(nudgeApi, "getActive")
      .mockResolvedValueOnce([nudge("a")])
      .mockResolvedValueOnce([nudge("b")]);
    // Filled in only when the hook calls the API. Until answer() runs the dismissal stays pending,
    // which leaves time to see the optimistic list.
    let answer!: () => void;
    jest
      .spyOn(nudgeApi, "dismiss")
      .mockImplementation(() => new Promise((resolve) => (answer = () => resolve({}))));
    const { result } = renderHook(() => useNudges(), { wrapper });
    await waitFor(() => expect(result.current.nudges).toHaveLength(1));

    let done!: Promise<unknown>;
    // The promise is stored and not awaited here: it cannot settle before answer() is called
    // below, so waiting for it would hang.
    act(() => {
      done = result.current.dismiss("a");
    });
    await waitFor(() => expect(result.current.nudges).toEqual([]));
    expect(nudgeApi.dismiss).toHaveBeenCalledWith("a");
    await act(async () => {
      answer();
      await done;
    });
    // the outcome completes only once the next nudge has been fetched
    expect(getActive).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(result.current.nudges).toEqual([nudge("b")]));
  });

  it("puts the nudge back when the backend refuses the dismissal, and fails with its error", async () => {
    jest.spyOn(nudgeApi, "getActive").mockResolvedValue([nudge("a")]);
    const refusal = new ApiError("Failed to dismiss nudge", 400);
    jest.spyOn(nudgeApi, "dismiss").mockRejectedValue(refusal);
    const { result } = renderHook(() => useNudges(), { wrapper });
    await waitFor(() => expect(result.current.nudges).toHaveLength(1));

    await act(async () => {
      // The check is for the same error object, so callers can still read the ApiError's own
      // fields.
      await expect(result.current.dismiss("a")).rejects.toBe(refusal);
    });
    expect(result.current.nudges).toEqual([nudge("a")]);
    // One call in total shows that the nudge came back from the snapshot and not from a second
    // fetch.
    expect(nudgeApi.getActive).toHaveBeenCalledTimes(1);
  });

  it("rolls back every cached active list, other limits included", async () => {
    // The answer depends on the limit, so the two cached lists differ: limit 1 holds a, limit 3
    // holds a, b and c.
    jest
      .spyOn(nudgeApi, "getActive")
      .mockImplementation(async ({ limit } = {}) =>
        limit === 3 ? [nudge("a"), nudge("b"), nudge("c")] : [nudge("a")],
      );
    let fail: (error: Error) => void = () => undefined;
    jest
      .spyOn(nudgeApi, "dismiss")
      .mockReturnValue(new Promise<never>((_resolve, reject) => (fail = reject)));
    const { result } = renderHook(() => [useNudges(1), useActiveNudges(3)] as const, {
      wrapper,
    });
    await waitFor(() => expect(result.current[1].data).toHaveLength(3));
    const ids = () => [
      result.current[0].nudges.map((n) => n.template_id),
      result.current[1].data?.map((n) => n.template_id),
    ];
    let dismissal: Promise<unknown> = Promise.resolve();
    act(() => {
      // The catch is attached at once, so the later rejection is handled and awaiting the
      // dismissal does not throw.
      dismissal = result.current[0].dismiss("a").catch(() => undefined);
    });
    // While the dismissal is under way the nudge is gone from every list, not only the asker's.
    await waitFor(() => expect(ids()).toEqual([[], ["b", "c"]]));
    await waitFor(() => expect(nudgeApi.dismiss).toHaveBeenCalledWith("a"));
    await act(async () => {
      fail(new Error("offline"));
      await dismissal;
    });
    await waitFor(() => expect(ids()).toEqual([["a"], ["a", "b", "c"]]));
  });

  it("gives an empty list with the error flag when the nudges cannot be fetched", async () => {
    jest.spyOn(nudgeApi, "getActive").mockRejectedValue(new Error("Network down"));
    const { result } = renderHook(() => useNudges(), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    // The query has no data after a failed first load; the empty array is the hook's fallback.
    expect(result.current.nudges).toEqual([]);
  });

  it("marks the active and history lists stale after recording an action", async () => {
    jest.spyOn(nudgeApi, "getActive").mockResolvedValue([nudge("a")]);
    jest.spyOn(nudgeApi, "recordAction").mockResolvedValue({});
    // This entry is written by hand and no hook observes it, so invalidation marks it without
    // starting a refetch that would clear the mark.
    client.setQueryData(["nudges", "history", 20, 0, undefined], { total: 0, nudges: [] });
    const { result } = renderHook(() => useNudges(), { wrapper });
    await waitFor(() => expect(result.current.nudges).toHaveLength(1));
    await act(async () => {
      await result.current.recordAction("a");
    });
    expect(nudgeApi.recordAction).toHaveBeenCalledWith("a");
    // The first call is the initial load. The second is the refetch caused by invalidating the
    // mounted active list.
    expect(nudgeApi.getActive).toHaveBeenCalledTimes(2);
    expect(client.getQueryState(["nudges", "history", 20, 0, undefined])?.isInvalidated).toBe(true);
  });
});
