/*
 * Checks the badge and statistics hooks in three respects: which cache key and API method each
 * query uses and for how long its data stays fresh, which keys a write marks stale, and how newly
 * awarded badges reach the feedback handler. The API methods are spied on and the handler is a
 * mock, so the tests observe only the cache and these calls. Write tests first fill the cache with
 * fillCache and then read the marks with staleKeys.
 */
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { badgeApi, statisticsApi, type Badge } from "@/api";
import { createTestQueryClient } from "@/test-utils";

import {
  useAwardBadge,
  useBadgeProgress,
  useBadges,
  useCheckAndAwardBadges,
  useEarnedBadges,
  useMarkBadgeSeen,
} from "./useBadges";
import { useLeaderboard, useStatistics, useTrackLogin } from "./useStatistics";

/**
 * Jest lets a hoisted mock factory refer to outer variables only when their names begin with
 * "mock". It is read when useGamification runs, by which time it has been assigned.
 */
const mockHandleGamificationResponse = jest.fn();

jest.mock("@/components/feedback/GamificationContext", () => ({
  useGamification: () => ({ handleGamificationResponse: mockHandleGamificationResponse }),
}));

/**
 * Shorter keys are prefixes of longer ones: invalidating ["badges"] would mark three entries, so a
 * write that is too broad shows up. The order here is also the order in which staleKeys reports.
 */
const ALL_KEYS = [
  ["badges"],
  ["badges", "earned"],
  ["badges", "progress"],
  ["statistics"],
  ["statistics", "leaderboard"],
] as const;

let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/** Fills every badge and statistics entry, so a test can see which ones a write marks stale. */
function fillCache() {
  // No hook observes these entries, so an invalidation does not start a refetch that would clear
  // the mark again.
  for (const key of ALL_KEYS) client.setQueryData([...key], { filled: key.join("/") });
}

/**
 * Joins key parts with a slash, so ["badges", "earned"] is reported as "badges/earned". An entry
 * missing from the cache is not reported.
 */
function staleKeys(): string[] {
  return ALL_KEYS.filter((key) => client.getQueryState([...key])?.isInvalidated).map((key) =>
    key.join("/"),
  );
}

const badge = (id: number, xp: number): Badge => ({
  id,
  name: `Badge ${id}`,
  description: "",
  icon: "star",
  tier: "bronze",
  xp_reward: xp,
});

beforeEach(() => {
  client = createTestQueryClient();
  mockHandleGamificationResponse.mockClear();
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
  // Some tests switch to fake timers and do not switch back themselves, so it is done here even
  // after a failure.
  jest.useRealTimers();
});

