import { buildQueryString, pathSegment } from "@/lib/queryString";

import { apiClient } from "../core/apiClient";
import { hasStatus, listOf, loggedCall } from "./logged";
import type {
  BudgetCategoryLimit,
  BudgetLimitRequest,
  BudgetMonthQuery,
  BudgetSummary,
} from "./budgets.types";

export type * from "./budgets.types";

const TAG = "🏦 [BUDGET API]";
const LIMITS = "/api/v1/budgets/category-limits";
const limitOf = (categoryId: number | string) => `${LIMITS}/${pathSegment(categoryId)}`;
const monthQuery = (query: BudgetMonthQuery = {}) => buildQueryString([["month", query.month]]);
/** The backend's answer for a month without limits or budget yet, which the budget screen shows. */
const nothingForTheMonth = hasStatus(404);

export const budgetApi = {
  getCategoryLimits(query?: BudgetMonthQuery): Promise<BudgetCategoryLimit[]> {
    const path = `${LIMITS}${monthQuery(query)}`;
    return loggedCall({
      tag: TAG,
      method: "getCategoryLimits",
      args: [query],
      where: path,
      send: () => apiClient.authGet<BudgetCategoryLimit[]>(path),
      failText: "Failed to get budget limits",
      failStatus: 400,
      expected: nothingForTheMonth,
      digest: (limits) => [
        listOf(limits).length,
        listOf(limits).map(({ category_id, category_name }) => ({ category_id, category_name })),
      ],
    });
  },

  /** Creates or replaces the category's limit for the request's month. */
  setBudgetLimit(categoryId: number | string, body: BudgetLimitRequest): Promise<unknown> {
    const path = limitOf(categoryId);
    return loggedCall<unknown>({
      tag: TAG,
      method: "setBudgetLimit",
      args: [categoryId, body],
      where: path,
      send: () => apiClient.authPut(path, body),
      failText: "Failed to set budget limit",
      failStatus: 400,
      digest: (data) => [data],
    });
  },

  async deleteBudgetLimit(categoryId: number | string, query?: BudgetMonthQuery): Promise<void> {
    const path = `${limitOf(categoryId)}${monthQuery(query)}`;
    await loggedCall<unknown>({
      tag: TAG,
      method: "deleteBudgetLimit",
      args: [categoryId, query],
      where: path,
      send: () => apiClient.authDelete(path),
      failText: "Failed to delete budget limit",
      failStatus: 400,
      digest: () => [],
    });
  },

  getSummary(query?: BudgetMonthQuery): Promise<BudgetSummary> {
    const path = `/api/v1/budgets/summary${monthQuery(query)}`;
    return loggedCall({
      tag: TAG,
      method: "getSummary",
      args: [query],
      where: path,
      send: () => apiClient.authGet<BudgetSummary>(path),
      failText: "Failed to get budget summary",
      failStatus: 400,
      expected: nothingForTheMonth,
      digest: (summary) => [
        {
          total_budget: summary?.total_budget,
          total_spent: summary?.total_spent,
          categories_count: summary?.categories_count,
        },
      ],
    });
  },
};
