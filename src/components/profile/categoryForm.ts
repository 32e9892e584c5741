/** What the categories screen shows and sends for a category. */
import type { Category, CategoryRequest } from "@/api/clients/categories";

export type CategoryType = "expense" | "income";

export const CATEGORY_COLORS = [
  "#EF4444",
  "#F97316",
  "#F59E0B",
  "#EAB308",
  "#84CC16",
  "#22C55E",
  "#10B981",
  "#14B8A6",
  "#06B6D4",
  "#0EA5E9",
  "#3B82F6",
  "#6366F1",
  "#8B5CF6",
  "#A855F7",
  "#D946EF",
  "#EC4899",
  "#F43F5E",
] as const;

export const DEFAULT_CATEGORY_COLOR = CATEGORY_COLORS[0];

const LIST_FALLBACK_COLOR = "#6B7280";

/** The colour of a category's card: its `color_code`, else its `color`, else grey. */
export function listColorOf(category: Pick<Category, "color_code" | "color">): string {
  return category.color_code || category.color || LIST_FALLBACK_COLOR;
}

/** The colour an edit starts from: its `color_code`, else its `color`, else the first swatch. */
export function editColorOf(category: Pick<Category, "color_code" | "color">): string {
  return category.color_code || category.color || DEFAULT_CATEGORY_COLOR;
}

/** A category the user made (and so may delete) has an owner; a built-in one has none. */
export const isOwnCategory = (category: Pick<Category, "user_id">) => !!category.user_id;

/** The name goes as typed; only the emptiness test ignores blanks. */
export const isBlankName = (name: string) => name.trim() === "";

export function categoryRequestOf(form: CategoryRequest): CategoryRequest {
  return { name: form.name, type: form.type, color_code: form.color_code };
}
