import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { signInSeeded } from "./session";

// What each start loads: the sign-in routes none of the signed-in code, home only its own
// screen, the tab layout and the code they share, and the heavy screens once home has shown.

/** The names of the script files the page loads from now on, without their content hashes. */
function recordScripts(page: Page): string[] {
  const names: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() !== "script") return;
    const file = new URL(request.url()).pathname.split("/").pop() ?? "";
    names.push(file.replace(/-[0-9a-f]{32}\.js$/, ""));
  });
  return names;
}

const SIGNED_IN = /Screen|Layout|__common/;

test("welcome and login load no signed-in code", async ({ page }) => {
  const scripts = recordScripts(page);
  await page.goto("/welcome");
  await expect(page.getByRole("button", { name: "Get Started" })).toBeVisible();
  await page.goto("/login");
  await expect(page.getByRole("button", { name: "Sign In" })).toBeVisible();
  expect(scripts.filter((name) => SIGNED_IN.test(name))).toEqual([]);
});

test("home shows before the heavy screens load, which then load in the background and open at once", async ({
  page,
  controls,
  consoleErrors,
}) => {
  await signInSeeded(page, controls, { email: "chunks@example.com", transactions: 5 });
  const scripts = recordScripts(page);
  await page.goto("/");
  await expect(page.getByLabel(/^Total Balance: /)).toBeVisible();
  expect(scripts).toEqual(expect.arrayContaining(["__common", "MainTabLayout", "HomeScreen"]));
  expect(scripts).not.toContain("sheetAndChartScreens");

  await expect.poll(() => scripts.includes("sheetAndChartScreens")).toBe(true);
  await page.getByRole("button", { name: "Transactions" }).click();
  await expect(page.getByText("Recent Activity")).toBeVisible();
  expect(scripts.filter((name) => name === "sheetAndChartScreens")).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});
