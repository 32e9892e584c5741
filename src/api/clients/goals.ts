import { buildQueryString, pathSegment } from "@/lib/queryString";

import { apiClient } from "../core/apiClient";
import { dataOf, doneOf } from "./result";
import type {
  BatchAllocateResult,
  CreatedGoal,
  GoalQuery,
  GoalRequest,
  SavingsGoal,
} from "./goals.types";

export type * from "./goals.types";

const BASE = "/api/v1/goals";
const one = (id: number | string) => `${BASE}/${pathSegment(id)}`;

export const goalApi = {
  async getAll(query: GoalQuery = {}): Promise<SavingsGoal[]> {
    const path = `${BASE}${buildQueryString([["status", query.status]])}`;
    console.log("🎯 [GOALS API] Fetching goals with params:", query);
    console.log("🎯 [GOALS API] Endpoint:", path);
    return dataOf(await apiClient.authGet<SavingsGoal[]>(path), "Failed to get goals", 400);
  },

  async getById(id: number | string): Promise<SavingsGoal> {
    return dataOf(await apiClient.authGet<SavingsGoal>(one(id)), "Failed to get goal", 404);
  },

  async create(body: GoalRequest): Promise<CreatedGoal> {
    return dataOf(await apiClient.authPost<CreatedGoal>(BASE, body), "Failed to create goal", 400);
  },

  async update(id: number | string, body: GoalRequest): Promise<SavingsGoal> {
    return dataOf(
      await apiClient.authPut<SavingsGoal>(one(id), body),
      "Failed to update goal",
      400,
    );
  },

  async delete(id: number | string): Promise<void> {
    doneOf(await apiClient.authDelete(one(id)), "Failed to delete goal", 400);
  },

  async addSavings(id: number | string, body: Record<string, unknown>): Promise<unknown> {
    const envelope = await apiClient.authPost(`${one(id)}/save`, body);
    return dataOf(envelope, "Failed to add savings to goal", 400);
  },

  async batchAllocate(body: Record<string, unknown>): Promise<BatchAllocateResult> {
    const envelope = await apiClient.authPost<BatchAllocateResult>(`${BASE}/batch-allocate`, body);
    return dataOf(envelope, "Failed to allocate funds", 400);
  },
};
