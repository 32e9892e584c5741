import type { Locator, Page } from "@playwright/test";

import { waitForSettledScreen } from "./axe";
import { expect, test } from "./fixtures";
import { signInSeeded } from "./session";

test.describe.configure({ mode: "parallel" });
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Where Tab lands, whether a sighted user can see it there and whether a layer covers it, once
 * what moves has come to rest (the scroll that Tab causes, a sheet or the tab bar sliding).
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
    // No layer covers it: a tap at its centre would reach it.
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      onTop: !!top && (element.contains(top) || top.contains(element)),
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

interface Layer {
  name: string;
  path: string;
  /** Brings the screen to where the layer opens from. */
  before?: (page: Page) => Promise<void>;
  /** The control that opens the layer; focus goes back to it on close. */
  opener: (page: Page) => Locator;
  /** Shows while the layer is open. */
  shows: (page: Page) => Locator;
  close: (page: Page) => Locator;
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole("button", { name, exact: typeof name === "string" ? true : undefined });

const LAYERS: Layer[] = [
  {
    name: "the goal editor sheet",
    path: "/progress",
    opener: (page) => button(page, "Add Goal"),
    shows: (page) => button(page, "Create Goal"),
    close: (page) => button(page, "Close editor"),
  },
  {
    name: "the receipt item editor",
    path: "/scan",
    before: (page) => button(page, "Add Manually").click(),
    opener: (page) => button(page, "Add Item"),
    shows: (page) => page.getByLabel("Item description"),
    close: (page) => button(page, "Cancel"),
  },
  {
    name: "the category delete confirm",
    path: "/categories",
    opener: (page) => button(page, /^Delete /).first(),
    shows: (page) => button(page, "Delete"),
    close: (page) => button(page, "Cancel"),
  },
];

for (const layer of LAYERS) {
  test(`keyboard: ${layer.name} keeps Tab inside it while open, and hands focus back`, async ({
    page,
    controls,
  }) => {
    await signInSeeded(page, controls, { email: "trap@example.com", transactions: 5 });
    await page.goto(layer.path);
    await layer.before?.(page);
    await layer.opener(page).click();
    await expect(layer.shows(page)).toBeVisible();
    // The layer has finished sliding or fading in.
    let last = "";
    await expect
      .poll(async () => {
        const box = JSON.stringify(await layer.shows(page).boundingBox());
        const still = box === last;
        last = box;
        return still;
      })
      .toBe(true);

    for (let press = 0; press < 20; press += 1) {
      await page.keyboard.press(press % 6 === 5 ? "Shift+Tab" : "Tab");
      const focused = await focusedControl(page);
      expect(focused?.onTop, `press ${press + 1} lands on ${focused?.name}, under the layer`).toBe(
        true,
      );
    }

    await layer.close(page).click();
    await expect(layer.shows(page)).toBeHidden();
    await expect(layer.opener(page)).toBeFocused();
  });
}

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
