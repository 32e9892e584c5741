/*
 * These tests drive the app's frame in a real browser: theme switching, the not-found screen, and
 * the place, shadows and hiding of the tab bar. Colours and shadows are read as computed styles
 * inside the page, so they reflect what the stylesheet resolves to. Tests that need the tabs call
 * signInSeeded first, which takes effect at the next navigation.
 */
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { signInSeeded } from "./session";

/** The role background that class-styled screens paint with, read from the page itself. */
async function roleBackground(page: Page): Promise<string> {
  return page.evaluate(() => {
    // Takes the first match in document order. With no match it gives "none", which equals no rgb
    // value, so the comparison fails instead of throwing.
    const element = document.querySelector(".bg-background");
    return element ? getComputedStyle(element).backgroundColor : "none";
  });
}

async function isDarkDocument(page: Page): Promise<boolean> {
  return page.evaluate(() => document.documentElement.classList.contains("dark"));
}

test("the settings modal turns the whole app dark and the choice survives a reload", async ({
  page,
  consoleErrors,
  blockedRequests,
}) => {
  await page.goto("/modal");
  await expect(page.getByText("Settings", { exact: true })).toBeVisible();
  await expect(page.getByText("Light theme")).toBeVisible();
  expect(await isDarkDocument(page)).toBe(false);
  expect(await roleBackground(page)).toBe("rgb(255, 255, 255)");

  await page.getByRole("button", { name: "Switch to dark theme" }).click();

  await expect(page.getByRole("button", { name: "Switch to light theme" })).toBeVisible();
  await expect(page.getByText("Dark theme")).toBeVisible();
  // The helper reads the page once and does not retry, so polling gives the theme time to reach
  // the document.
  await expect.poll(() => isDarkDocument(page)).toBe(true);
  await expect.poll(() => roleBackground(page)).toBe("rgb(0, 0, 0)");

  await page.reload();

  await expect(page.getByText("Dark theme")).toBeVisible();
  await expect(page.getByRole("button", { name: "Switch to light theme" })).toBeVisible();
  await expect.poll(() => isDarkDocument(page)).toBe(true);
  await expect.poll(() => roleBackground(page)).toBe("rgb(0, 0, 0)");

  await page.getByRole("button", { name: "Switch to light theme" }).click();
  await expect(page.getByText("Light theme")).toBeVisible();
  await expect.poll(() => isDarkDocument(page)).toBe(false);

  expect(consoleErrors).toEqual([]);
  expect(blockedRequests).toEqual([]);
});

test("an unknown path shows the not-found screen, whose link leads on through the start", async ({
  page,
  consoleErrors,
}) => {
  await page.goto("/no/such/page");
  await expect(page.getByText("Oops!")).toBeVisible();
  await expect(page.getByText("This screen doesn't exist.")).toBeVisible();

  await page.getByRole("link", { name: "Go to home screen!" }).click();

  // A first visit: nothing seen yet, nobody signed in.
  await expect(page).toHaveURL(/\/welcome$/);
  expect(consoleErrors).toEqual([]);
});

test("a signed-in user starts on the main tabs under the floating tab bar", async ({
  page,
  controls,
}) => {
  await signInSeeded(page, controls, { email: "tabs@example.com" });

  await page.goto("/");

  const tabs = ["Home", "Budget", "Scan", "Transactions", "Insights"];
  for (const name of tabs) {
    await expect(page.getByRole("tab", { name, exact: true })).toBeVisible();
  }
  const viewport = page.viewportSize();
  // The floating surface around the tab list.
  const bar = await page.getByRole("tablist").locator("..").boundingBox();
  // Both values can be null: the viewport when none is set, the box when the bar is not visible.
  // This line fails the test then; the condition below narrows the types.
  expect(viewport && bar).toBeTruthy();
  if (viewport && bar) {
    // In a viewport 400 wide and 800 high, the bar must span x 20 to 380 and y 726 to 790, leaving
    // 20 at each side and 10 below.
    expect(Math.round(bar.height)).toBe(64);
    expect(Math.round(bar.x)).toBe(20);
    expect(Math.round(bar.width)).toBe(viewport.width - 40);
    expect(Math.round(viewport.height - (bar.y + bar.height))).toBe(10);
  }

  await page.getByRole("tab", { name: "Budget", exact: true }).click();
  await expect(page).toHaveURL(/\/budget$/);
});

/** Whether the element or one of its descendants paints a box shadow. */
async function paintsShadow(locator: import("@playwright/test").Locator): Promise<boolean> {
  // The root is checked along with its descendants, since the shadow may sit on the tab itself or
  // on an element inside it.
  return locator.evaluate((root) =>
    [root, ...Array.from(root.querySelectorAll("*"))].some(
      (element) => getComputedStyle(element).boxShadow !== "none",
    ),
  );
}

test("the tab bar, the raised Scan button and the sign-in marks show their shadows", async ({
  page,
  controls,
}) => {
  await page.goto("/welcome");
  const title = page.getByRole("heading", { name: "Quorvel" });
  await expect(title).toBeVisible();
  // The wallet mark stands right before the title.
  const welcomeMark = title.locator("xpath=preceding-sibling::*[1]");
  expect(await welcomeMark.evaluate((element) => getComputedStyle(element).boxShadow)).not.toBe(
    "none",
  );

  // Signing in comes after the welcome checks, which need a signed-out page. The open page is
  // unchanged; the tokens are written when the next navigation starts.
  await signInSeeded(page, controls, { email: "shadows@example.com" });
  await page.goto("/");
  const bar = page.getByRole("tablist").locator("..");
  await expect(bar).toBeVisible();
  expect(await bar.evaluate((element) => getComputedStyle(element).boxShadow)).not.toBe("none");
  expect(await paintsShadow(page.getByRole("tab", { name: "Scan", exact: true }))).toBe(true);
});

test("the tab bar hides below a scrolled list without making the page itself scroll", async ({
  page,
  controls,
}) => {
  await signInSeeded(page, controls, { email: "scroll@example.com", transactions: 60 });
  await page.goto("/transactions");
  const bar = page.getByRole("tablist").locator("..");
  await expect(bar).toBeInViewport();
  // Scroll only once the rows are there: wheel events over a list still loading move nothing.
  await expect(page.getByText("60", { exact: true })).toBeVisible();

  // Wheel events go to whatever lies under the pointer, so it must rest over the list first.
  await page.mouse.move(200, 500);
  // The whole block is repeated until it passes: each round scrolls up to 6 × 400 = 2,400 pixels,
  // then allows the bar 2 seconds to leave, within 15 seconds overall.
  await expect(async () => {
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 400);
    await expect(bar).not.toBeInViewport({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  // A positive difference means the document is taller than the window: content of 864 in a window
  // of 800 gives 64 and fails, while 800 gives 0.
  const overflow = await page.evaluate(
    () => document.scrollingElement!.scrollHeight - window.innerHeight,
  );
  expect(overflow).toBeLessThanOrEqual(0);
});
