import { buildQueryString, pathSegment } from "@/lib/queryString";

import { apiClient } from "../core/apiClient";
import { dataOf, doneOf } from "./result";
import type { Category, CategoryQuery, CategoryRequest } from "./categories.types";

export type * from "./categories.types";

const BASE = "/api/v1/categories";
const one = (id: number | string) => `${BASE}/${pathSegment(id)}`;

export const categoryApi = {
  /** Built-in categories and the user's own. */
  async getCategories(query: CategoryQuery = {}): Promise<Category[]> {
    const search = buildQueryString([["type", query.type]]);
    const envelope = await apiClient.authGet<Category[]>(`${BASE}${search}`);
    return dataOf(envelope, "Failed to get categories", 400);
  },

  async getCategory(id: number | string): Promise<Category> {
    return dataOf(await apiClient.authGet<Category>(one(id)), "Failed to get category", 400);
  },

  async createCategory(body: CategoryRequest): Promise<Category> {
    const envelope = await apiClient.authPost<Category>(BASE, body);
    return dataOf(envelope, "Failed to create category", 400);
  },

  async updateCategory(id: number | string, body: CategoryRequest): Promise<Category> {
    const envelope = await apiClient.authPut<Category>(one(id), body);
    return dataOf(envelope, "Failed to update category", 400);
  },

  async deleteCategory(id: number | string): Promise<void> {
    doneOf(await apiClient.authDelete(one(id)), "Failed to delete category", 400);
  },
};
