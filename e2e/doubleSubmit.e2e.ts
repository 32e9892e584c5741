import type { Locator, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { apiAs, signInSeeded } from "./session";

// Two clicks in the same instant, as a double tap or a bouncing mouse gives them: both reach the
// control before the screen has drawn it disabled. Each create must still send one request and
// make one record (the backend may refuse a second one, as it does a taken category name, but the
// app must not send it).
async function clickTwiceAtOnce(control: Locator): Promise<void> {
  await control.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

interface Create {
  name: string;
  fill: (page: Page) => Promise<Locator>;
  done: string;
  /** The API list the record lands in (and is posted to), and how to find it there. */
  list: string;
  matches: (row: { title?: string; name?: string }) => boolean;
}

const creates: Create[] = [
  {
    name: "Create Goal",
    fill: async (page) => {
      await page.goto("/progress");
      await page.getByRole("button", { name: "Add Goal" }).click();
      await page.getByRole("textbox", { name: "Goal Title" }).fill("Double tap trip");
      await page.getByRole("textbox", { name: "Target Amount" }).fill("900");
      return page.getByRole("button", { name: "Create Goal" });
    },
    done: "Goal created successfully",
    list: "/goals",
    matches: (row) => row.title === "Double tap trip",
  },
  {
    name: "a new category's Save",
    fill: async (page) => {
      await page.goto("/categories");
      await page.getByRole("button", { name: "Add", exact: true }).click();
      await page.getByRole("textbox", { name: "Name" }).fill("Double tap fees");
      return page.getByRole("button", { name: "Save", exact: true });
    },
    done: "Double tap fees",
    list: "/categories",
    matches: (row) => row.name === "Double tap fees",
  },
];

for (const create of creates) {
  test(`two clicks at once on ${create.name} send one request and make one record`, async ({
    page,
    controls,
  }) => {
    const account = await signInSeeded(page, controls, { email: "twice@example.com" });
    const api = await apiAs(controls, account.session);
    const control = await create.fill(page);
    const posts: string[] = [];
    page.on("request", (sent) => {
      const { pathname } = new URL(sent.url());
      if (sent.method() === "POST" && pathname === `/api/v1${create.list}`) posts.push(pathname);
    });
    await clickTwiceAtOnce(control);
    await expect(page.getByText(create.done, { exact: true }).first()).toBeVisible();
    // Long enough for a second request to have landed, had one been sent.
    await page.waitForTimeout(1_000);
    expect(posts).toHaveLength(1);
    const rows = (await api.get(create.list)) as { title?: string; name?: string }[];
    expect(rows.filter(create.matches)).toHaveLength(1);
  });
}
