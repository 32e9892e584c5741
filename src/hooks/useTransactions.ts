import {
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from "@tanstack/react-query";

import {
  categoryApi,
  transactionApi,
  type AllocationRequest,
  type CreatedTransaction,
  type TransactionCreateRequest,
  type TransactionListFilter,
  type TransactionStatsQuery,
  type TransactionUpdateRequest,
} from "@/api";

import { invalidateInOrder, useHandOnGamification } from "./queryHandOff";

export const QUERY_KEYS = {
  transactions: ["transactions"] as const,
  transactionsByFilter: (filter: TransactionListFilter) =>
    ["transactions", "list", filter] as const,
  transactionById: (id: number) => ["transactions", "detail", id] as const,
  transactionStats: (params: TransactionStatsQuery) => ["transactions", "stats", params] as const,
  categories: ["categories"] as const,
};

/**
 * Every cache whose figures come from transactions, in the order a change marks them stale.
 * Other areas that change transactions (allocations, goals) reuse it through
 * `invalidateTransactionFanOut`.
 */
export const TRANSACTION_FAN_OUT: readonly QueryKey[] = [
  ["transactions"],
  ["transaction-stats"],
  ["transaction-weekly-trends"],
  ["unallocated-income"],
  ["budget-category-limits"],
  ["budget-summary"],
  ["goals"],
  ["statistics"],
  ["badges", "progress"],
  ["savings-trends"],
  ["analytics", "financial-health"],
  ["analytics", "spending-overview"],
  ["analytics", "category-breakdown"],
  ["analytics", "insights"],
];

const STATS_STALE_MS = 30_000;

/**
 * Marks every derived cache stale, in the fan-out's order; with `detailId` the transaction's own
 * detail entry goes second. Requests each invalidation and returns without waiting for refetches.
 */
export function invalidateTransactionFanOut(queryClient: QueryClient, detailId?: number): void {
  const [first, ...rest] = TRANSACTION_FAN_OUT;
  const keys: QueryKey[] = [first];
  if (detailId !== undefined) keys.push(QUERY_KEYS.transactionById(detailId));
  keys.push(...rest);
  invalidateInOrder(queryClient, keys);
}

export function useCategories() {
  return useQuery({
    queryKey: QUERY_KEYS.categories,
    queryFn: () => categoryApi.getCategories(),
  });
}

export function useTransactions(filter: TransactionListFilter = {}) {
  return useQuery({
    queryKey: QUERY_KEYS.transactionsByFilter(filter),
    queryFn: () => transactionApi.getAll(filter),
  });
}

/** One transaction with its receipts and allocations; idle while `id` is 0 or absent. */
export function useTransaction(id?: number | null) {
  const wanted = id ?? 0;
  return useQuery({
    queryKey: QUERY_KEYS.transactionById(wanted),
    queryFn: () => transactionApi.getById(wanted),
    enabled: wanted !== 0,
  });
}

export function useTransactionStats(params: TransactionStatsQuery = {}) {
  return useQuery({
    queryKey: QUERY_KEYS.transactionStats(params),
    queryFn: () => transactionApi.getStats(params),
    retry: 1,
    staleTime: STATS_STALE_MS,
  });
}

/** A create's success step: the fan-out, then the celebration on a later turn. */
function useCreateSuccess() {
  const queryClient = useQueryClient();
  const handOn = useHandOnGamification();
  return (answer: CreatedTransaction) => {
    invalidateTransactionFanOut(queryClient);
    handOn(answer);
  };
}

export function useCreateFromReceipt() {
  const onSuccess = useCreateSuccess();
  return useMutation({
    mutationFn: (body: TransactionCreateRequest) => transactionApi.createFromReceipt(body),
    onSuccess,
  });
}

export function useCreateTransaction() {
  const onSuccess = useCreateSuccess();
  return useMutation({
    mutationFn: (body: TransactionCreateRequest) => transactionApi.create(body),
    onSuccess,
  });
}

export function useDeleteTransaction() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => transactionApi.delete(id),
    onSuccess: () => invalidateTransactionFanOut(queryClient),
  });
}

export interface UpdateTransactionVariables {
  id: number;
  data: TransactionUpdateRequest;
}

export function useUpdateTransaction() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, data }: UpdateTransactionVariables) => transactionApi.update(id, data),
    onSuccess: (_answer, { id }) => invalidateTransactionFanOut(queryClient, id),
  });
}

/** Replaces the allocations of the transaction `transactionId` (0 while none is chosen). */
export function useUpdateTransactionAllocations(transactionId: number) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: AllocationRequest) => transactionApi.updateAllocations(transactionId, body),
    onSuccess: () => invalidateTransactionFanOut(queryClient, transactionId),
  });
}
