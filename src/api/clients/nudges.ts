import { buildQueryString, pathSegment } from "@/lib/queryString";

import { apiClient } from "../core/apiClient";
import { listOf, loggedCall } from "./logged";
import type { Nudge, NudgeHistoryPage, NudgeHistoryQuery, NudgeQuery } from "./nudges.types";

export type * from "./nudges.types";

const TAG = "💡 [NUDGE API]";
const BASE = "/api/v1/nudges";
const ofTemplate = (templateId: string) => `${BASE}/${pathSegment(templateId)}`;

export const nudgeApi = {
  /** The nudges to show now. */
  getActive(query: NudgeQuery = {}): Promise<Nudge[]> {
    const path = `${BASE}${buildQueryString([["limit", query.limit]])}`;
    return loggedCall({
      tag: TAG,
      method: "getActive",
      args: [query],
      where: path,
      send: () => apiClient.authGet<Nudge[]>(path),
      failText: "Failed to get nudges",
      failStatus: 400,
      digest: (nudges) => [
        listOf(nudges).length,
        listOf(nudges).map(({ template_id, title, type }) => ({ template_id, title, type })),
      ],
    });
  },

  dismiss(templateId: string): Promise<unknown> {
    return loggedCall<unknown>({
      tag: TAG,
      method: "dismiss",
      args: [{ templateId }],
      where: templateId,
      send: () => apiClient.authPost(`${ofTemplate(templateId)}/dismiss`, {}),
      failText: "Failed to dismiss nudge",
      failStatus: 400,
      digest: (data) => [data],
    });
  },

  recordAction(templateId: string): Promise<unknown> {
    return loggedCall<unknown>({
      tag: TAG,
      method: "recordAction",
      args: [{ templateId }],
      where: templateId,
      send: () => apiClient.authPost(`${ofTemplate(templateId)}/action`, {}),
      failText: "Failed to record action",
      failStatus: 400,
      digest: (data) => [data],
    });
  },

  getHistory(query: NudgeHistoryQuery = {}): Promise<NudgeHistoryPage> {
    const path = `${BASE}/history${buildQueryString([
      ["limit", query.limit],
      ["offset", query.offset],
      ["dismissed", query.dismissed, "given"],
    ])}`;
    return loggedCall({
      tag: TAG,
      method: "getHistory",
      args: [query],
      where: path,
      send: () => apiClient.authGet<NudgeHistoryPage>(path),
      failText: "Failed to get nudge history",
      failStatus: 400,
      digest: (page) => [{ total: page?.total, count: page?.nudges?.length ?? 0 }],
    });
  },
};
