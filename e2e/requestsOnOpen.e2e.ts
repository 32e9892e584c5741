import type { Locator, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { apiAs, signInSeeded } from "./session";

// A screen opened fresh asks the backend for each thing it shows once: the start-up's profile
// request included, no path and query is fetched twice while the screen comes up.

interface Screen {
  path: string;
  /** What shows once the screen has its content. */
  ready: (page: Page) => Locator;
}

/** Every GET under the API that the page sends from now on, as path + query. */
function recordApiGets(page: Page): { gets: string[]; stop: () => void } {
  const gets: string[] = [];
  const listener = (request: { method(): string; url(): string }) => {
    if (request.method() !== "GET") return;
    const url = new URL(request.url());
    if (url.pathname.startsWith("/api/v1/")) gets.push(url.pathname + url.search);
  };
  page.on("request", listener);
  return { gets, stop: () => page.off("request", listener) };
}

function repeated(gets: string[]): string[] {
  const seen = new Map<string, number>();
  for (const get of gets) seen.set(get, (seen.get(get) ?? 0) + 1);
  return [...seen].filter(([, count]) => count > 1).map(([get, count]) => `${get} ×${count}`);
}

/** Opens a screen fresh and returns the API GETs it sent until its content showed, plus a second. */
async function getsOnOpen(page: Page, screen: Screen): Promise<string[]> {
  const recording = recordApiGets(page);
  await page.goto(screen.path);
  await expect(screen.ready(page)).toBeVisible();
  await page.waitForTimeout(1_200);
  recording.stop();
  return recording.gets;
}

test("each screen fetches every path and query once while it opens", async ({
  page,
  controls,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  const account = await signInSeeded(page, controls, {
    email: "opener@example.com",
    transactions: 40,
  });
  const api = await apiAs(controls, account.session);
  const [transaction] = (await api.get("/transactions?limit=1")) as { id: number }[];

  const screens: Screen[] = [
    { path: "/budget", ready: (p) => p.getByRole("button", { name: "Categories" }) },
    { path: "/progress", ready: (p) => p.getByText("Active Goals") },
    {
      path: "/progress?tab=achievements",
      ready: (p) => p.getByRole("tab", { name: "Achievements", selected: true }),
    },
    {
      path: "/allocate-income",
      ready: (p) => p.getByText("Tap a transaction to allocate to goals"),
    },
    { path: "/scan", ready: (p) => p.getByRole("button", { name: "Take Photo" }) },
    {
      path: `/edit-transaction?transactionId=${transaction.id}`,
      ready: (p) => p.getByRole("textbox", { name: "Amount", exact: true }),
    },
    { path: "/", ready: (p) => p.getByText("Recent Transactions") },
    { path: "/transactions", ready: (p) => p.getByRole("heading").first() },
    { path: "/reminders", ready: (p) => p.getByRole("heading", { name: "Reminders" }) },
    { path: "/insights", ready: (p) => p.getByRole("heading", { name: "Insights" }) },
    { path: "/profile", ready: (p) => p.getByRole("heading", { name: "Profile" }) },
    { path: "/categories", ready: (p) => p.getByRole("heading", { name: "Categories" }) },
    {
      path: "/currency-settings",
      ready: (p) => p.getByRole("heading", { name: "Currency Settings" }),
    },
    { path: "/exported-files", ready: (p) => p.getByRole("heading", { name: "Exported Files" }) },
  ];

  const twice: Record<string, string[]> = {};
  for (const screen of screens) {
    const gets = await test.step(screen.path, () => getsOnOpen(page, screen));
    expect(gets, `${screen.path} fetched its profile`).toContain("/api/v1/users/profile");
    const again = repeated(gets);
    if (again.length > 0) twice[screen.path] = again;
  }
  expect(twice, "paths fetched more than once while a screen opened").toEqual({});
  expect(consoleErrors).toEqual([]);
});
