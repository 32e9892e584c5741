import type { AuthSessionResult } from "./authSession.types";

export type { AuthSessionResult } from "./authSession.types";

/** A stand-in for the web authentication session in tests: the test decides how it ends. */
export const fakeAuthSession = {
  opened: [] as { url: string; redirectUri: string }[],
  /**
   * How the next session ends: a promise keeps it open until the test settles it; a function
   * answers from the opened address.
   */
  next: null as
    | AuthSessionResult
    | Error
    | Promise<AuthSessionResult>
    | ((url: string) => AuthSessionResult)
    | null,
  pendingState: null as string | null,
  reset() {
    this.opened = [];
    this.next = null;
    this.pendingState = null;
  },
};

export function getRedirectUri(): string {
  return "quorvel-app://oauth/callback";
}

export async function openAuthSession(
  url: string,
  redirectUri: string,
): Promise<AuthSessionResult> {
  fakeAuthSession.opened.push({ url, redirectUri });
  const next = fakeAuthSession.next ?? { type: "cancel" };
  if (next instanceof Error) throw next;
  if (typeof next === "function") return next(url);
  return await next;
}

export async function savePendingState(state: string): Promise<void> {
  fakeAuthSession.pendingState = state;
}

export async function takePendingState(): Promise<string | null> {
  const state = fakeAuthSession.pendingState;
  fakeAuthSession.pendingState = null;
  return state;
}
