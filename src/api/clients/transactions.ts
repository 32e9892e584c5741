import { buildQueryString, pathSegment } from "@/lib/queryString";

import { apiClient } from "../core/apiClient";
import { dataOf, doneOf } from "./result";
import type {
  AllocationRequest,
  AllocationResult,
  CreatedTransaction,
  Transaction,
  TransactionCreateRequest,
  TransactionListFilter,
  TransactionStats,
  TransactionStatsQuery,
  TransactionUpdateRequest,
  UnallocatedIncome,
} from "./transactions.types";

export type * from "./transactions.types";

const BASE = "/api/v1/transactions";
const one = (id: number | string) => `${BASE}/${pathSegment(id)}`;

export const transactionApi = {
  async createFromReceipt(body: TransactionCreateRequest): Promise<CreatedTransaction> {
    const envelope = await apiClient.authPost<CreatedTransaction>(`${BASE}/from-receipt`, body);
    return dataOf(envelope, "Failed to create transaction", 400);
  },

  async create(body: TransactionCreateRequest): Promise<CreatedTransaction> {
    const envelope = await apiClient.authPost<CreatedTransaction>(BASE, body);
    return dataOf(envelope, "Failed to create transaction", 400);
  },

  async getAll(filter: TransactionListFilter = {}): Promise<Transaction[]> {
    const query = buildQueryString([
      ["type", filter.type],
      ["category_id", filter.category_id],
      ["limit", filter.limit],
      ["offset", filter.offset],
      ["period", filter.period],
      ["start_date", filter.start_date],
      ["end_date", filter.end_date],
    ]);
    const envelope = await apiClient.authGet<Transaction[]>(`${BASE}${query}`);
    return dataOf(envelope, "Failed to get transactions", 400);
  },

  async getById(id: number | string): Promise<Transaction> {
    return dataOf(await apiClient.authGet<Transaction>(one(id)), "Failed to get transaction", 404);
  },

  async update(id: number | string, body: TransactionUpdateRequest): Promise<Transaction> {
    const envelope = await apiClient.authPut<Transaction>(one(id), body);
    return dataOf(envelope, "Failed to update transaction", 400);
  },

  async delete(id: number | string): Promise<void> {
    doneOf(await apiClient.authDelete(one(id)), "Failed to delete transaction", 400);
  },

  async getStats(query: TransactionStatsQuery = {}): Promise<TransactionStats> {
    const search = buildQueryString([
      ["month", query.month],
      ["period", query.period],
      ["start_date", query.start_date],
      ["end_date", query.end_date],
    ]);
    const envelope = await apiClient.authGet<TransactionStats>(`${BASE}/stats${search}`);
    return dataOf(envelope, "Failed to get transaction stats", 400);
  },

  async getUnallocatedIncome(): Promise<UnallocatedIncome> {
    const envelope = await apiClient.authGet<UnallocatedIncome>(`${BASE}/unallocated-income`);
    return dataOf(envelope, "Failed to get unallocated income", 400);
  },

  async updateAllocations(id: number | string, body: AllocationRequest): Promise<AllocationResult> {
    const envelope = await apiClient.authPut<AllocationResult>(`${one(id)}/allocations`, body);
    return dataOf(envelope, "Failed to update allocations", 400);
  },
};
