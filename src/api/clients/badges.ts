import { pathSegment } from "@/lib/queryString";

import { apiClient } from "../core/apiClient";
import { dataOf, doneOf } from "./result";
import type { Badge, BadgeAwardResult, BadgeProgress, EarnedBadge } from "./badges.types";

export type * from "./badges.types";

const BASE = "/api/v1/badges";
const one = (id: number | string) => `${BASE}/${pathSegment(id)}`;

export const badgeApi = {
  /** The whole catalogue. */
  async getAll(): Promise<Badge[]> {
    return dataOf(await apiClient.authGet<Badge[]>(BASE), "Failed to get badges", 400);
  },

  async getEarned(): Promise<EarnedBadge[]> {
    const envelope = await apiClient.authGet<EarnedBadge[]>(`${BASE}/earned`);
    return dataOf(envelope, "Failed to get earned badges", 400);
  },

  async getProgress(): Promise<BadgeProgress[]> {
    const envelope = await apiClient.authGet<BadgeProgress[]>(`${BASE}/progress`);
    return dataOf(envelope, "Failed to get badge progress", 400);
  },

  async markAsSeen(id: number | string): Promise<void> {
    doneOf(await apiClient.authPatch(`${one(id)}/seen`), "Failed to mark badge as seen", 400);
  },

  async awardBadge(id: number | string): Promise<unknown> {
    return dataOf(await apiClient.authPost(`${one(id)}/award`), "Failed to award badge", 400);
  },

  async checkAndAward(): Promise<BadgeAwardResult> {
    const envelope = await apiClient.authPost<BadgeAwardResult>(`${BASE}/check-and-award`);
    return dataOf(envelope, "Failed to check and award badges", 400);
  },
};
