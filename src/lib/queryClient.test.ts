/*
 * Checks the query cache's policy by running real queries and mutations on fake timers: how often
 * a failure is tried, when data goes stale, when unused data is dropped and what a return to the
 * app refetches. Each test gets its own mounted client, so cached results don't carry over. The
 * focus tests also replace AppState's listener, which lets them send the app to the background and
 * back by hand.
 */
import { focusManager, QueryObserver, type QueryClient } from "@tanstack/react-query";
import { AppState, type AppStateStatus } from "react-native";

import { ApiError, AuthError, NetworkError } from "@/api/core/errors";

import { bindQueryFocusToAppState } from "./appFocus";
import { createQueryClient } from "./queryClient";

let client: QueryClient;

beforeEach(() => {
  // Fake timers go in before the client exists, so its retry delays, stale times and removal
  // timers all run on the clock the tests move.
  jest.useFakeTimers();
  client = createQueryClient();
  // As the app's provider does: the cache listens for focus and connectivity.
  client.mount();
});

afterEach(() => {
  client.unmount();
  client.clear();
  jest.useRealTimers();
});

/** Observes one query until it settles, as a mounted screen would, and counts the tries. */
async function triesUntilSettled(failure: unknown): Promise<number> {
  const queryFn = jest.fn(async () => {
    throw failure;
  });
  const observer = new QueryObserver(client, { queryKey: ["probe"], queryFn });
  // The subscription has to be in place before the timers run. The status turns to "error" only
  // once the retries are spent, so the promise resolves after the last try.
  const settled = new Promise<void>((resolve) => {
    const unsubscribe = observer.subscribe((result) => {
      if (result.status === "error") {
        unsubscribe();
        resolve();
      }
    });
  });
  // Runs through the waits between retries at once instead of in real time.
  await jest.runAllTimersAsync();
  await settled;
  return queryFn.mock.calls.length;
}

describe("query retries", () => {
  // The number is the first try plus its retries: 3 means two retries were allowed, 1 means none.
  // 499 and 500 stand on either side of the 4xx limit, and the last row shows that a plain object
  // with a numeric status is enough.
  it.each<[string, number, unknown]>([
    ["ApiError 404", 1, new ApiError("Not found", 404)],
    ["ApiError 401", 1, new ApiError("Unauthorized", 401)],
    ["ApiError 400", 1, new ApiError("Bad request", 400)],
    ["ApiError 499", 1, new ApiError("Client closed", 499)],
    ["ApiError 500", 3, new ApiError("Server error", 500)],
    ["ApiError 503", 3, new ApiError("Unavailable", 503)],
    ["NetworkError", 3, new NetworkError("offline")],
    ["AuthError", 3, new AuthError("no token")],
    ["a plain error", 3, new Error("boom")],
    ["an object with a 4xx status", 1, { status: 422 }],
  ])("a query failing with %s is tried %i time(s) in all", async (_name, tries, failure) => {
    expect(await triesUntilSettled(failure)).toBe(tries);
  });

  it("a query that fails and then succeeds ends with its data", async () => {
    let calls = 0;
    const queryFn = jest.fn(async () => {
      calls += 1;
      // Two failures use up both retries, so the third try is the last that can still succeed.
      if (calls < 3) throw new NetworkError("flaky");
      return "data";
    });
    const observer = new QueryObserver(client, { queryKey: ["flaky"], queryFn });
    const unsubscribe = observer.subscribe(() => {});
    await jest.runAllTimersAsync();
    expect(observer.getCurrentResult().data).toBe("data");
    unsubscribe();
  });
});

describe("mutations", () => {
  it.each<[string, unknown]>([
    ["ApiError 500", new ApiError("Server error", 500)],
    ["NetworkError", new NetworkError("offline")],
  ])("are never retried after %s", async (_name, failure) => {
    const mutationFn = jest.fn(async () => {
      throw failure;
    });
    // The catch is attached before the timers run, so the rejection becomes a value to compare and
    // is never left unhandled.
    const outcome = client
      .getMutationCache()
      .build(client, { mutationFn })
      .execute(undefined)
      .catch((error: unknown) => error);
    await jest.runAllTimersAsync();
    expect(await outcome).toBe(failure);
    expect(mutationFn).toHaveBeenCalledTimes(1);
  });
});

describe("freshness and focus", () => {
  let emit: (status: AppStateStatus) => void;
  let unbind: () => void;

  beforeEach(() => {
    // Keeps the handler that bindQueryFocusToAppState registers, so emit can play the platform.
    // The spy must be in place before the binding below.
    jest.spyOn(AppState, "addEventListener").mockImplementation((_type, handler) => {
      emit = handler as (status: AppStateStatus) => void;
      return { remove: jest.fn() };
    });
    unbind = bindQueryFocusToAppState();
  });

  afterEach(() => {
    unbind();
    // The focus manager is shared by the whole module, so the state forced by emit is cleared for
    // later tests.
    focusManager.setFocused(undefined);
    jest.restoreAllMocks();
  });

  async function watch(key: string) {
    const queryFn = jest.fn(async () => key);
    const observer = new QueryObserver(client, { queryKey: [key], queryFn });
    const unsubscribe = observer.subscribe(() => {});
    // Advancing by 0 lets the first fetch settle without ageing its data.
    await jest.advanceTimersByTimeAsync(0);
    return { queryFn, unsubscribe };
  }

  it("refetches stale queries in use when the app becomes active again, not fresh ones", async () => {
    const stale = await watch("stale");
    // Moves the clock one millisecond past the 300,000 ms stale time without firing timers.
    // "stale" is now overdue, while "fresh" is fetched at the new time.
    jest.setSystemTime(Date.now() + 300_001);
    const fresh = await watch("fresh");

    emit("background");
    await jest.advanceTimersByTimeAsync(0);
    expect(focusManager.isFocused()).toBe(false);

    emit("active");
    await jest.advanceTimersByTimeAsync(0);
    expect(focusManager.isFocused()).toBe(true);
    expect(stale.queryFn).toHaveBeenCalledTimes(2);
    expect(fresh.queryFn).toHaveBeenCalledTimes(1);

    stale.unsubscribe();
    fresh.unsubscribe();
  });

  it("keeps data no screen uses for 600,000 ms", async () => {
    const { unsubscribe } = await watch("dropped");
    unsubscribe();
    // The two steps fall on either side of the limit: 599,000 ms keeps the data, 601,000 ms in all
    // does not.
    await jest.advanceTimersByTimeAsync(599_000);
    expect(client.getQueryData(["dropped"])).toBe("dropped");
    await jest.advanceTimersByTimeAsync(2_000);
    expect(client.getQueryData(["dropped"])).toBeUndefined();
  });
});
