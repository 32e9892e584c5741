/*
 * Two browser tests of how a stored session behaves at start-up, both seeded through the test
 * controls and signed in with storeSession. The first blocks the refresh call while the access
 * token is bad, then unblocks it and reloads, so the same refresh token must bring a new session.
 * The second counts profile requests during one start. Because storeSession writes its tokens once
 * per tab, the reload works with what the app stored and does not get the bad token again.
 */
import { expect, test } from "./fixtures";
import { storeSession } from "./session";

test("a refresh that cannot reach the backend keeps the user signed in, and the next request works", async ({
  page,
  controls,
}) => {
  const seeded = await controls.post("/__test/seed", {
    data: { email: "offline@example.com", password: "Password123!", transactions: 0 },
  });
  const { session } = (await seeded.json()).data;
  // An access token the backend no longer accepts (as after its restart), with a good refresh token.
  await storeSession(page, { ...session, access_token: "no-longer-accepted" });

  let refreshes = 0;
  await page.route("**/api/v1/auth/refresh", (route) => {
    refreshes += 1;
    return route.abort("internetdisconnected");
  });
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "Home", exact: true })).toBeVisible();
  // Waiting for an attempted refresh comes first; otherwise the signed-in checks below could pass
  // before the failure happened.
  await expect.poll(() => refreshes).toBeGreaterThan(0);

  // Still signed in: the tabs stay, and the refresh token is still there.
  await page.waitForTimeout(500);
  await expect(page).not.toHaveURL(/\/login$/);
  await expect(page.getByRole("tab", { name: "Home", exact: true })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("quorvel_refresh_token"))).toBe(
    session.refresh_token,
  );

  // The connection is back: the next request renews the session and succeeds.
  await page.unroute("**/api/v1/auth/refresh");
  // Both waits are created before the reload, as waitForResponse misses responses that arrived
  // earlier.
  const renewed = page.waitForResponse((r) => r.url().endsWith("/api/v1/auth/refresh"));
  const profile = page.waitForResponse(
    (r) => r.url().endsWith("/api/v1/users/profile") && r.status() === 200,
  );
  await page.reload();
  expect((await renewed).status()).toBe(200);
  expect((await profile).ok()).toBe(true);
  await expect(page.getByRole("tab", { name: "Home", exact: true })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("quorvel_auth_token")))
    .not.toBe("no-longer-accepted");
});

test("a signed-in start asks for the profile once", async ({ page, controls }) => {
  const seeded = await controls.post("/__test/seed", {
    data: { email: "once@example.com", password: "Password123!", transactions: 0 },
  });
  await storeSession(page, (await seeded.json()).data.session);
  const profileRequests: string[] = [];
  // Listening starts before the navigation so the first request counts. The exact list fails on no
  // request, a second GET or another method.
  page.on("request", (request) => {
    if (request.url().endsWith("/api/v1/users/profile")) profileRequests.push(request.method());
  });

  await page.goto("/");
  await expect(page.getByRole("tab", { name: "Home", exact: true })).toBeVisible();
  await page.waitForTimeout(1000);
  expect(profileRequests).toEqual(["GET"]);
});
