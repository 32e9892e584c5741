import { buildQueryString, pathSegment } from "@/lib/queryString";

import { apiClient } from "../core/apiClient";
import { dataOf, doneOf } from "./result";
import type { Reminder, ReminderQuery, ReminderRequest } from "./reminders.types";

export type * from "./reminders.types";

const BASE = "/api/v1/reminders";
const one = (id: number | string) => `${BASE}/${pathSegment(id)}`;

export const reminderApi = {
  async getAll(query: ReminderQuery = {}): Promise<Reminder[]> {
    const path = `${BASE}${buildQueryString([["status", query.status]])}`;
    return dataOf(await apiClient.authGet<Reminder[]>(path), "Failed to get reminders", 400);
  },

  async getById(id: number | string): Promise<Reminder> {
    return dataOf(await apiClient.authGet<Reminder>(one(id)), "Failed to get reminder", 404);
  },

  async create(body: ReminderRequest): Promise<Reminder> {
    return dataOf(await apiClient.authPost<Reminder>(BASE, body), "Failed to create reminder", 400);
  },

  async update(id: number | string, body: ReminderRequest): Promise<Reminder> {
    const envelope = await apiClient.authPut<Reminder>(one(id), body);
    return dataOf(envelope, "Failed to update reminder", 400);
  },

  async delete(id: number | string): Promise<void> {
    doneOf(await apiClient.authDelete(one(id)), "Failed to delete reminder", 400);
  },

  /** The backend moves the due date on to the next occurrence. */
  async complete(id: number | string): Promise<unknown> {
    const envelope = await apiClient.authPost(`${one(id)}/complete`);
    return dataOf(envelope, "Failed to complete reminder", 400);
  },
};
