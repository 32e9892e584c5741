import { TokenManager } from "@/api/core/TokenManager";
import { takePendingState } from "@/platform/authSession";
import { useApiAuthStore } from "@/stores/useApiAuthStore";

import {
  processingFailedText,
  readCallback,
  type CallbackAuth,
  type CallbackParams,
} from "./oauthCallback";

export type CallbackResult = { ok: true } | { ok: false; text: string };

export const AUTHENTICATION_FAILED = "Authentication failed";

/**
 * The session restore at start reads the token store; storing a new session before it has
 * finished could be undone by it, so the callback waits for it.
 */
function whenSessionRestored(): Promise<void> {
  if (useApiAuthStore.getState().isInitialized) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = useApiAuthStore.subscribe((state) => {
      if (state.isInitialized) {
        stop();
        resolve();
      }
    });
  });
}

/** Keeps a checked Google session: the token store, then the session store and its refresh. */
async function storeSession(auth: CallbackAuth) {
  const { session, user } = auth;
  const store = useApiAuthStore.getState();
  await TokenManager.setTokens(
    session.access_token,
    session.refresh_token ?? "",
    session.expires_in,
  );
  store.setUser({ id: user.id, email: user.email, created_at: user.created_at });
  await store.setToken(session.access_token);
  store.scheduleTokenRefresh();
}

async function undoSession() {
  const store = useApiAuthStore.getState();
  store.clearRefreshTimer();
  await TokenManager.clearTokens();
  store.setUser(null);
  await store.setToken(null);
}

/**
 * Stores a checked Google session once the start-up restore is done; when storing fails part
 * way, nothing of it stays and the failure goes on to the caller.
 */
export async function keepSession(auth: CallbackAuth) {
  await whenSessionRestored();
  try {
    await storeSession(auth);
  } catch (failure) {
    await undoSession().catch(() => {});
    throw failure;
  }
}

/**
 * Handles the parameters of "/oauth/callback". A session is stored only when the callback
 * answers the sign-in this app started and its data is complete; when storing fails part way,
 * nothing of it stays.
 */
export async function completeGoogleSignIn(params: CallbackParams): Promise<CallbackResult> {
  try {
    // Read once, whatever the outcome: a callback cannot be replayed against the same sign-in.
    const expectedState = await takePendingState();
    const outcome = readCallback(params, expectedState);
    if (outcome.kind === "failed") {
      if (outcome.reason === "provider") console.log("  ❌ OAuth error:", outcome.text);
      else if (outcome.reason === "empty") console.log("  ❌ No tokens or error in callback");
      else console.log("  ❌ OAuth callback rejected:", outcome.text);
      return { ok: false, text: outcome.text };
    }

    console.log("  ✅ Tokens received in callback");
    const { auth } = outcome;
    console.log("  📦 Normalized token data:", {
      email: auth.user.email,
      hasAccessToken: !!auth.session.access_token,
      hasRefreshToken: !!auth.session.refresh_token,
    });

    try {
      await keepSession(auth);
    } catch (failure) {
      return { ok: false, text: processingFailedText(failure) };
    }
    return { ok: true };
  } catch (failure) {
    console.log("  ❌ Callback processing error:", failure);
    return { ok: false, text: AUTHENTICATION_FAILED };
  }
}
