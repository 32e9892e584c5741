import type { APIRequestContext, Page } from "@playwright/test";

import { expect } from "./fixtures";

export interface SeededSession {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

export interface SeededAccount {
  email: string;
  password: string;
  session: SeededSession;
  /** The seed's answer: user, session, profile and what was seeded. */
  data: Record<string, unknown>;
}

/**
 * Seeds a verified account through the test controls (transactions across past months, its own
 * category, three reminders and planning data) and stores its session in the page's storage, so
 * the next navigation starts signed in.
 */
export async function signInSeeded(
  page: Page,
  controls: APIRequestContext,
  options: { email?: string; password?: string; transactions?: number } = {},
): Promise<SeededAccount> {
  const email = options.email ?? "user@example.com";
  const password = options.password ?? "Password123!";
  const seeded = await controls.post("/__test/seed", {
    data: { email, password, transactions: options.transactions ?? 0 },
  });
  expect(seeded.ok(), await seeded.text()).toBe(true);
  const data = (await seeded.json()).data;
  await storeSession(page, data.session);
  return { email, password, session: data.session, data };
}

/** Puts a session's tokens where the web app keeps them before any script of the page runs. */
export async function storeSession(page: Page, session: SeededSession): Promise<void> {
  await page.addInitScript((tokens) => {
    if (window.sessionStorage.getItem("e2e-session-stored")) return;
    window.sessionStorage.setItem("e2e-session-stored", "1");
    window.localStorage.setItem("quorvel_auth_token", tokens.access_token);
    window.localStorage.setItem("quorvel_refresh_token", tokens.refresh_token);
    window.localStorage.setItem(
      "quorvel_token_expiry",
      String(Date.now() + tokens.expires_in * 1000),
    );
  }, session);
}

/** An API request context signed in as the seeded account, for making and reading data. */
export async function apiAs(
  controls: APIRequestContext,
  session: SeededSession,
): Promise<{
  get(path: string): Promise<any>;
  post(path: string, data: unknown): Promise<any>;
  put(path: string, data: unknown): Promise<any>;
  del(path: string): Promise<any>;
}> {
  const headers = { Authorization: `Bearer ${session.access_token}` };
  const read = async (response: Awaited<ReturnType<APIRequestContext["get"]>>) => {
    const body = (await response.json()) as { data: unknown };
    expect(response.ok(), JSON.stringify(body)).toBe(true);
    return body.data;
  };
  return {
    get: async (path) => read(await controls.get(`/api/v1${path}`, { headers })),
    post: async (path, data) => read(await controls.post(`/api/v1${path}`, { headers, data })),
    put: async (path, data) => read(await controls.put(`/api/v1${path}`, { headers, data })),
    del: async (path) => read(await controls.delete(`/api/v1${path}`, { headers })),
  };
}

/** Marks the welcome and onboarding screens as seen, as after a first run, before any script. */
export async function finishedFirstRun(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem(
      "quorvel-onboarding-store",
      JSON.stringify({
        state: { hasCompletedOnboarding: true, hasSeenWelcome: true, currentOnboardingStep: 0 },
        version: 0,
      }),
    );
  });
}
