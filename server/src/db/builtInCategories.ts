/**
 * The built-in categories every user sees (user_id null), with their ids fixed so that clients
 * and seeds can rely on them. The expense ids 1 to 8 are the ones the app files under when it
 * cannot load the list, so they must keep these names.
 */
export interface BuiltInCategory {
  id: number;
  name: string;
  type: "income" | "expense";
  icon: string;
  color_code: string;
}

export const BUILT_IN_CATEGORIES: BuiltInCategory[] = [
  {
    id: 1,
    name: "Food & Drinks",
    type: "expense",
    icon: "restaurant-outline",
    color_code: "#F97316",
  },
  { id: 2, name: "Transportation", type: "expense", icon: "car-outline", color_code: "#3B82F6" },
  { id: 3, name: "Shopping", type: "expense", icon: "bag-outline", color_code: "#EC4899" },
  { id: 4, name: "Entertainment", type: "expense", icon: "tv-outline", color_code: "#8B5CF6" },
  { id: 5, name: "Bills", type: "expense", icon: "receipt-outline", color_code: "#F59E0B" },
  { id: 6, name: "Healthcare", type: "expense", icon: "medical-outline", color_code: "#EF4444" },
  { id: 7, name: "Education", type: "expense", icon: "school-outline", color_code: "#06B6D4" },
  {
    id: 8,
    name: "Other",
    type: "expense",
    icon: "ellipsis-horizontal-outline",
    color_code: "#6B7280",
  },
  { id: 9, name: "Housing", type: "expense", icon: "home-outline", color_code: "#84CC16" },
  { id: 10, name: "Salary", type: "income", icon: "card-outline", color_code: "#10B981" },
  { id: 11, name: "Freelance", type: "income", icon: "briefcase-outline", color_code: "#14B8A6" },
  {
    id: 12,
    name: "Investments",
    type: "income",
    icon: "trending-up-outline",
    color_code: "#22C55E",
  },
  { id: 13, name: "Gifts", type: "income", icon: "gift-outline", color_code: "#A855F7" },
  { id: 14, name: "Other Income", type: "income", icon: "cash-outline", color_code: "#64748B" },
];
