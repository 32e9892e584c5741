/*
 * Extends Playwright's test with a real backend, a clean database, a network guard and error
 * collection. Each worker starts one backend, which serves as the base URL and is reset through
 * its test controls before a test's page is handed over. The guard and the listeners append to
 * arrays that a test can request and check at its end.
 */
import { test as base, expect, type APIRequestContext } from "@playwright/test";

import { startBackend, type Backend } from "./backend";

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]", "::1"]);

export function isLoopback(url: string): boolean {
  // These addresses name no network host, so there is no hostname to compare. Text that cannot be
  // parsed as a URL counts as not loopback.
  if (url.startsWith("data:") || url.startsWith("blob:") || url === "about:blank") return true;
  try {
    const { protocol, hostname } = new URL(url);
    return (protocol === "http:" || protocol === "https:") && LOOPBACK_HOSTS.has(hostname);
  } catch {
    return false;
  }
}

interface WorkerFixtures {
  backend: Backend;
}

interface TestFixtures {
  /** Console errors and uncaught page errors seen during the test. */
  consoleErrors: string[];
  /** Requests that the loopback guard refused. */
  blockedRequests: string[];
  /** The backend's test controls (reset, seed, outbox, fail-next, today). */
  controls: APIRequestContext;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [
    async ({}, use) => {
      // Shared by all tests of one worker, which is why the database has to be reset between them.
      const backend = await startBackend();
      await use(backend);
      await backend.stop();
    },
    { scope: "worker", timeout: 60_000 },
  ],

  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },

  controls: async ({ playwright, backend }, use) => {
    const controls = await playwright.request.newContext({
      baseURL: backend.url,
      // The test controls answer only JSON requests or requests that carry this header.
      extraHTTPHeaders: { "X-Test-Controls": "1" },
    });
    const reset = await controls.post("/__test/reset");
    expect(reset.ok(), "the backend's test controls reset the database").toBe(true);
    await use(controls);
    await controls.dispose();
  },

  blockedRequests: async ({}, use) => {
    // The context fixture and the test receive this same array, so it must be appended to and not
    // replaced.
    await use([]);
  },

  context: async ({ context, blockedRequests }, use) => {
    await context.route("**/*", (route) => {
      const url = route.request().url();
      if (isLoopback(url)) return route.continue();
      blockedRequests.push(url);
      return route.abort("blockedbyclient");
    });
    await use(context);
  },

  consoleErrors: async ({}, use) => {
    await use([]);
  },

  page: async ({ page, consoleErrors, controls }, use) => {
    // Fixtures are set up on demand. Naming controls as a dependency is what runs the reset, even
    // for a test that does not ask for controls itself.
    void controls; // every journey starts on an empty database
    page.on("console", (message) => {
      if (message.type() === "error") consoleErrors.push(message.text());
    });
    page.on("pageerror", (error) => consoleErrors.push(`pageerror: ${error.message}`));
    await use(page);
  },
});

export { expect };
