import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

import type { APIRequestContext, Page } from "@playwright/test";

import { chooseTheme, expectNoSeriousViolations, listRoutes, waitForSettledScreen } from "./axe";
import { expect, test } from "./fixtures";
import { apiAs, signInSeeded } from "./session";

// Every route is a test of its own, so the workers share them out.
test.describe.configure({ mode: "parallel" });
test.use({ viewport: { width: 390, height: 844 } });

type Api = Awaited<ReturnType<typeof apiAs>>;

interface RouteSetup {
  /** What the address needs after its path for the screen to show its content. */
  query?: (api: Api | undefined) => Promise<string>;
  /** The screen moves on by itself (the sign-in callback): scan it as soon as it shows. */
  leavesByItself?: boolean;
  /** A spinner is part of the screen (the component samples). */
  spinnerStays?: boolean;
}

/** What some routes need to show more than an empty or loading state. */
const ROUTE_SETUP: Record<string, RouteSetup> = {
  "/edit-transaction": {
    query: async (api) => {
      const [latest] = (await api!.get("/transactions?limit=1")) as { id: number }[];
      return `?transactionId=${latest.id}`;
    },
  },
  "/reset-password": { query: async () => "?token=not-a-real-token" },
  "/oauth/callback": { leavesByItself: true },
  "/components": { spinnerStays: true },
};

async function openRoute(
  page: Page,
  controls: APIRequestContext,
  route: ReturnType<typeof listRoutes>[number],
): Promise<void> {
  let api: Api | undefined;
  if (route.signedIn) {
    const account = await signInSeeded(page, controls, {
      email: "axe@example.com",
      transactions: 30,
    });
    api = await apiAs(controls, account.session);
  }
  const query = (await ROUTE_SETUP[route.path]?.query?.(api)) ?? "";
  await page.goto(`${route.path}${query}`);
}

for (const route of listRoutes()) {
  test(`axe: ${route.path} (${route.file}) has no serious violation, light and dark`, async ({
    page,
    controls,
  }) => {
    await openRoute(page, controls, route);
    for (const scheme of ["light", "dark"] as const) {
      if (scheme === "dark") {
        await chooseTheme(page, "dark");
        await page.reload();
        await expect
          .poll(() => page.evaluate(() => document.documentElement.className))
          .toContain("dark");
      }
      if (ROUTE_SETUP[route.path]?.leavesByItself) {
        await expect(page.locator("body")).not.toHaveText("");
      } else {
        await waitForSettledScreen(page, ROUTE_SETUP[route.path]);
        expect(new URL(page.url()).pathname, "the route stays where it was opened").toBe(
          route.path,
        );
      }
      // E2E_AXE_SHOTS=DIR keeps a picture of each scanned screen there, to look at.
      if (process.env.E2E_AXE_SHOTS)
        await page.screenshot({
          path: `${process.env.E2E_AXE_SHOTS}/${route.path.replace(/\//g, "_")}-${scheme}.png`,
        });
      await expectNoSeriousViolations(page, `${route.path} ${scheme}`);
    }
  });
}

test("the scanned routes follow the route folder: groups, indexes, the not-found screen", () => {
  const dir = mkdtempSync(join(tmpdir(), "quorvel-routes-"));
  const files = [
    "_layout.tsx",
    "index.tsx",
    "login.tsx",
    "+not-found.tsx",
    "oauth/callback.tsx",
    "(main)/_layout.tsx",
    "(main)/index.tsx",
    "(main)/budget.tsx",
    "(drawer)/(tabs)/one.tsx",
    "(main)/new-screen.tsx",
  ];
  try {
    for (const file of files) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), "");
    }
    const routes = listRoutes(dir).map(({ path, signedIn }) => `${path} ${signedIn}`);
    expect(routes.sort()).toEqual(
      [
        "/ true",
        "/budget true",
        "/new-screen true",
        "/one true",
        "/login false",
        "/no-such-page false",
        "/oauth/callback false",
      ].sort(),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
