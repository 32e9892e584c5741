import type { Page } from "@playwright/test";

import { waitForSettledScreen } from "./axe";
import { expect, test } from "./fixtures";
import { signInSeeded } from "./session";

test.describe.configure({ mode: "parallel" });
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Where Tab lands, and whether a sighted user can see it there once what moves has come to rest
 * (the scroll that Tab causes, the tab bar sliding away).
 */
async function focusedControl(page: Page) {
  return page.evaluate(async () => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let box = element.getBoundingClientRect();
    for (let still = 0, frames = 0; still < 5 && frames < 90; frames += 1) {
      await frame();
      const next = element.getBoundingClientRect();
      still = next.top === box.top && next.left === box.left ? still + 1 : 0;
      box = next;
    }
    const onScreen =
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < window.innerHeight &&
      box.left < window.innerWidth;
    const shown = element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    return {
      name:
        element.getAttribute("aria-label") ??
        element.textContent?.trim().slice(0, 40) ??
        element.tagName,
      visible: onScreen && shown,
      top: Math.round(box.top),
    };
  });
}

// The screens with closed sheets below them, and the home screen whose list slides the tab bar away.
const SCREENS = ["/", "/budget", "/transactions", "/progress", "/categories", "/allocate-income"];
const PRESSES = 60;

for (const path of SCREENS) {
  test(`keyboard: with every sheet closed, Tab on ${path} lands only on controls in sight`, async ({
    page,
    controls,
  }) => {
    await signInSeeded(page, controls, { email: "keys@example.com", transactions: 30 });
    await page.goto(path);
    await waitForSettledScreen(page);

    const unseen: string[] = [];
    let reached = 0;
    for (let press = 0; press < PRESSES; press += 1) {
      await page.keyboard.press("Tab");
      const focused = await focusedControl(page);
      if (!focused) continue;
      reached += 1;
      if (!focused.visible) unseen.push(`${press + 1}: ${focused.name} (top ${focused.top})`);
    }
    expect(reached, "Tab reaches the screen's controls").toBeGreaterThan(5);
    expect(unseen, "Tab stops on controls out of sight").toEqual([]);
  });
}

test("keyboard: an open sheet keeps Tab inside it, and closing it gives focus back", async ({
  page,
  controls,
}) => {
  await signInSeeded(page, controls, { email: "trap@example.com" });
  await page.goto("/progress");
  const opener = page.getByRole("button", { name: "Add Goal", exact: true });
  await opener.click();
  await expect(page.getByRole("button", { name: "Create Goal", exact: true })).toBeVisible();

  const sheet = page
    .getByTestId("bottom-sheet-content")
    .filter({ has: page.getByRole("button", { name: "Close editor" }) });
  for (let press = 0; press < 25; press += 1) {
    await page.keyboard.press(press % 5 === 4 ? "Shift+Tab" : "Tab");
    const inside = await sheet.evaluate((root) => root.contains(document.activeElement));
    expect(inside, `focus stays in the open sheet after ${press + 1} presses`).toBe(true);
  }

  await page.getByRole("button", { name: "Close editor" }).click();
  await expect(page.getByRole("button", { name: "Create Goal", exact: true })).toBeHidden();
  await expect(opener).toBeFocused();
});

test("keyboard: the tab bar that slid away on scroll is out of the Tab order until it slides back", async ({
  page,
  controls,
}) => {
  await signInSeeded(page, controls, { email: "bar@example.com", transactions: 30 });
  await page.goto("/transactions");
  await waitForSettledScreen(page);
  const bar = page.getByRole("tablist", { includeHidden: true });
  const barTop = async () => (await bar.boundingBox())?.y ?? 0;
  const height = page.viewportSize()?.height ?? 0;

  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 900);
  await expect.poll(barTop).toBeGreaterThanOrEqual(height);

  // Hidden below the screen, its tabs take no focus, from Tab or from anywhere else.
  const insights = page.getByRole("tab", { name: "Insights", exact: true, includeHidden: true });
  await insights.focus();
  await expect(insights).not.toBeFocused();

  await page.mouse.wheel(0, -300);
  await expect.poll(barTop).toBeLessThan(height);
  await insights.focus();
  await expect(insights).toBeFocused();
});
