import { QueryClient } from "@tanstack/react-query";

/** Failures that have already been retried this many times are given up. */
const MAX_QUERY_RETRIES = 2;

function statusOf(error: unknown): number | undefined {
  if (error && typeof error === "object" && "status" in error) {
    const status = (error as { status: unknown }).status;
    return typeof status === "number" ? status : undefined;
  }
  return undefined;
}

/** A 4xx answer will not change on a second try; anything else (5xx, transport) might. */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  const status = statusOf(error);
  if (status !== undefined && status >= 400 && status <= 499) return false;
  return failureCount < MAX_QUERY_RETRIES;
}

export const QUERY_STALE_TIME_MS = 300_000;
export const QUERY_GC_TIME_MS = 600_000;

/** The cache with the app's policy; the app uses one (`queryClient`), tests make their own. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: QUERY_STALE_TIME_MS,
        gcTime: QUERY_GC_TIME_MS,
        retry: shouldRetryQuery,
      },
      mutations: {
        retry: false,
      },
    },
  });
}

/** The app's single query cache, shared by the root layout, the hooks and the session store. */
export const queryClient = createQueryClient();
