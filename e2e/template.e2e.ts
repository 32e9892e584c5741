/*
 * Drives the component gallery, the drawer, the tabs and the modal as a signed-in user, then
 * checks where signed-out visits end up. The first test is one continuous journey: each step
 * starts on the screen the step before it left, so reordering them breaks the locators. Console
 * errors and blocked requests are compared with empty lists last, which covers the whole journey.
 */
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { finishedFirstRun, signInSeeded } from "./session";

/**
 * Used in both directions: each title must have one heading before any search, and none after a
 * query that matches nothing.
 */
const CARD_TITLES = [
  "Picker",
  "Date Picker",
  "Slider",
  "Toggle",
  "Progress Indicator",
  "Activity Indicator",
  "Action Sheet",
  "Text",
  "Selectable Text",
  "Ratings Indicator",
  "Activity View",
  "Bottom Sheet",
  "Avatar",
];

/**
 * Exact matching keeps "Picker" from also finding "Date Picker", and "Text" from finding
 * "Selectable Text".
 */
const card = (page: Page, title: string) => page.getByRole("heading", { name: title, exact: true });

/** The header's search button carries no name of its own: it is the button beside the title. */
function searchButton(page: Page) {
  // The following axis takes elements after the heading in document order, so [1] is the nearest
  // later button, even outside the heading's parent. It needs a literal role attribute on the
  // element.
  return page
    .getByRole("heading", { name: "Home", exact: true })
    .locator("xpath=following::*[@role='button'][1]");
}

test("template: the demo's search, the drawer, a tab and the modal", async ({
  page,
  controls,
  consoleErrors,
  blockedRequests,
}) => {
  await signInSeeded(page, controls, { email: "kit@example.com" });
  await page.goto("/components");

  await expect(page.getByRole("heading", { name: "Home", exact: true })).toBeVisible();
  await expect(card(page, "Picker")).toBeVisible();
  for (const title of CARD_TITLES) await expect(card(page, title)).toHaveCount(1);

  await searchButton(page).click();
  const search = page.getByPlaceholder("Search...");
  await search.fill("pick");
  await expect(card(page, "Picker")).toBeVisible();
  await expect(card(page, "Date Picker")).toBeVisible();
  await expect(card(page, "Slider")).toHaveCount(0);
  // Upper case still finds "Text" and "Selectable Text", so the search has to ignore case.
  await search.fill("TEXT");
  await expect(card(page, "Text")).toBeVisible();
  await expect(card(page, "Selectable Text")).toBeVisible();
  await expect(card(page, "Picker")).toHaveCount(0);
  // The avatar's picture comes with the app: it loads, so its initials give way to it.
  await search.fill("avatar");
  await expect(card(page, "Avatar")).toBeVisible();
  await expect(page.getByRole("img", { name: "NativeWindUI Avatar" })).toBeVisible();
  await expect(page.getByText("NUI", { exact: true })).toBeHidden();
  await search.fill("no such sample");
  for (const title of CARD_TITLES) await expect(card(page, title)).toHaveCount(0);

  // The drawer leads to the tabs, whose header carries the info button.
  await page.getByRole("button", { name: "Show navigation menu" }).click();
  await page.getByRole("button", { name: "Tabs" }).click();
  await expect(page.getByText("app/(drawer)/(tabs)/index")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Tabs", exact: true })).toBeVisible();

  await page.getByRole("tab", { name: /Tab Two/ }).click();
  await expect(page.getByText("app/(drawer)/(tabs)/two")).toBeVisible();
  await expect(page).toHaveURL(/\/two$/);

  await page.getByRole("link", { name: "Info" }).click();
  await expect(page).toHaveURL(/\/modal$/);
  await expect(page.getByText("Settings", { exact: true })).toBeVisible();
  await expect(page.getByText("NativeWindUI", { exact: true }).first()).toBeVisible();
  await expect(page.getByRole("link", { name: "NativeWindUI" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Switch to dark theme" })).toBeVisible();

  expect(consoleErrors).toEqual([]);
  expect(blockedRequests).toEqual([]);
});

test("template: a signed-out visit to the group lands on the sign-in screen", async ({ page }) => {
  await finishedFirstRun(page);
  // No sign-in happens in this test, so each of the group's paths has to redirect.
  for (const path of ["/components", "/one", "/two"]) {
    await page.goto(path);
    await expect(page).toHaveURL(/\/login$/);
  }
});
