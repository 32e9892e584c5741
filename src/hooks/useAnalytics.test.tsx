/*
 * Runs the analytics query hooks against a real query client while spies stand in for the API
 * methods. Each test renders hooks under one shared wrapper, waits for the state it expects, then
 * counts the calls that reached the API or reads the cache by key. The wrapper reads the
 * module-level client at render time, so the client has to be replaced before a test renders
 * anything; this also keeps cached answers from passing between tests.
 */
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { analyticsApi } from "@/api";
import { createTestQueryClient } from "@/test-utils";

import {
  useCategoryBreakdown,
  useFinancialHealth,
  useInsights,
  useSpendingOverview,
  useSpendingTrends,
} from "./useAnalytics";

let client: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

beforeEach(() => {
  client = createTestQueryClient();
  jest.restoreAllMocks();
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("analytics hooks", () => {
  // React Query hashes the keys of plain objects in sorted order, so { period, limit } and {
  // limit, period } give one hash and the second hook joins the request of the first.
  it("share one entry and one request between equal parameter records", async () => {
    const getInsights = jest
      .spyOn(analyticsApi, "getInsights")
      .mockResolvedValue({ insights: [], summary: null });
    const { result } = renderHook(
      () => [
        useInsights({ period: "month", limit: 10 }),
        useInsights({ limit: 10, period: "month" }),
      ],
      { wrapper },
    );
    await waitFor(() => expect(result.current[0].data).toBeDefined());
    // Identity, not equality: both observers must read the very same cached object.
    expect(result.current[1].data).toBe(result.current[0].data);
    expect(getInsights).toHaveBeenCalledTimes(1);
    expect(getInsights).toHaveBeenCalledWith({ period: "month", limit: 10 });
  });

  it("fetch each differing record on its own, under its own key", async () => {
    const getBreakdown = jest
      .spyOn(analyticsApi, "getCategoryBreakdown")
      .mockResolvedValue({ categories: [] });
    renderHook(() => [useCategoryBreakdown({ limit: 5 }), useCategoryBreakdown({ limit: 6 })], {
      wrapper,
    });
    await waitFor(() => expect(getBreakdown).toHaveBeenCalledTimes(2));
    expect(client.getQueryData(["analytics", "category-breakdown", { limit: 5 }])).toEqual({
      categories: [],
    });
  });

  // One date missing, both missing beside a period, and an empty record: each leaves the query
  // disabled.
  it.each([[{ start_date: "2026-12-01" }], [{ period: "month" }], [{}]])(
    "useSpendingTrends with %p stays idle",
    async (params) => {
      const getTrends = jest.spyOn(analyticsApi, "getSpendingTrends");
      const { result } = renderHook(() => useSpendingTrends(params), { wrapper });
      expect(result.current.isLoading).toBe(false);
      expect(result.current.data).toBeUndefined();
      expect(getTrends).not.toHaveBeenCalled();
    },
  );

  it("useSpendingTrends runs with both dates", async () => {
    // The cast lets a partial report through the type check. A first answer has no earlier data to
    // be merged with, so the cache keeps this object and the identity check below holds.
    const report = { period: "custom", data_points: [], summary: {} } as never;
    jest.spyOn(analyticsApi, "getSpendingTrends").mockResolvedValue(report);
    const params = { start_date: "2026-12-01", end_date: "2026-12-05" };
    const { result } = renderHook(() => useSpendingTrends(params), { wrapper });
    await waitFor(() => expect(result.current.data).toBe(report));
  });

  it("refetch insights older than two minutes on the next mount, health only after five", async () => {
    jest.useFakeTimers({ now: new Date("2026-12-28T10:00:00Z"), doNotFake: ["nextTick"] });
    try {
      const getInsights = jest
        .spyOn(analyticsApi, "getInsights")
        .mockResolvedValue({ insights: [] });
      const getHealth = jest
        .spyOn(analyticsApi, "getFinancialHealth")
        .mockResolvedValue({} as never);
      const useBoth = () => [
        useInsights({ period: "month" }),
        useFinancialHealth({ period: "month" }),
      ];
      const first = renderHook(useBoth, { wrapper });
      await waitFor(() => expect(first.result.current.every((q) => q.isSuccess)).toBe(true));
      first.unmount();

      // Moves the clock to 150 000 ms after the start without firing timers: past the 120 000 ms
      // for insights, still inside the 300 000 ms for health. The new mount therefore refetches
      // only insights.
      jest.setSystemTime(new Date("2026-12-28T10:02:30Z"));
      renderHook(useBoth, { wrapper });
      await waitFor(() => expect(getInsights).toHaveBeenCalledTimes(2));
      expect(getHealth).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the frozen clock.
      jest.useRealTimers();
    }
  });

  it("mark only the invalidated kind stale, and report failures without throwing", async () => {
    jest.spyOn(analyticsApi, "getFinancialHealth").mockResolvedValue({} as never);
    jest
      .spyOn(analyticsApi, "getSpendingOverview")
      .mockRejectedValue(new Error("Failed to fetch spending overview"));
    const { result } = renderHook(
      () => [useFinancialHealth({ period: "month" }), useSpendingOverview({ period: "month" })],
      { wrapper },
    );
    await waitFor(() => expect(result.current[1].isError).toBe(true));
    expect(result.current[1].error?.message).toBe("Failed to fetch spending overview");
    // A manual refetch resolves with the error state instead of rejecting, unless throwOnError is
    // set.
    await expect(result.current[1].refetch()).resolves.toMatchObject({ isError: true });

    // The mount and the refetch have already called the overview method, so the later check
    // compares with this count rather than a fixed number.
    const overviewCalls = jest.mocked(analyticsApi.getSpendingOverview).mock.calls.length;
    // Awaiting the invalidation also waits for the refetch of the mounted health query, which
    // makes its count two: mount plus refetch.
    await client.invalidateQueries({ queryKey: ["analytics", "financial-health"] });
    expect(analyticsApi.getFinancialHealth).toHaveBeenCalledTimes(2);
    expect(analyticsApi.getSpendingOverview).toHaveBeenCalledTimes(overviewCalls);
  });
});
