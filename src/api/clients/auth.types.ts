/**
 * Shapes of the account requests and of the answer that several of them share: when `session` is
 * present its two tokens and `expires_in` go to TokenManager, and when it is absent nothing is
 * stored.
 */
export interface AuthSession {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  token_type: string;
}

export interface SessionUser {
  id: string;
  email: string;
  created_at: string;
}

export interface AuthResponse {
  user: SessionUser;
  /** Absent while the account still waits for e-mail verification. */
  session?: AuthSession;
  streak?: unknown;
}

export interface RegisterRequest {
  email: string;
  password: string;
  confirmPassword: string;
}

export interface LoginRequest {
  email: string;
  password: string;
}

export interface ForgotPasswordRequest {
  email: string;
}

export interface ResetPasswordRequest {
  password: string;
  confirmPassword: string;
}
