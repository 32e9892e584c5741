/*
 * Reads one month's category limits and summary through two cached queries and offers the two
 * writes that set or remove a limit. The month is part of each query key, so months are cached
 * apart, while a successful write marks stale by prefix and so reaches all of them. useBudgets
 * joins these hooks into one result, in which a 404 counts as an empty month and other failures
 * surface as an error.
 */
import {
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from "@tanstack/react-query";
import { useCallback } from "react";

import {
  budgetApi,
  type BudgetCategoryLimit,
  type BudgetLimitRequest,
  type BudgetSummary,
} from "@/api";
import { toMonthKey } from "@/lib/calendarDate";

import { invalidateInOrder } from "./queryHandOff";

const TAG = "🏦 [BUDGET HOOK]";

/**
 * The first element of each key must stay equal to its prefix in BUDGET_WRITE_INVALIDATIONS, or a
 * write would leave the old figures on screen.
 */
export const BUDGET_QUERY_KEYS = {
  categoryLimits: (month?: string) => ["budget-category-limits", month] as const,
  summary: (month?: string) => ["budget-summary", month] as const,
};

/**
 * The month a budget belongs to: the user's own calendar month, "YYYY-MM". Every screen that reads
 * or writes a budget takes its month here, so the first hours of a month and the last evening of
 * one land in the month the user sees on their own calendar.
 */
export function currentBudgetMonth(now: Date = new Date()): string {
  return toMonthKey(now);
}

/** What every successful budget write marks stale, in this order. */
export const BUDGET_WRITE_INVALIDATIONS: readonly QueryKey[] = [
  ["budget-category-limits"],
  ["budget-summary"],
  ["statistics"],
  ["badges", "progress"],
];

/**
 * Counts the tries after the first one, so a failing read goes out three times in all.
 */
const BUDGET_QUERY_MAX_RETRIES = 2;

/**
 * Looks at the shape of the error, not its class. A missing or non-numeric status gives undefined,
 * so such an error is never taken for a 404.
 */
function statusOf(error: unknown): number | undefined {
  if (error && typeof error === "object" && "status" in error) {
    const status = (error as { status: unknown }).status;
    return typeof status === "number" ? status : undefined;
  }
  return undefined;
}

/** A 404 means the month has nothing; anything else, 4xx included, gets two more tries. */
export function shouldRetryBudgetQuery(failureCount: number, error: unknown): boolean {
  if (statusOf(error) === 404) return false;
  // The count leaves out the failure at hand: 0 and 1 lead to another try, 2 stops.
  return failureCount < BUDGET_QUERY_MAX_RETRIES;
}

export const isNotFoundFailure = (error: unknown): boolean => statusOf(error) === 404;

/**
 * An empty month is treated like a missing one: no parameter is sent.
 */
const monthQuery = (month?: string) => (month ? { month } : undefined);

export function useBudgetCategoryLimits(month?: string) {
  return useQuery({
    queryKey: BUDGET_QUERY_KEYS.categoryLimits(month),
    queryFn: () => budgetApi.getCategoryLimits(monthQuery(month)),
    retry: shouldRetryBudgetQuery,
  });
}

export function useBudgetSummary(month?: string) {
  return useQuery({
    queryKey: BUDGET_QUERY_KEYS.summary(month),
    queryFn: () => budgetApi.getSummary(monthQuery(month)),
    retry: shouldRetryBudgetQuery,
  });
}

function invalidateAfterBudgetWrite(queryClient: QueryClient): void {
  // Nothing is returned to onSuccess, so the mutation completes without waiting for refetches.
  invalidateInOrder(queryClient, BUDGET_WRITE_INVALIDATIONS);
}

export interface SetBudgetLimitVariables {
  categoryId: number;
  request: BudgetLimitRequest;
}

export function useSetBudgetLimit() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ categoryId, request }: SetBudgetLimitVariables) =>
      budgetApi.setBudgetLimit(categoryId, request),
    onSuccess: (data, { categoryId }) => {
      console.log(`${TAG} Budget limit set for category`, categoryId, data);
      invalidateAfterBudgetWrite(queryClient);
    },
    // This only logs; the rejection still reaches whoever awaits mutateAsync.
    onError: (error, { categoryId }) => {
      console.error(`${TAG} Failed to set budget limit for category`, categoryId, error);
    },
  });
}

export interface DeleteBudgetLimitVariables {
  categoryId: number;
  month?: string;
}

export function useDeleteBudgetLimit() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ categoryId, month }: DeleteBudgetLimitVariables) =>
      budgetApi.deleteBudgetLimit(categoryId, monthQuery(month)),
    onSuccess: (_data, { categoryId }) => {
      console.log(`${TAG} Budget limit removed for category`, categoryId);
      invalidateAfterBudgetWrite(queryClient);
    },
    onError: (error, { categoryId }) => {
      console.error(`${TAG} Failed to remove budget limit for category`, categoryId, error);
    },
  });
}

export interface BudgetsResult {
  categoryLimits: BudgetCategoryLimit[];
  summary: BudgetSummary | undefined;
  /**
   * True while either query is on its first load; a later refetch over existing data does not set
   * it.
   */
  isLoading: boolean;
  isError: boolean;
  /**
   * The limits failure wins when both queries failed; undefined whenever isError is false.
   */
  error: unknown;
  refetch: () => Promise<void>;
  setBudgetLimit: (categoryId: number, request: BudgetLimitRequest) => Promise<unknown>;
  deleteBudgetLimit: (categoryId: number, month?: string) => Promise<void>;
  isDeleting: boolean;
}

/** The month's limits and summary with the two writes, as the budget screen uses them. */
export function useBudgets(month: string): BudgetsResult {
  const limits = useBudgetCategoryLimits(month);
  const summary = useBudgetSummary(month);
  const setLimit = useSetBudgetLimit();
  const deleteLimit = useDeleteBudgetLimit();

  // A month the backend answers 404 for has nothing, even if an earlier answer is still cached.
  const limitsMissing = limits.isError && isNotFoundFailure(limits.error);
  const summaryMissing = summary.isError && isNotFoundFailure(summary.error);
  const limitsFailed = limits.isError && !limitsMissing;
  const summaryFailed = summary.isError && !summaryMissing;

  // The library keeps these functions stable while the result objects change, so depending on them
  // lets the callback keep its identity between renders.
  const refetchLimits = limits.refetch;
  const refetchSummary = summary.refetch;
  const refetch = useCallback(async () => {
    // allSettled waits for the slower query even if the other fails, and it does not reject;
    // callers learn of a failure through isError.
    await Promise.allSettled([refetchLimits(), refetchSummary()]);
  }, [refetchLimits, refetchSummary]);

  return {
    categoryLimits: limitsMissing ? [] : (limits.data ?? []),
    summary: summaryMissing ? undefined : summary.data,
    isLoading: limits.isLoading || summary.isLoading,
    isError: limitsFailed || summaryFailed,
    error: limitsFailed ? limits.error : summaryFailed ? summary.error : undefined,
    refetch,
    // Rejects when the save fails, so the caller has to handle it.
    setBudgetLimit: (categoryId, request) => setLimit.mutateAsync({ categoryId, request }),
    // The month here is the caller's argument and hides the hook's own; leaving it out sends no
    // month, not the displayed one.
    deleteBudgetLimit: (categoryId, month) => deleteLimit.mutateAsync({ categoryId, month }),
    isDeleting: deleteLimit.isPending,
  };
}
