export interface BudgetCategoryLimit {
  id: number;
  category_id: number;
  category_name: string;
  /** "#rrggbb"; may be empty. */
  category_color: string;
  limit_amount: number;
  spent_amount: number;
  /** Per cent of the limit spent; above 100 when over it. */
  percentage_used: number;
}

export interface BudgetSummary {
  total_budget: number;
  total_spent: number;
  categories_count: number;
  over_budget_count: number;
}

export interface BudgetLimitRequest {
  limit_amount: number;
  /** "YYYY-MM". */
  month: string;
}

export interface BudgetMonthQuery {
  /** "YYYY-MM". */
  month?: string;
}
