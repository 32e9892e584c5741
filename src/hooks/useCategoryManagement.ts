import { useMutation, useQueryClient, type QueryClient } from "@tanstack/react-query";

import { categoryApi, type CategoryRequest } from "@/api";

import { QUERY_KEYS } from "./useTransactions";

const BUDGET_LIMITS_KEY = ["budget-category-limits"] as const;

/** A category changed: every category list and every month's budget limits, in this order. */
async function categoriesChanged(queryClient: QueryClient): Promise<void> {
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: QUERY_KEYS.categories }),
    queryClient.invalidateQueries({ queryKey: BUDGET_LIMITS_KEY }),
  ]);
}

export function useCreateCategory() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: CategoryRequest) => categoryApi.createCategory(body),
    onSuccess: () => {
      void categoriesChanged(queryClient);
    },
  });
}

export function useUpdateCategory() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, body }: { id: number; body: CategoryRequest }) =>
      categoryApi.updateCategory(id, body),
    onSuccess: () => {
      void categoriesChanged(queryClient);
    },
  });
}

export function useDeleteCategory() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => categoryApi.deleteCategory(id),
    onSuccess: () => {
      void categoriesChanged(queryClient);
    },
  });
}
