/*
 * Reads the statistics and the leaderboard through React Query and records logins. The
 * leaderboard's key begins with the statistics key, so one invalidation by that prefix reaches
 * both.
 */
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";

import { statisticsApi } from "@/api";

export const QUERY_KEYS = {
  statistics: ["statistics"] as const,
  leaderboard: ["statistics", "leaderboard"] as const,
};

/**
 * Five minutes: a screen that mounts again within them reads the cache and sends no request.
 */
const STATISTICS_STALE_MS = 300_000;
const LEADERBOARD_STALE_MS = 120_000;

export function useStatistics() {
  return useQuery({
    queryKey: QUERY_KEYS.statistics,
    queryFn: () => statisticsApi.getStatistics(),
    staleTime: STATISTICS_STALE_MS,
  });
}

export function useLeaderboard() {
  return useQuery({
    queryKey: QUERY_KEYS.leaderboard,
    queryFn: () => statisticsApi.getLeaderboard(),
    staleTime: LEADERBOARD_STALE_MS,
  });
}

/** Records a login for the streak figures; the statistics (and so the leaderboard) go stale. */
export function useTrackLogin() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => statisticsApi.trackLogin(),
    // Returning the promise keeps the mutation pending until the refetches of mounted queries have
    // settled.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: QUERY_KEYS.statistics }),
  });
}
