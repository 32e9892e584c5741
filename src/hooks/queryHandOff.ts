import type { QueryClient, QueryKey } from "@tanstack/react-query";

import type { GamificationResult } from "@/api";
import { useGamification } from "@/components/feedback/GamificationProvider";

/**
 * What a write's success step does after the server answers, shared by the areas' mutation hooks.
 */

/** Marks each key stale by prefix, in order, without waiting for the refetches. */
export function invalidateInOrder(queryClient: QueryClient, keys: readonly QueryKey[]): void {
  for (const queryKey of keys) void queryClient.invalidateQueries({ queryKey });
}

/**
 * Hands an answer's `gamification` member (even an empty one) to the feedback provider on the
 * next turn; an answer without one hands nothing on.
 */
export function useHandOnGamification(): (answer: unknown) => void {
  const { handleGamificationResponse } = useGamification();
  return (answer: unknown) => {
    if (answer === null || typeof answer !== "object" || !("gamification" in answer)) return;
    const block = (answer as { gamification: GamificationResult | null }).gamification;
    setTimeout(() => handleGamificationResponse(block), 0);
  };
}
