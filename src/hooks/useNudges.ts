/*
 * Reads nudges through the query cache and changes them through mutations that keep that cache in
 * step with the backend. Active lists are cached per limit, and a dismissal edits all of them
 * before the backend has answered, keeping a snapshot for the rollback. Recording an action
 * changes nothing by hand and only invalidates. The combined hook at the end joins the active list
 * with both mutations and hands out callbacks that resolve or reject with the mutation.
 */
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";

import { nudgeApi, type Nudge } from "@/api";

const TAG = "💡 [NUDGE HOOK]";

/**
 * Keys are matched by prefix: ["nudges", "active"] also reaches ["nudges", "active", 1] and
 * ["nudges", "active", 3]. A new key for an active or history list must keep its prefix, or the
 * updates below will miss it.
 */
export const NUDGE_QUERY_KEYS = {
  all: ["nudges"] as const,
  activeAll: ["nudges", "active"] as const,
  historyAll: ["nudges", "history"] as const,
  active: (limit: number) => ["nudges", "active", limit] as const,
  history: (limit: number, offset: number, dismissed?: boolean) =>
    ["nudges", "history", limit, offset, dismissed] as const,
};

/**
 * Two minutes of freshness within five minutes of keeping: an unused list returning after three
 * minutes is shown at once from the cache and fetched again.
 */
const ACTIVE_STALE_MS = 120_000;
const ACTIVE_GC_MS = 300_000;
const HISTORY_STALE_MS = 300_000;

/** The nudges to show now; the home screen asks for one. Not refetched on coming back. */
export function useActiveNudges(limit = 1) {
  return useQuery({
    queryKey: NUDGE_QUERY_KEYS.active(limit),
    queryFn: async () => {
      console.log(`${TAG} Fetching active nudges`, { limit });
      const nudges = await nudgeApi.getActive({ limit });
      console.log(
        `${TAG} Active nudges fetched:`,
        nudges.length,
        nudges.map(({ template_id, title, type }) => ({ template_id, title, type })),
      );
      return nudges;
    },
    staleTime: ACTIVE_STALE_MS,
    gcTime: ACTIVE_GC_MS,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

/**
 * Pairs of query key and list as they stood before the removal. The list is undefined for an entry
 * that had no data yet.
 */
type DismissContext = { previous: [readonly unknown[], Nudge[] | undefined][] };

/** Removes the nudge from every cached active list at once; puts them back if the backend refuses. */
export function useDismissNudge() {
  const queryClient = useQueryClient();
  return useMutation<unknown, Error, string, DismissContext>({
    mutationFn: (templateId) => {
      console.log(`${TAG} Dismissing nudge`, templateId);
      return nudgeApi.dismiss(templateId);
    },
    onMutate: async (templateId) => {
      console.log(`${TAG} Optimistically removing nudge`, templateId);
      // Must come first: a fetch already under way could otherwise land after the removal and put
      // the nudge back.
      await queryClient.cancelQueries({ queryKey: NUDGE_QUERY_KEYS.activeAll });
      // Taken before the edit, since this snapshot is what a rollback writes back.
      const previous = queryClient.getQueriesData<Nudge[]>({
        queryKey: NUDGE_QUERY_KEYS.activeAll,
      });
      // Dismissing a turns [a] into [] and [a, b, c] into [b, c]. An entry without data stays
      // without data.
      queryClient.setQueriesData<Nudge[]>({ queryKey: NUDGE_QUERY_KEYS.activeAll }, (list) =>
        list?.filter((nudge) => nudge.template_id !== templateId),
      );
      return { previous };
    },
    onSuccess: async () => {
      console.log(`${TAG} Nudge dismissed successfully, fetching new nudge`);
      // Awaited, so the caller's promise resolves only when the next nudge is there. A rejection
      // here would make the mutation fail and run the rollback for a nudge the backend has already
      // dismissed, hence the swallowed error.
      await queryClient
        .refetchQueries({ queryKey: NUDGE_QUERY_KEYS.activeAll, type: "active" })
        .catch(() => undefined);
      await queryClient.invalidateQueries({ queryKey: NUDGE_QUERY_KEYS.historyAll });
    },
    onError: (error, _templateId, context) => {
      console.warn(`${TAG} Failed to dismiss nudge, rolling back:`, error);
      // The context is missing when onMutate itself failed; the loop then has nothing to restore.
      for (const [key, list] of context?.previous ?? []) queryClient.setQueryData(key, list);
    },
  });
}

export function useRecordAction() {
  const queryClient = useQueryClient();
  return useMutation<unknown, Error, string>({
    mutationFn: (templateId) => {
      console.log(`${TAG} Recording action`, templateId);
      return nudgeApi.recordAction(templateId);
    },
    onSuccess: async () => {
      console.log(`${TAG} Action recorded successfully`);
      // Invalidation refetches the lists on screen and marks the others stale for their next use.
      await queryClient.invalidateQueries({ queryKey: NUDGE_QUERY_KEYS.activeAll });
      await queryClient.invalidateQueries({ queryKey: NUDGE_QUERY_KEYS.historyAll });
    },
    onError: (error) => {
      console.warn(`${TAG} Failed to record action:`, error);
    },
  });
}

export function useNudgeHistory(limit = 20, offset = 0, dismissed?: boolean) {
  return useQuery({
    queryKey: NUDGE_QUERY_KEYS.history(limit, offset, dismissed),
    queryFn: async () => {
      console.log(`${TAG} Fetching nudge history`, { limit, offset, dismissed });
      try {
        const page = await nudgeApi.getHistory({ limit, offset, dismissed });
        console.log(`${TAG} Nudge history fetched:`, page.total, page.nudges?.length ?? 0);
        return page;
      } catch (error) {
        console.warn(`${TAG} Failed to fetch nudge history:`, error);
        // Rethrown after logging, so that the query ends in its error state; swallowing it would
        // pass for a successful read.
        throw error;
      }
    },
    staleTime: HISTORY_STALE_MS,
  });
}

/**
 * One shared array, so the list keeps its identity between renders while there is no data and does
 * not retrigger effects that depend on it.
 */
const NO_NUDGES: Nudge[] = [];

/** What the home screen needs of nudges: the active list, dismissal and action records. */
export function useNudges(limit = 1) {
  const active = useActiveNudges(limit);
  const dismissMutation = useDismissNudge();
  const recordMutation = useRecordAction();
  const nudges = active.data ?? NO_NUDGES;

  console.log(`${TAG} useNudges state:`, {
    isLoading: active.isLoading,
    isError: active.isError,
    count: nudges.length,
  });

  // The mutation objects change as their state changes, but mutateAsync stays the same function.
  // Depending on it alone keeps the two callbacks below stable.
  const { mutateAsync: dismissAsync } = dismissMutation;
  const { mutateAsync: recordAsync } = recordMutation;
  const dismiss = useCallback((templateId: string) => dismissAsync(templateId), [dismissAsync]);
  const recordAction = useCallback((templateId: string) => recordAsync(templateId), [recordAsync]);

  return {
    nudges,
    isLoading: active.isLoading,
    isError: active.isError,
    error: active.error,
    refetch: active.refetch,
    dismiss,
    recordAction,
  };
}
