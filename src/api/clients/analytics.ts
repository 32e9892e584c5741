import { buildQueryString, type QueryParam } from "@/lib/queryString";

import { apiClient } from "../core/apiClient";
import { dataOrPlainError } from "./result";
import type {
  AnalyticsQuery,
  CategoryBreakdown,
  FinancialHealth,
  InsightReport,
  SpendingOverview,
  TrendQuery,
  TrendReport,
} from "./analytics.types";

export type * from "./analytics.types";

const dateRange = (query: AnalyticsQuery): QueryParam[] => [
  ["period", query.period],
  ["start_date", query.start_date],
  ["end_date", query.end_date],
];

/** A period alone; else a full date range with its granularity; else nothing. */
function trendParams(query: TrendQuery): QueryParam[] {
  if (query.period) return [["period", query.period]];
  if (query.start_date && query.end_date) {
    return [
      ["start_date", query.start_date],
      ["end_date", query.end_date],
      ["granularity", query.granularity],
    ];
  }
  return [];
}

/** The figures behind the insights screen and the trend charts; failures are plain errors. */
export class AnalyticsApi {
  readonly basePath = "/api/v1/analytics";

  private async read<T>(path: string, params: QueryParam[], failText: string): Promise<T> {
    const envelope = await apiClient.authGet<T>(
      `${this.basePath}${path}${buildQueryString(params)}`,
    );
    return dataOrPlainError(envelope, failText);
  }

  getFinancialHealth(query: AnalyticsQuery = {}): Promise<FinancialHealth> {
    return this.read("/financial-health", dateRange(query), "Failed to fetch financial health");
  }

  getSpendingOverview(query: AnalyticsQuery = {}): Promise<SpendingOverview> {
    return this.read(
      "/spending-overview",
      [...dateRange(query), ["compare_to_previous", query.compare_to_previous, "given"]],
      "Failed to fetch spending overview",
    );
  }

  getCategoryBreakdown(query: AnalyticsQuery = {}): Promise<CategoryBreakdown> {
    return this.read(
      "/category-breakdown",
      [...dateRange(query), ["type", query.type], ["limit", query.limit, "given"]],
      "Failed to fetch category breakdown",
    );
  }

  getSpendingTrends(query: TrendQuery): Promise<TrendReport> {
    return this.read("/spending-trends", trendParams(query), "Failed to fetch spending trends");
  }

  getSavingsTrends(query: TrendQuery): Promise<TrendReport> {
    return this.read("/savings-trends", trendParams(query), "Failed to fetch savings trends");
  }

  getInsights(query: AnalyticsQuery = {}): Promise<InsightReport> {
    return this.read(
      "/insights",
      [...dateRange(query), ["limit", query.limit, "given"]],
      "Failed to fetch insights",
    );
  }
}

export const analyticsApi = new AnalyticsApi();
