import { apiClient } from "../core/apiClient";
import { dataOf } from "./result";

export const systemApi = {
  /** Whether the backend answers at all; no session needed. */
  async healthCheck(): Promise<unknown> {
    return dataOf(await apiClient.get("/api/v1/health"), "Health check failed", 500);
  },
};
