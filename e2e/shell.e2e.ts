import { expect, test, type Page } from "./fixtures";

/** The role background that class-styled screens paint with, read from the page itself. */
async function roleBackground(page: Page): Promise<string> {
  return page.evaluate(() => {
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
