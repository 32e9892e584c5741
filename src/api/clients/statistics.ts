import { apiClient } from "../core/apiClient";
import { dataOf } from "./result";
import type { UserStatistics } from "./statistics.types";

export type * from "./statistics.types";

const BASE = "/api/v1/statistics";

export const statisticsApi = {
  async getStatistics(): Promise<UserStatistics> {
    const envelope = await apiClient.authGet<UserStatistics>(BASE);
    return dataOf(envelope, "Failed to fetch statistics", 500);
  },

  async trackLogin(): Promise<unknown> {
    return dataOf(await apiClient.authPost(`${BASE}/track-login`), "Failed to track login", 500);
  },

  async getLeaderboard(): Promise<unknown> {
    const envelope = await apiClient.authGet(`${BASE}/leaderboard`);
    return dataOf(envelope, "Failed to fetch leaderboard", 500);
  },
};
