/** The parameters of the analytics getters; each getter sends the ones it knows. */
export interface AnalyticsParams {
  period?: string;
  start_date?: string;
  end_date?: string;
  compare_to_previous?: boolean;
  type?: "income" | "expense" | string;
  limit?: number;
  granularity?: string;
}

export type AnalyticsQuery = AnalyticsParams;

export interface TrendQuery {
  period?: string;
  start_date?: string;
  end_date?: string;
  granularity?: string;
}

export interface FinancialHealth {
  overall_score: number;
  breakdown: {
    budget_adherence: { score: number; status: string; description: string };
    /** `current_rate` is a fraction: 0.25 is 25 %. */
    savings_rate: { score: number; current_rate: number; description: string };
    goal_progress: {
      score: number;
      active_goals: number;
      on_track_goals: number;
      description: string;
    };
  };
}

export interface SpendingOverview {
  current_period: {
    total_income: number;
    total_expenses: number;
    /** 0 or less: no budget. */
    total_budget: number;
    savings_amount: number;
    /** A fraction. */
    savings_rate: number;
  };
}

export interface CategoryBreakdownEntry {
  category_id: number;
  category_name: string;
  category_color: string;
  amount: number;
  /** Share of the period's total, as a fraction. */
  percentage: number;
  transaction_count: number;
  budget_limit?: number | null;
  /** Spending divided by the limit, a fraction; above 1 when over it. */
  budget_used?: number | null;
}

export interface CategoryBreakdown {
  categories: CategoryBreakdownEntry[];
}

export interface Insight {
  id: string | number;
  type: "alert" | "positive" | "prediction" | string;
  priority: "high" | string;
  title: string;
  message: string;
  category?: { name: string; color: string } | null;
  current_value?: number | null;
  target_value?: number | null;
}

export interface InsightReport {
  insights: Insight[];
  summary?: { alerts: number; positive: number; predictions: number } | null;
}

export interface TrendPoint {
  date: string;
  label: string;
  income: number;
  expenses: number;
  savings: number;
}

export interface TrendReport {
  period: string;
  /** Oldest first. */
  data_points: TrendPoint[];
  summary: { total_income: number; total_expenses: number; total_savings: number };
}
