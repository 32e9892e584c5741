/*
 * Browser journeys that drive the category screens and check each change from outside them: in the
 * list, in the backend's records and among the chips of the manual transaction form. The first
 * journey is one chain, in which the category made at the start is then renamed and deleted, so
 * each stage needs the one before it. The second covers the income list and the Back button. Both
 * sign in a seeded account first.
 */
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { apiAs, signInSeeded } from "./session";

/** The category chips of the manual transaction form, read on a fresh load of it. */
async function formChips(page: Page) {
  await page.goto("/scan?mode=manual");
  await expect(page.getByText("Category", { exact: true })).toBeVisible();
  // A built-in chip shows that the list has been drawn. Without this wait, a later count of zero
  // for a renamed or deleted category could pass on a form whose chips had not loaded yet.
  await expect(page.getByRole("button", { name: "Food & Drinks" })).toBeVisible();
  return page;
}

test("a category made, renamed and deleted here shows the same in the transaction form's chips", async ({
  page,
  controls,
  consoleErrors,
}) => {
  const account = await signInSeeded(page, controls, { email: "cara@example.com" });
  await page.goto("/categories");
  await expect(page.getByRole("heading", { name: "Categories" })).toBeVisible();
  // This wait also serves the next check: zero Delete buttons means something only once the row
  // itself is there.
  await expect(page.getByRole("button", { name: "Edit Food & Drinks" })).toBeVisible();
  // Built-in categories can be edited but not deleted; the user's own (Pets) can be deleted.
  await expect(page.getByRole("button", { name: "Delete Food & Drinks" })).toHaveCount(0);

  await page.getByRole("button", { name: "Add" }).click();
  await expect(page.getByText("New Category")).toBeVisible();
  const save = page.getByRole("button", { name: "Save" });
  // The name is still empty here. The locator is looked up anew at each use, so the click further
  // down waits until the typed name has enabled the button.
  await expect(save).toBeDisabled();
  await page.getByRole("textbox", { name: "Name" }).fill("Garden");
  await page.getByRole("radio", { name: "Color #22C55E" }).click();
  await save.click();
  await expect(page.getByText("New Category")).not.toBeInViewport();
  await expect(page.getByText("Garden", { exact: true })).toBeVisible();

  // Reads the record back through the API. No type was picked in the sheet, so this also fixes
  // expense as the result of adding from the list the screen opens on.
  const created = (
    (await (await apiAs(controls, account.session)).get("/categories")) as {
      name: string;
      type: string;
      color_code: string;
    }[]
  ).find((c) => c.name === "Garden");
  expect(created).toMatchObject({ type: "expense", color_code: "#22C55E" });

  // A second one of the same name: the backend's reason shows in the sheet, which stays open.
  await page.getByRole("button", { name: "Add" }).click();
  // Differs from the first name in case alone: "garden" must still clash, and the message quotes
  // the stored spelling "Garden", not the typed one.
  await page.getByRole("textbox", { name: "Name" }).fill("garden");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText('An expense category named "Garden" already exists')).toBeVisible();
  await page.getByRole("button", { name: "Cancel" }).click();

  await formChips(page);
  await expect(page.getByRole("button", { name: "Garden", exact: true })).toBeVisible();

  await page.goto("/categories");
  await page.getByRole("button", { name: "Edit Garden" }).click();
  await expect(page.getByText("Edit Category")).toBeVisible();
  const name = page.getByRole("textbox", { name: "Name" });
  await expect(name).toHaveValue("Garden");
  await name.fill("Backyard");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Backyard", { exact: true })).toBeVisible();
  await expect(page.getByText("Garden", { exact: true })).toHaveCount(0);

  await formChips(page);
  await expect(page.getByRole("button", { name: "Backyard", exact: true })).toBeVisible();
  // The rename must replace the old chip, not add a second one beside it.
  await expect(page.getByRole("button", { name: "Garden", exact: true })).toHaveCount(0);

  await page.goto("/categories");
  await page.getByRole("button", { name: "Delete Backyard" }).click();
  await expect(page.getByText('Are you sure you want to delete "Backyard"?')).toBeVisible();
  // Without exact, the name would also match the row buttons such as "Delete Backyard", and the
  // click would fail on several matches.
  await page.getByRole("button", { name: "Delete", exact: true }).click();
  await expect(page.getByText("Backyard", { exact: true })).toHaveCount(0);

  await formChips(page);
  await expect(page.getByRole("button", { name: "Backyard", exact: true })).toHaveCount(0);
  // The refused duplicate is the browser's own network line, not an error of the app.
  expect(consoleErrors.filter((line) => !line.includes("status of 409"))).toEqual([]);
});

test("an income category is made from the Income list, and the back button leads to the budget", async ({
  page,
  controls,
}) => {
  await signInSeeded(page, controls, { email: "cole@example.com" });
  await page.goto("/profile");
  await page.getByRole("button", { name: "Categories" }).click();
  await page.getByRole("tab", { name: "Income" }).click();
  await expect(page.getByText("Salary", { exact: true })).toBeVisible();
  // Holds whether the other tab's rows are removed or merely hidden, so it does not depend on how
  // the tabs are built.
  await expect(page.getByText("Food & Drinks", { exact: true })).not.toBeVisible();

  // No type is chosen in this sheet either. The new row showing here and not under Expenses is
  // what proves that the open tab decided it.
  await page.getByRole("button", { name: "Add" }).click();
  await page.getByRole("textbox", { name: "Name" }).fill("Side Gig");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Side Gig", { exact: true })).toBeVisible();
  await page.getByRole("tab", { name: "Expenses" }).click();
  await expect(page.getByText("Side Gig", { exact: true })).not.toBeVisible();

  await page.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/budget$/);
});
