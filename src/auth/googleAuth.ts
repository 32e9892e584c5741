import * as Crypto from "expo-crypto";

import type { AuthResponse } from "@/api/clients/auth";
import { API_CONFIG } from "@/api/config";
import {
  getRedirectUri,
  openAuthSession,
  savePendingState,
  takePendingState,
  type AuthSessionResult,
} from "@/platform/authSession";

import { maskCallbackUrl } from "./oauthCallback";

const AUTHORIZE_PATH = "/api/v1/auth/oauth/google/authorize";
const STATE_BYTES = 32;

/** Where the backend sends the browser once Google has answered. */
export function getOAuthRedirectUri(): string {
  return getRedirectUri();
}

/** The backend's Google authorisation page for this app's redirect address. */
export function getGoogleAuthorizationUrl(state?: string): string {
  const query = `redirect_uri=${encodeURIComponent(getOAuthRedirectUri())}`;
  const withState = state ? `${query}&state=${encodeURIComponent(state)}` : query;
  return `${API_CONFIG.BASE_URL}${AUTHORIZE_PATH}?${withState}`;
}

/** A fresh, unguessable state text (URL-safe) that ties a callback to the sign-in that asked for it. */
export function createOAuthState(): string {
  const bytes = Crypto.getRandomBytes(STATE_BYTES);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

const PLACEHOLDER_RESPONSE: AuthResponse = {
  user: { id: "", email: "", created_at: "" },
  session: { access_token: "", refresh_token: "", expires_in: 0, token_type: "Bearer" },
};

function describeOutcome(result: AuthSessionResult): AuthResponse {
  switch (result.type) {
    case "success":
      console.log("  🔗 Redirected to:", maskCallbackUrl(result.url));
      console.log("  ✅ The callback screen will process the tokens");
      // The callback route stores the session; nobody reads this answer.
      return PLACEHOLDER_RESPONSE;
    case "cancel":
      console.warn("User cancelled OAuth flow");
      throw new Error("Google sign in was cancelled");
    case "dismiss":
      console.warn("OAuth browser dismissed");
      throw new Error("Google sign in was dismissed");
    default:
      console.log("  ❌ Unexpected result type:", result.type);
      throw new Error("Google sign in failed");
  }
}

/**
 * Opens the backend's Google sign-in in a web authentication session. It resolves once the
 * browser was sent back to the app; the callback route then stores the session.
 */
export async function signInWithGoogle(): Promise<AuthResponse> {
  try {
    const state = createOAuthState();
    const redirectUri = getOAuthRedirectUri();
    const authorizationUrl = getGoogleAuthorizationUrl(state);
    console.log("🔐 [OAuth] Starting Google OAuth flow...");
    console.log("  📍 Redirect URI:", redirectUri);
    console.log("  🌐 Authorization URL:", maskCallbackUrl(authorizationUrl));
    await savePendingState(state);
    const result = await openAuthSession(authorizationUrl, redirectUri);
    console.log("  📊 Result type: " + result.type);
    // Only a redirect back may still use the state; a closed browser leaves nothing pending.
    if (result.type !== "success") await takePendingState();
    return describeOutcome(result);
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    console.error("❌ [OAuth] Google OAuth error:", failure.message, failure.name);
    if (/Network|fetch/.test(failure.message)) {
      console.error("  🌐 This looks like a network error");
      console.error("  💡 Check that the backend is running and accessible");
    }
    throw error;
  }
}

/** Kept for callers that log the sign-in settings; there is nothing to log. */
export function logOAuthConfig(): void {}

const CODE_EXCHANGE_PATH = "/api/v1/auth/oauth/google/callback";

interface ExchangeAnswer {
  data?: AuthResponse;
  error?: string;
  error_description?: string;
}

/**
 * Trades an authorisation code (and its verifier, when one was used) for a session. It goes to
 * the backend directly, outside the HTTP client: nobody is signed in yet.
 */
export async function exchangeCodeForTokens(
  code: string,
  codeVerifier?: string,
): Promise<AuthResponse> {
  const endpoint = `${API_CONFIG.BASE_URL}${CODE_EXCHANGE_PATH}`;
  const redirectUri = getOAuthRedirectUri();
  console.log("🔄 [OAuth] Exchanging code for tokens...");
  console.log("  📍 Endpoint:", endpoint);
  console.log("  📍 Redirect URI:", redirectUri);
  const body: Record<string, string> = { code, redirect_uri: redirectUri };
  if (codeVerifier !== undefined) body.code_verifier = codeVerifier;
  const response = await fetch(endpoint, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  console.log(`  📊 Response status: ${response.status} ${response.statusText}`);
  // A refusal may come as an error page rather than JSON: it still reads as a refusal.
  const answer = (
    response.ok ? await response.json() : await response.json().catch(() => null)
  ) as ExchangeAnswer | null;
  if (response.ok) {
    console.log("  ✅ Token exchange successful");
    return answer?.data as AuthResponse;
  }
  const message =
    answer?.error_description || answer?.error || "Google OAuth authentication failed";
  console.error("  ❌ Token exchange failed:", message);
  throw new Error(message);
}

/** Opens the authorisation page with a state of its own and hands back the outcome unchanged. */
export async function promptGoogleSignIn(): Promise<{
  result: AuthSessionResult;
  state: string;
}> {
  const state = createOAuthState();
  const result = await openAuthSession(getGoogleAuthorizationUrl(state), getOAuthRedirectUri());
  return { result, state };
}
