import * as WebBrowser from "expo-web-browser";

import type { AuthSessionResult } from "./authSession.types";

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

// The state of the sign-in that is waiting for its callback; the app keeps running meanwhile.
let pendingState: string | null = null;

export function savePendingState(state: string): void {
  pendingState = state;
}

/** The pending state, which is forgotten as it is read: a callback can use it only once. */
export function takePendingState(): string | null {
  const state = pendingState;
  pendingState = null;
  return state;
}
