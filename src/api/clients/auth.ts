import { apiClient } from "../core/apiClient";
import { API_CONFIG } from "../config";
import { ApiError, type ApiEnvelope } from "../core/errors";
import { TokenManager } from "../core/TokenManager";
import { dataOf } from "./result";
import type {
  AuthResponse,
  ForgotPasswordRequest,
  LoginRequest,
  RegisterRequest,
  ResetPasswordRequest,
} from "./auth.types";

export type * from "./auth.types";

async function storeSession(data: AuthResponse | null | undefined): Promise<boolean> {
  const session = data?.session;
  if (!session) return false;
  await TokenManager.setTokens(session.access_token, session.refresh_token, session.expires_in);
  return true;
}

async function withStoredSession(
  envelope: ApiEnvelope<AuthResponse>,
  failText: string,
  failStatus: number,
): Promise<AuthResponse> {
  const data = dataOf(envelope, failText, failStatus);
  await storeSession(data);
  return data;
}

// One refresh at a time: callers arriving while one is in flight share its outcome.
let refreshInFlight = false;
let pendingRefresh: Promise<AuthResponse> | null = null;

async function runRefresh(): Promise<AuthResponse> {
  const refreshToken = await TokenManager.getRefreshToken();
  if (!refreshToken) {
    throw new ApiError("No refresh token available", 401, {
      success: false,
      data: null,
      error: "No refresh token",
      timestamp: new Date().toISOString(),
    });
  }
  console.log("🔄 Refreshing access token...");
  const envelope = await apiClient.post<AuthResponse>("/api/v1/auth/refresh", {
    refresh_token: refreshToken,
  });
  const data = dataOf(envelope, "Token refresh failed", 401);
  if (await storeSession(data)) console.log("✅ Token refreshed successfully");
  return data;
}

export const authApi = {
  async register(body: RegisterRequest): Promise<AuthResponse> {
    const envelope = await apiClient.post<AuthResponse>("/api/v1/auth/register", body);
    return withStoredSession(envelope, "Registration failed", 400);
  },

  async login(body: LoginRequest): Promise<AuthResponse> {
    const envelope = await apiClient.post<AuthResponse>("/api/v1/auth/login", body);
    return withStoredSession(envelope, "Login failed", 400);
  },

  refresh(): Promise<AuthResponse> {
    if (refreshInFlight && pendingRefresh) {
      console.log("🔄 Refresh already in progress, waiting...");
      return pendingRefresh;
    }
    refreshInFlight = true;
    const settle = () => {
      refreshInFlight = false;
      pendingRefresh = null;
    };
    pendingRefresh = runRefresh().then(
      (data) => {
        settle();
        return data;
      },
      (error) => {
        settle();
        throw error;
      },
    );
    return pendingRefresh;
  },

  async logout(): Promise<void> {
    try {
      await apiClient.authPost("/api/v1/auth/logout");
    } catch (error) {
      console.warn("Logout API call failed:", error);
    }
    await TokenManager.clearTokens();
  },

  isAuthenticated: () => TokenManager.isAuthenticated(),
  getToken: () => TokenManager.getToken(),
  shouldRefreshToken: () => TokenManager.shouldRefreshToken(),

  async forgotPassword(body: ForgotPasswordRequest): Promise<unknown> {
    const envelope = await apiClient.post("/api/v1/auth/forgot-password", body);
    return dataOf(envelope, "Forgot password request failed", 400);
  },

  /** Sent outside the HTTP client: the bearer is the reset link's token, not the session's. */
  async resetPassword(token: string, body: ResetPasswordRequest): Promise<unknown> {
    const response = await fetch(`${API_CONFIG.BASE_URL}/api/v1/auth/reset-password`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    const parsed = (await response.json()) as ApiEnvelope;
    if (response.ok && parsed?.success) return parsed.data;
    throw new ApiError("Password reset failed", response.status, parsed);
  },

  async googleOAuth(body: Record<string, unknown>): Promise<AuthResponse> {
    const envelope = await apiClient.post<AuthResponse>("/api/v1/auth/oauth/google", body);
    return withStoredSession(envelope, "Google OAuth failed", 400);
  },
};
