/*
 * Scans the app's sheets and dialogs with axe-core, in the light theme and then the dark one. A
 * table pairs each sheet with the address it opens from and the steps that bring it up, and the
 * loop at the end turns each entry into a test with seeded data. Adding an entry is enough to have
 * another sheet scanned.
 */
import type { Page } from "@playwright/test";

import { chooseTheme, expectNoSeriousViolations } from "./axe";
import { expect, test } from "./fixtures";
import { apiAs, signInSeeded } from "./session";

// Each sheet is a test of its own, so the workers share them out.
test.describe.configure({ mode: "parallel" });
test.use({ viewport: { width: 390, height: 844 } });

type Api = Awaited<ReturnType<typeof apiAs>>;

interface SheetCase {
  name: string;
  /** The address the sheet opens from; it may depend on the seeded data. */
  path: (api: Api) => Promise<string> | string;
  /** Opens the sheet or dialog and waits until it shows. */
  open: (page: Page) => Promise<void>;
}

/**
 * A string must match the whole name, so "Delete" does not also find "Delete" followed by a
 * category. A regular expression brings its own anchors.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole("button", { name, exact: typeof name === "string" ? true : undefined });

/** The main sheets and dialogs, opened over seeded data. */
const SHEETS: SheetCase[] = [
  {
    name: "goal editor",
    path: () => "/progress",
    open: async (page) => {
      await button(page, "Add Goal").click();
      await expect(button(page, "Create Goal")).toBeVisible();
    },
  },
  {
    name: "badge filters",
    path: () => "/progress?tab=achievements",
    open: async (page) => {
      await button(page, /^Badge filters/).click();
      await expect(button(page, "Apply Filters")).toBeVisible();
    },
  },
  {
    name: "transaction details",
    path: () => "/transactions",
    open: async (page) => {
      // Picks a transaction row by the comma and peso amount in its name, with a minus sign for an
      // expense.
      await page.getByRole("button", { name: /, -?₱/ }).first().click();
      await expect(page.getByText("Transaction Details")).toBeVisible();
    },
  },
  {
    name: "transaction filters",
    path: () => "/transactions",
    open: async (page) => {
      await button(page, "Filters").click();
      await expect(button(page, "Apply Filters")).toBeVisible();
    },
  },
  {
    name: "budget editor",
    path: () => "/budget",
    open: async (page) => {
      // Finds cards whose name ends in "budget", which leaves out buttons such as "Set a budget
      // for Food & Drinks".
      await button(page, /budget$/)
        .first()
        .click();
      await expect(button(page, "Save Budget")).toBeVisible();
    },
  },
  {
    name: "category editor",
    path: () => "/categories",
    open: async (page) => {
      await button(page, "Add").click();
      await expect(button(page, "Save")).toBeVisible();
    },
  },
  {
    name: "category delete confirm",
    path: () => "/categories",
    open: async (page) => {
      // The trailing space limits this to the row buttons, which name a category. The dialog's own
      // button is plain "Delete", so seeing it proves the dialog is up.
      await button(page, /^Delete /)
        .first()
        .click();
      await expect(button(page, "Delete")).toBeVisible();
    },
  },
  {
    name: "reminder editor",
    path: () => "/reminders",
    open: async (page) => {
      await button(page, /^Rent,/).click();
      await expect(button(page, "Delete Reminder")).toBeVisible();
    },
  },
  {
    name: "receipt item editor",
    path: () => "/scan",
    open: async (page) => {
      await button(page, "Add Manually").click();
      await button(page, "Add Item").click();
      await expect(page.getByLabel("Item description")).toBeVisible();
    },
  },
  {
    name: "income allocation",
    path: async (api) => {
      // The seeded account has two goals to share an income between.
      const [income] = (await api.get("/transactions?type=income&limit=1")) as { id: number }[];
      return `/allocate-income?transactionId=${income.id}`;
    },
    // Nothing to tap: the transaction id in the address opens the sheet.
    open: async (page) => {
      await expect(button(page, /^Save Allocation/)).toBeVisible();
    },
  },
];

for (const sheet of SHEETS) {
  test(`axe: the ${sheet.name} has no serious violation, light and dark`, async ({
    page,
    controls,
  }) => {
    const account = await signInSeeded(page, controls, {
      email: "sheets@example.com",
      transactions: 30,
    });
    // Worked out once, so both themes scan the same address and the same income.
    const path = await sheet.path(await apiAs(controls, account.session));
    await page.goto(path);
    for (const scheme of ["light", "dark"] as const) {
      if (scheme === "dark") {
        await chooseTheme(page, "dark");
        // The stored theme takes effect on a page load. The load also closes the sheet, which is
        // why it is opened again in each round.
        await page.goto(path);
      }
      await sheet.open(page);
      await expectNoSeriousViolations(page, `${sheet.name} ${scheme}`);
    }
  });
}
