/*
 * Loads the root page and calls the health endpoint from inside it, so one origin must serve both.
 */
import { expect, test } from "./fixtures";

test("the app loads without console errors and the API answers through the same origin", async ({
  page,
  consoleErrors,
  blockedRequests,
  backend,
}) => {
  await page.goto("/");
  await expect(page.locator("#root")).not.toBeEmpty();
  await page.waitForTimeout(500);

  const health = await page.evaluate(async () => {
    // The relative path resolves against the page's own origin, which is later compared with the
    // backend's address.
    const response = await fetch("/api/v1/health");
    return { status: response.status, body: await response.json() };
  });
  expect(health.status).toBe(200);
  expect(health.body).toMatchObject({ success: true });
  expect(page.url().startsWith(backend.url)).toBe(true);

  expect(consoleErrors).toEqual([]);
  expect(blockedRequests).toEqual([]);
});