describe("badge and statistics queries", () => {
  // The spies are made by functions because the table is built before the first test runs; spies
  // made in it directly would be restored after that test and missing from the rest.
  it.each([
    ["useBadges", useBadges, ["badges"], () => jest.spyOn(badgeApi, "getAll")],
    [
      "useEarnedBadges",
      useEarnedBadges,
      ["badges", "earned"],
      () => jest.spyOn(badgeApi, "getEarned"),
    ],
    [
      "useBadgeProgress",
      useBadgeProgress,
      ["badges", "progress"],
      () => jest.spyOn(badgeApi, "getProgress"),
    ],
    [
      "useStatistics",
      useStatistics,
      ["statistics"],
      () => jest.spyOn(statisticsApi, "getStatistics"),
    ],
    [
      "useLeaderboard",
      useLeaderboard,
      ["statistics", "leaderboard"],
      () => jest.spyOn(statisticsApi, "getLeaderboard"),
    ],
  ] as const)("%s reads its key through its client", async (_name, hook, key, spy) => {
    const data = [{ id: 1 }];
    (spy() as jest.SpyInstance).mockResolvedValue(data);
    const { result } = renderHook(() => hook(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual(data);
    expect(client.getQueryData([...key])).toEqual(data);
  });

  it.each([
    ["useBadgeProgress", useBadgeProgress, ["badges", "progress"], 120_000],
    ["useLeaderboard", useLeaderboard, ["statistics", "leaderboard"], 120_000],
    ["useStatistics", useStatistics, ["statistics"], 300_000],
    ["useEarnedBadges", useEarnedBadges, ["badges", "earned"], 300_000],
  ] as const)("%s keeps its data fresh for its own time", async (_name, hook, key, freshFor) => {
    jest.useFakeTimers();
    // Makes the entry one second younger than its limit: for 120 000 ms it is 119 000 ms old, so
    // the first mount must not fetch.
    client.setQueryData([...key], [], { updatedAt: Date.now() - freshFor + 1_000 });
    // A single counter stands behind all four methods, so it does not matter which of them the
    // hook calls.
    const getter = jest.fn(async () => []);
    jest.spyOn(badgeApi, "getProgress").mockImplementation(getter);
    jest.spyOn(badgeApi, "getEarned").mockImplementation(getter);
    jest.spyOn(statisticsApi, "getStatistics").mockImplementation(getter as never);
    jest.spyOn(statisticsApi, "getLeaderboard").mockImplementation(getter);

    const first = renderHook(() => hook(), { wrapper });
    // Lets work that is already due run, so an unwanted fetch would have happened before the
    // check.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(getter).not.toHaveBeenCalled();
    first.unmount();

    // Two more seconds bring the entry to 121 000 ms in the same example, just past the limit.
    // Only the clock moves; the fetch comes from the new mount.
    jest.setSystemTime(Date.now() + 2_000);
    renderHook(() => hook(), { wrapper });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(getter).toHaveBeenCalledTimes(1);
  });
});

describe("badge and statistics writes", () => {
  // Each row holds the hook, its API method, the argument and the exact stale keys expected. The
  // plain "badges" entry must stay fresh when a badge is marked seen or awarded.
  it.each([
    [
      "marking a badge seen",
      () => useMarkBadgeSeen(),
      () => jest.spyOn(badgeApi, "markAsSeen"),
      7,
      ["badges/earned", "badges/progress"],
    ],
    [
      "awarding a badge",
      () => useAwardBadge(),
      () => jest.spyOn(badgeApi, "awardBadge"),
      7,
      ["badges/earned", "badges/progress"],
    ],
    [
      "tracking a login",
      () => useTrackLogin(),
      () => jest.spyOn(statisticsApi, "trackLogin"),
      undefined,
      ["statistics", "statistics/leaderboard"],
    ],
  ] as const)("%s marks only its own keys stale", async (_name, hook, spy, argument, expected) => {
    (spy() as jest.SpyInstance).mockResolvedValue(undefined);
    fillCache();
    // The cast gives hooks with different argument types one signature; the login row passes
    // undefined.
    const { result } = renderHook(
      hook as () => { mutateAsync: (arg?: number) => Promise<unknown> },
      {
        wrapper,
      },
    );
    await act(() => result.current.mutateAsync(argument));
    expect(staleKeys()).toEqual(expected);
  });

  it("a failed write is not retried and changes nothing in the cache", async () => {
    const markAsSeen = jest.spyOn(badgeApi, "markAsSeen").mockRejectedValue(new Error("down"));
    fillCache();
    const { result } = renderHook(() => useMarkBadgeSeen(), { wrapper });
    await act(async () => {
      // The rejection is swallowed so that the call count and the cache can be checked after the
      // failure.
      await result.current.mutateAsync(3).catch(() => {});
    });
    expect(markAsSeen).toHaveBeenCalledTimes(1);
    expect(staleKeys()).toEqual([]);
    // The hook shows the failure only after it has rendered again, hence the wait.
    await waitFor(() => expect(result.current.isError).toBe(true));
  });
});

describe("useCheckAndAwardBadges", () => {
  it("hands the award over after its own step, as one result summing the points", async () => {
    // Fake timers hold back the delayed hand-over, so the test can look at the moment between the
    // finished write and the handler's call.
    jest.useFakeTimers();
    const awarded = [badge(1, 50), badge(2, 100)];
    jest.spyOn(badgeApi, "checkAndAward").mockResolvedValue({ badges_awarded: awarded });
    fillCache();
    const { result } = renderHook(() => useCheckAndAwardBadges(), { wrapper });

    await act(async () => {
      await result.current.mutateAsync();
    });
    expect(mockHandleGamificationResponse).not.toHaveBeenCalled();
    // Invalidating ["statistics"] matches by prefix, so the leaderboard entry is marked along with
    // it.
    expect(staleKeys()).toEqual([
      "badges/earned",
      "badges/progress",
      "statistics",
      "statistics/leaderboard",
    ]);

    // Advancing by zero is enough to fire a timeout of 0 ms.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(mockHandleGamificationResponse).toHaveBeenCalledTimes(1);
    // The points are summed over the list: 50 + 100 = 150. The answer carries only badges, so the
    // total and level fields are expected as 0, false and null.
    expect(mockHandleGamificationResponse).toHaveBeenCalledWith({
      xp_gained: 150,
      new_xp_total: 0,
      level_up: false,
      new_level: null,
      badges_earned: awarded,
    });
  });

  // The second row leaves the field out altogether; the cast lets that past the type, and the hook
  // has to treat it like an empty list.
  it.each([
    ["an empty list", { badges_awarded: [] }],
    ["no list", {} as { badges_awarded: Badge[] }],
  ])("with %s hands nothing over and still marks the three keys stale", async (_name, answer) => {
    jest.useFakeTimers();
    jest.spyOn(badgeApi, "checkAndAward").mockResolvedValue(answer);
    fillCache();
    const { result } = renderHook(() => useCheckAndAwardBadges(), { wrapper });
    await act(async () => {
      await result.current.mutateAsync();
      // Fires any hand-over that was scheduled, so the check below proves that none was, rather
      // than that it was still waiting.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(mockHandleGamificationResponse).not.toHaveBeenCalled();
    expect(staleKeys()).toEqual([
      "badges/earned",
      "badges/progress",
      "statistics",
      "statistics/leaderboard",
    ]);
  });
});
