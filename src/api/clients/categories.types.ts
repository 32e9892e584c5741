export interface Category {
  id: number;
  name: string;
  type: "income" | "expense";
  /** An icon-font name; may be empty. */
  icon: string;
  /** "#rrggbb"; some answers carry `color` instead, and readers take either. */
  color_code?: string;
  color?: string;
  /** The owner; empty or null for built-in categories. */
  user_id: string | null;
  created_at?: string;
}

export interface CategoryRequest {
  name: string;
  type: "income" | "expense";
  color_code: string;
}

export interface CategoryQuery {
  type?: "income" | "expense" | string;
}
