import { apiClient } from "../core/apiClient";
import { dataOf } from "./result";
import type { ProfileRequest, UserProfile } from "./profile.types";

export type * from "./profile.types";

const PROFILE_PATH = "/api/v1/users/profile";

export const profileApi = {
  async getProfile(): Promise<UserProfile> {
    return dataOf(await apiClient.authGet<UserProfile>(PROFILE_PATH), "Failed to get profile", 400);
  },

  async createProfile(body: ProfileRequest): Promise<UserProfile> {
    const envelope = await apiClient.authPost<UserProfile>(PROFILE_PATH, body);
    return dataOf(envelope, "Failed to create profile", 400);
  },

  async updateProfile(body: ProfileRequest): Promise<UserProfile> {
    const envelope = await apiClient.authPut<UserProfile>(PROFILE_PATH, body);
    return dataOf(envelope, "Failed to update profile", 400);
  },

  async deleteProfile(): Promise<void> {
    await apiClient.authDelete(PROFILE_PATH);
  },
};
