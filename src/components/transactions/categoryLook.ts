/** How a transaction's category is drawn: its name, colour and icon on a tinted disc. */

import type { Category, Transaction } from "@/api";

export const UNCATEGORIZED = "Uncategorized";
export const DEFAULT_CATEGORY_COLOR = "#6B7280";

const ICON_KEYWORDS: readonly [readonly string[], string][] = [
  [["food", "drink"], "restaurant-outline"],
  [["transport"], "car-outline"],
  [["shopping"], "bag-outline"],
  [["entertainment"], "tv-outline"],
  [["salary", "income"], "card-outline"],
  [["health"], "medical-outline"],
  [["utilities"], "flash-outline"],
  [["education"], "school-outline"],
];

/** The icon for a category without one of its own: the first keyword found in its name decides. */
export function getCategoryIcon(name: string): string {
  const lower = name.toLowerCase();
  for (const [keywords, icon] of ICON_KEYWORDS) {
    if (keywords.some((keyword) => lower.includes(keyword))) return icon;
  }
  return "wallet-outline";
}

/** The nested category of a transaction: `categories`, else `category`. */
export function categoryOf(transaction: Pick<Transaction, "categories" | "category">) {
  return transaction.categories ?? transaction.category ?? null;
}

export interface CategoryLook {
  name: string;
  color: string;
  icon: string;
  /** The colour with "20" as its alpha byte, for the disc behind the icon. */
  discColor: string;
}

const HEX_COLOR = /^#[0-9a-f]{6}$/i;
const RGB_COLOR = /^rgb\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*\)$/i;

/**
 * A colour at the low opacity of an icon's disc: "#RRGGBB" gets "20" as its alpha byte; an
 * "rgb(r, g, b)" colour gets the same opacity (0x20 / 255); any other text gets `fallback`.
 */
export function tintColor(color: string, fallback: string): string {
  if (HEX_COLOR.test(color)) return `${color}20`;
  const rgb = RGB_COLOR.exec(color);
  if (rgb) return `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, 0.125)`;
  return fallback;
}

type CategoryLike = Pick<Category, "name"> &
  Partial<Pick<Category, "icon" | "color" | "color_code">>;

export function getCategoryLook(category: CategoryLike | null | undefined): CategoryLook {
  const name = category?.name || UNCATEGORIZED;
  const color = category?.color || category?.color_code || DEFAULT_CATEGORY_COLOR;
  const icon = category?.icon || getCategoryIcon(name);
  return { name, color, icon, discColor: tintColor(color, `${DEFAULT_CATEGORY_COLOR}20`) };
}
