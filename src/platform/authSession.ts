import * as WebBrowser from "expo-web-browser";

import { PENDING_STATE_KEY, type AuthSessionResult } from "./authSession.types";
import { secureStorage } from "./secureStorage";

export type { AuthSessionResult } from "./authSession.types";

/** Android: the backend redirects to the app's own scheme, which ends the in-app browser. */
export function getRedirectUri(): string {
  return "quorvel-app://oauth/callback";
}

/** Opens the in-app browser on `url` and waits until it is redirected to `redirectUri` or closed. */
export async function openAuthSession(
  url: string,
  redirectUri: string,
): Promise<AuthSessionResult> {
  const result = await WebBrowser.openAuthSessionAsync(url, redirectUri);
  if (result.type === "success") return { type: "success", url: result.url };
  return { type: result.type };
}

// The state of the sign-in that is waiting for its callback. It is kept in the keystore, not in
// memory: Android may end the app while the browser is open, and the callback then starts it anew.
export async function savePendingState(state: string): Promise<void> {
  try {
    await secureStorage.setItem(PENDING_STATE_KEY, state);
  } catch (error) {
    console.error("Could not keep the sign-in state:", error);
  }
}

/** The pending state, which is forgotten as it is read: a callback can use it only once. */
export async function takePendingState(): Promise<string | null> {
  try {
    const state = await secureStorage.getItem(PENDING_STATE_KEY);
    await secureStorage.removeItem(PENDING_STATE_KEY);
    return state;
  } catch {
    return null;
  }
}
