import {
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from "@tanstack/react-query";

import { badgeApi, type BadgeAwardResult, type GamificationResult } from "@/api";
import { useGamification } from "@/components/feedback/GamificationContext";

import { QUERY_KEYS as STATISTICS_KEYS } from "./useStatistics";

const BADGE_KEYS = {
  all: ["badges"] as const,
  earned: ["badges", "earned"] as const,
  progress: ["badges", "progress"] as const,
};

const BADGE_PROGRESS_STALE_MS = 120_000;

export function useBadges() {
  return useQuery({ queryKey: BADGE_KEYS.all, queryFn: () => badgeApi.getAll() });
}

export function useEarnedBadges() {
  return useQuery({ queryKey: BADGE_KEYS.earned, queryFn: () => badgeApi.getEarned() });
}

export function useBadgeProgress() {
  return useQuery({
    queryKey: BADGE_KEYS.progress,
    queryFn: () => badgeApi.getProgress(),
    staleTime: BADGE_PROGRESS_STALE_MS,
  });
}

/** What changes when the user's badges change: the earned list and the progress, in this order. */
const USER_BADGE_KEYS: readonly QueryKey[] = [BADGE_KEYS.earned, BADGE_KEYS.progress];

/** Marks all the keys stale at once, in order; settles when all have refetched. */
function invalidateAll(queryClient: QueryClient, keys: readonly QueryKey[]) {
  return Promise.all(keys.map((queryKey) => queryClient.invalidateQueries({ queryKey })));
}

function useInvalidateUserBadges() {
  const queryClient = useQueryClient();
  return () => invalidateAll(queryClient, USER_BADGE_KEYS);
}

export function useAwardBadge() {
  const invalidate = useInvalidateUserBadges();
  return useMutation({
    mutationFn: (badgeId: number | string) => badgeApi.awardBadge(badgeId),
    onSuccess: invalidate,
  });
}

export function useMarkBadgeSeen() {
  const invalidate = useInvalidateUserBadges();
  return useMutation({
    mutationFn: (badgeId: number | string) => badgeApi.markAsSeen(badgeId),
    onSuccess: invalidate,
  });
}

/** The celebration a server-side award earns: the badges' points as XP, never a level-up. */
export function toGamificationResult(award: BadgeAwardResult): GamificationResult | null {
  const badges = award.badges_awarded ?? [];
  if (badges.length === 0) return null;
  return {
    xp_gained: badges.reduce((sum, badge) => sum + (badge.xp_reward ?? 0), 0),
    new_xp_total: 0,
    level_up: false,
    new_level: null,
    badges_earned: badges,
  };
}

/** Asks the backend to award whatever the user has earned, and celebrates what it awarded. */
export function useCheckAndAwardBadges() {
  const queryClient = useQueryClient();
  const { handleGamificationResponse } = useGamification();
  return useMutation({
    mutationFn: () => badgeApi.checkAndAward(),
    onSuccess: async (award) => {
      const result = toGamificationResult(award);
      if (result) {
        // After this step has finished, so the caller's own dialogs come first.
        setTimeout(() => handleGamificationResponse(result), 0);
      }
      await invalidateAll(queryClient, [...USER_BADGE_KEYS, STATISTICS_KEYS.statistics]);
    },
  });
}
