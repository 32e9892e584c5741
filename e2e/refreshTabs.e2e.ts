import type { Page, Route } from "@playwright/test";

import { expect, test } from "./fixtures";
import { storeSession } from "./session";

test("two tabs that renew the same session at once both stay signed in", async ({
  page,
  context,
  controls,
}) => {
  const seeded = await controls.post("/__test/seed", {
    data: { email: "tabs@example.com", password: "Password123!", transactions: 0 },
  });
  const { session } = (await seeded.json()).data;
  // An access token the backend no longer accepts, so each tab renews with the one refresh token.
  const stale = { ...session, access_token: "no-longer-accepted" };
  const second = await context.newPage();
  await storeSession(page, stale);
  await storeSession(second, stale);

  // Both renewals are held until both were sent: the backend sees the same token twice.
  const held: Route[] = [];
  await context.route("**/api/v1/auth/refresh", (route) => {
    held.push(route);
    if (held.length === 2) for (const r of held) void r.continue();
  });
  const renewals = [page, second].map((tab) =>
    tab.waitForResponse((r) => r.url().endsWith("/api/v1/auth/refresh")),
  );
  await Promise.all([page.goto("/"), second.goto("/")]);
  const answers = await Promise.all(renewals);
  expect(answers.map((a) => a.status())).toEqual([200, 200]);
  await context.unroute("**/api/v1/auth/refresh");

  const signedIn = async (tab: Page) => {
    await expect(tab.getByRole("tab", { name: "Home", exact: true })).toBeVisible();
    await expect(tab).not.toHaveURL(/\/login$/);
  };
  await signedIn(page);
  await signedIn(second);

  // The renewed session is the one both tabs keep: it still works after a reload of each.
  for (const tab of [page, second]) {
    const profile = tab.waitForResponse((r) => r.url().endsWith("/api/v1/users/profile"));
    await tab.reload();
    expect((await profile).status()).toBe(200);
    await signedIn(tab);
  }
});
