import { API_CONFIG } from "../config";
import { HttpClient } from "./HttpClient";

/** The app's single HTTP client, bound to the backend's base URL. */
export const apiClient = new HttpClient(API_CONFIG.BASE_URL);

/** Installs the sign-out handler always, and the refresh handler when one is given. */
export function setupAuthInterceptor(
  onUnauthorized: () => void,
  refreshTokenFn?: () => Promise<unknown>,
): void {
  apiClient.setUnauthorizedHandler(onUnauthorized);
  if (refreshTokenFn) apiClient.setRefreshTokenHandler(refreshTokenFn);
}
