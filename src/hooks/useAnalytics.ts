/*
 * Wraps analytics requests in query hooks that cache each answer under a shared prefix, a kind and
 * the parameter record. The same record goes into the key and the request, so an entry always
 * belongs to the parameters that fetched it. The hooks differ in how long an answer stays fresh,
 * and the trends hook also waits for its dates.
 */
import { useQuery } from "@tanstack/react-query";

import { analyticsApi, type AnalyticsParams } from "@/api";

/**
 * The parameters come last so that a shorter key, such as ["analytics", "insights"], matches every
 * parameter variant of one kind when invalidating.
 */
const ANALYTICS_QUERY_KEYS = {
  financialHealth: (params: AnalyticsParams) => ["analytics", "financial-health", params] as const,
  spendingOverview: (params: AnalyticsParams) =>
    ["analytics", "spending-overview", params] as const,
  categoryBreakdown: (params: AnalyticsParams) =>
    ["analytics", "category-breakdown", params] as const,
  spendingTrends: (params: AnalyticsParams) => ["analytics", "spending-trends", params] as const,
  insights: (params: AnalyticsParams) => ["analytics", "insights", params] as const,
};

const FIVE_MINUTES_MS = 300_000;
const TEN_MINUTES_MS = 600_000;
/**
 * A mount 150 seconds after a fetch finds insights stale, while data with the five-minute limit is
 * still served from the cache.
 */
const TWO_MINUTES_MS = 120_000;

export function useFinancialHealth(params: AnalyticsParams = {}) {
  return useQuery({
    queryKey: ANALYTICS_QUERY_KEYS.financialHealth(params),
    queryFn: () => analyticsApi.getFinancialHealth(params),
    staleTime: FIVE_MINUTES_MS,
  });
}

export function useSpendingOverview(params: AnalyticsParams = {}) {
  return useQuery({
    queryKey: ANALYTICS_QUERY_KEYS.spendingOverview(params),
    queryFn: () => analyticsApi.getSpendingOverview(params),
    staleTime: FIVE_MINUTES_MS,
  });
}

export function useCategoryBreakdown(params: AnalyticsParams = {}) {
  return useQuery({
    queryKey: ANALYTICS_QUERY_KEYS.categoryBreakdown(params),
    queryFn: () => analyticsApi.getCategoryBreakdown(params),
    staleTime: FIVE_MINUTES_MS,
  });
}

/** Runs only over an explicit range: both dates given. */
export function useSpendingTrends(params: AnalyticsParams = {}) {
  return useQuery({
    queryKey: ANALYTICS_QUERY_KEYS.spendingTrends(params),
    queryFn: () => analyticsApi.getSpendingTrends(params),
    staleTime: TEN_MINUTES_MS,
    enabled: !!params.start_date && !!params.end_date,
  });
}

export function useInsights(params: AnalyticsParams = {}) {
  return useQuery({
    queryKey: ANALYTICS_QUERY_KEYS.insights(params),
    queryFn: () => analyticsApi.getInsights(params),
    staleTime: TWO_MINUTES_MS,
  });
}
