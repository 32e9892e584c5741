/*
 * Registers, removes and reads the device token through one path, told apart by the HTTP method
 * alone. Nothing is unwrapped, so callers have to check the envelope themselves.
 */
import { apiClient } from "../core/apiClient";
import type { ApiEnvelope } from "../core/errors";

export interface DeviceTokenRequest {
  device_token: string;
  device_type: string;
}

const DEVICE_TOKEN_PATH = "/api/v1/users/device-token";

/** The push-notification device token; every method hands back the whole envelope. */
export class NotificationApi {
  registerDeviceToken(device_token: string, device_type: string): Promise<ApiEnvelope> {
    // The keys are the JSON field names, hence the snake case parameters.
    const body: DeviceTokenRequest = { device_token, device_type };
    return apiClient.authPut(DEVICE_TOKEN_PATH, body);
  }

  removeDeviceToken(): Promise<ApiEnvelope> {
    return apiClient.authDelete(DEVICE_TOKEN_PATH);
  }

  getDeviceToken(): Promise<ApiEnvelope> {
    return apiClient.authGet(DEVICE_TOKEN_PATH);
  }
}

export const notificationApi = new NotificationApi();
