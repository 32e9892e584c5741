import {
  useMutation,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from "@tanstack/react-query";

import { categoryApi, type CategoryRequest } from "@/api";

import { QUERY_KEYS } from "./useTransactions";

const CATEGORY_KEYS: readonly QueryKey[] = [QUERY_KEYS.categories, ["budget-category-limits"]];

/**
 * A rename or a deletion also reaches what shows a category's name or counts by it: the backend
 * renames it everywhere, and a deletion leaves its transactions uncategorised and drops its limits.
 */
const RENAMED_OR_DELETED_KEYS: readonly QueryKey[] = [
  ...CATEGORY_KEYS,
  ["budget-summary"],
  QUERY_KEYS.transactions,
  ["analytics", "category-breakdown"],
];

/** Marks the keys stale by prefix, in order. */
async function categoriesChanged(queryClient: QueryClient, keys: readonly QueryKey[]) {
  await Promise.all(keys.map((queryKey) => queryClient.invalidateQueries({ queryKey })));
}

export function useCreateCategory() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: CategoryRequest) => categoryApi.createCategory(body),
    onSuccess: () => {
      void categoriesChanged(queryClient, CATEGORY_KEYS);
    },
  });
}

export function useUpdateCategory() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, body }: { id: number; body: CategoryRequest }) =>
      categoryApi.updateCategory(id, body),
    onSuccess: () => {
      void categoriesChanged(queryClient, RENAMED_OR_DELETED_KEYS);
    },
  });
}

export function useDeleteCategory() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => categoryApi.deleteCategory(id),
    onSuccess: () => {
      void categoriesChanged(queryClient, RENAMED_OR_DELETED_KEYS);
    },
  });
}
