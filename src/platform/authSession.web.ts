import { PENDING_STATE_KEY, type AuthSessionResult } from "./authSession.types";

export type { AuthSessionResult } from "./authSession.types";

/** The web build comes back to its own origin, where "/oauth/callback" is the callback route. */
export function getRedirectUri(): string {
  return `${window.location.origin}/oauth/callback`;
}

/**
 * The page itself goes to the authorisation page; the backend later sends the browser to the
 * callback route, which loads the app afresh. The current page never sees an outcome.
 */
export function openAuthSession(url: string, _redirectUri: string): Promise<AuthSessionResult> {
  window.location.assign(url);
  return new Promise<AuthSessionResult>(() => {});
}

// Kept for the tab across the round trip to the authorisation page.
export async function savePendingState(state: string): Promise<void> {
  try {
    window.sessionStorage.setItem(PENDING_STATE_KEY, state);
  } catch (error) {
    console.error("Could not keep the sign-in state:", error);
  }
}

/** The pending state, which is forgotten as it is read: a callback can use it only once. */
export async function takePendingState(): Promise<string | null> {
  try {
    const state = window.sessionStorage.getItem(PENDING_STATE_KEY);
    window.sessionStorage.removeItem(PENDING_STATE_KEY);
    return state;
  } catch {
    return null;
  }
}
