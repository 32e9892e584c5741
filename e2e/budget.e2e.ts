/*
 * Follows category limits through the budget tab: setting, overspending, changing and removing
 * them, comparing them with the monthly income, and what shows when a request fails. Each test
 * signs in a user without transactions, so every figure on the screen comes from what the test
 * itself spends or sets. Spending and income go in through the API, while limits are set through
 * the editor as a user would. The page does not learn of API changes by itself, so they are made
 * before it opens or followed by a change of tab.
 */
import type { APIRequestContext, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { apiAs, signInSeeded } from "./session";

const FOOD = 1; // the built-in "Food & Drinks" expense category

type Api = Awaited<ReturnType<typeof apiAs>>;

/**
 * Takes the day from the backend and not from the test's own clock, so that spending dated with it
 * falls in the month the backend counts as current.
 */
async function todayOf(controls: APIRequestContext): Promise<string> {
  const answer = await controls.get("/__test/today");
  return (await answer.json()).data.today as string;
}

/** A signed-in user with no limits yet, and a way to make data as them. */
async function start(page: Page, controls: APIRequestContext, email: string) {
  const account = await signInSeeded(page, controls, { email, transactions: 0 });
  const api = await apiAs(controls, account.session);
  const today = await todayOf(controls);
  // Callers give a positive amount and the sign is turned here, as an expense is sent as a
  // negative number: spend(1200, ...) posts -1200.
  const spend = (amount: number, description: string) =>
    api.post("/transactions", {
      amount: -amount,
      type: "expense",
      category_id: FOOD,
      description,
      transaction_date: today,
    });
  return { api, spend };
}

async function openBudget(page: Page) {
  await page.goto("/budget");
  await expect(page.getByRole("button", { name: "Categories" })).toBeVisible();
}

/**
 * Call it before the budget page opens, so that the page loads with this income.
 */
async function setIncome(api: Api, monthlyIncome: number) {
  await api.put("/users/profile", { monthly_income: monthlyIncome });
}

/**
 * The amount is a button until it is tapped, then a text field. The label must match exactly,
 * because "Budget amount slider" contains it too. Leaving the field ends the typing before the
 * caller goes on to save.
 */
async function typeLimit(page: Page, amount: string) {
  await page.getByRole("button", { name: /tap to edit/ }).click();
  await page.getByLabel("Budget amount", { exact: true }).fill(amount);
  await page.getByLabel("Budget amount", { exact: true }).blur();
}

/** Sets a limit on Food & Drinks through the editor and waits for its card. */
async function setFoodLimit(page: Page, amount: string) {
  await page.getByRole("button", { name: "Set a budget for Food & Drinks" }).click();
  await expect(page.getByText("Set Budget Limit")).toBeVisible();
  await typeLimit(page, amount);
  await page.getByRole("button", { name: "Save Budget" }).click();
  await expect(page.getByRole("button", { name: "Food & Drinks budget" })).toBeVisible();
  // The card can show while the sheet is still closing. Waiting for the sheet to go keeps it from
  // covering what the caller taps next.
  await expect(page.getByText("Set Budget Limit")).toBeHidden();
}

/** Another tab and back: the budget tab reads its figures again when it regains the focus. */
async function leaveAndComeBack(page: Page) {
  await page.getByRole("tab", { name: "Home", exact: true }).click();
  await page.getByRole("tab", { name: "Budget", exact: true }).click();
}

/**
 * The computed style gives the colour as rgb(...), however it was written. This reads once without
 * retrying, so wait for the new figures first. It also needs exactly one category with a limit,
 * since evaluating on several matches throws.
 */
const categoryBarColour = (page: Page) =>
  page
    .getByTestId("budget-category-bar-fill")
    .evaluate((element) => getComputedStyle(element).backgroundColor);

test("a limit shows the month's real spending; overspending it raises the alert and a red bar", async ({
  page,
  controls,
  consoleErrors,
}) => {
  const { spend } = await start(page, controls, "limits@example.com");
  await spend(1200, "Groceries");
  await openBudget(page);
  await expect(page.getByText("Start Budgeting Today")).toBeVisible();

  await setFoodLimit(page, "5000");

  const item = page.getByRole("button", { name: "Food & Drinks budget" });
  await expect(item.getByText("₱1,200.00 of ₱5,000.00")).toBeVisible();
  // The month's total, matched exactly because the card's "₱1,200.00 of ₱5,000.00" contains the
  // same words. The 24% below is 1,200 / 5,000.
  await expect(page.getByText("of ₱5,000.00", { exact: true })).toBeVisible();
  await expect(page.getByText("24% of budget used")).toBeVisible();
  await expect(page.getByText("Great Job!")).toBeVisible();
  expect(await categoryBarColour(page)).toBe("rgb(0, 123, 254)");

  // Brings the spending to 1,200 + 4,500 = 5,700, which is 700 over the limit. It goes through the
  // API behind the open page, so the tab has to be left and entered again before the figures
  // change.
  await spend(4500, "Party supplies");
  await leaveAndComeBack(page);

  await expect(item.getByText("₱5,700.00 of ₱5,000.00")).toBeVisible();
  await expect(item.getByText("₱700.00 over budget")).toBeVisible();
  await expect(page.getByText("Budget Alert")).toBeVisible();
  await expect(
    page.getByText("1 category over budget. Review your spending to stay on track."),
  ).toBeVisible();
  await expect(page.getByText("Great Job!")).toBeHidden();
  expect(await categoryBarColour(page)).toBe("rgb(220, 38, 38)");
  // An empty month answers 404, which the client logs; nothing may crash.
  expect(consoleErrors.filter((line) => line.startsWith("pageerror"))).toEqual([]);
});

test("the slider changes a limit and Remove Budget takes it away", async ({ page, controls }) => {
  await start(page, controls, "slider@example.com");
  await openBudget(page);
  await setFoodLimit(page, "5000");

  await page.getByRole("button", { name: "Food & Drinks budget" }).click();
  await expect(page.getByRole("button", { name: /₱5,000\.00, tap to edit/ })).toBeVisible();
  const slider = page.getByRole("slider", { name: "Budget amount slider" });
  // The sheet slides up for 300 ms; take the slider where it comes to rest.
  await expect(slider).toBeInViewport({ ratio: 1 });
  // Being in the viewport does not mean the sheet has stopped moving, and the position below is
  // measured only once. 400 ms outlasts the slide.
  await page.waitForTimeout(400);
  const box = await slider.boundingBox();
  expect(box).toBeTruthy();
  // Let go at the right end.
  await page.mouse.click(box!.x + box!.width - 1, box!.y + box!.height / 2);
  // The right end of the slider stands for 50,000. The click lands one pixel inside the edge,
  // since a point on the edge itself could miss the slider.
  await expect(page.getByRole("button", { name: /₱50,000\.00, tap to edit/ })).toBeVisible();
  await page.getByRole("button", { name: "Save Budget" }).click();
  await expect(page.getByText("of ₱50,000.00", { exact: true })).toBeVisible();
  await expect(page.getByText("₱0.00 of ₱50,000.00")).toBeVisible();

  await page.getByRole("button", { name: "Food & Drinks budget" }).click();
  await page.getByRole("button", { name: "Delete Budget" }).click();
  await expect(page.getByText("Remove Budget")).toBeVisible();
  await expect(
    page.getByText(
      "Are you sure you want to remove the budget limit for Food & Drinks? Your spending data will not be affected.",
    ),
  ).toBeVisible();
  await page.getByRole("button", { name: "Remove", exact: true }).click();

  await expect(page.getByText("Budget Removed")).toBeVisible();
  await expect(page.getByText("Budget limit for Food & Drinks has been removed.")).toBeVisible();
  await page.getByRole("button", { name: "Continue" }).click();
  // With its only limit removed, the page goes back to the state of a user who has none, and the
  // category is offered for a budget again.
  await expect(page.getByText("Start Budgeting Today")).toBeVisible();
  await expect(page.getByRole("button", { name: "Set a budget for Food & Drinks" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Food & Drinks budget" })).toBeHidden();
});

test("a monthly income below the total budget shows Budget Exceeds Income", async ({
  page,
  controls,
}) => {
  const { api } = await start(page, controls, "income@example.com");
  // Set before the page opens. The 5,000 limit below then exceeds it by 5,000 - 3,000 = 2,000, the
  // difference the warning must name.
  await setIncome(api, 3000);
  await openBudget(page);
  await expect(page.getByText("Set Your Monthly Income")).toBeHidden();

  await setFoodLimit(page, "5000");

  await expect(page.getByText("Budget Exceeds Income")).toBeVisible();
  await expect(
    page.getByText(
      "Your total budget (₱5,000.00) is ₱2,000.00 more than your monthly income (₱3,000.00). Consider adjusting your budget limits to match your income.",
    ),
  ).toBeVisible();
});

test("a user without a monthly income is asked for it, and the prompt opens the profile form", async ({
  page,
  controls,
}) => {
  const { api } = await start(page, controls, "noincome@example.com");
  // An income of zero counts as none, so the prompt has to appear.
  await setIncome(api, 0);
  await openBudget(page);

  const prompt = page.getByRole("button", { name: "Set Your Monthly Income" });
  await expect(prompt).toBeVisible();
  await expect(
    page.getByText(
      "Track your budget against your income. Tap here to add your monthly income in your profile.",
    ),
  ).toBeVisible();
  await prompt.click();
  await expect(page).toHaveURL(/\/edit-profile$/);
});

test("a failed save keeps the editor open with what was typed; a failed removal says it failed", async ({
  page,
  controls,
}) => {
  await start(page, controls, "failures@example.com");
  await openBudget(page);

  await page.getByRole("button", { name: "Set a budget for Food & Drinks" }).click();
  await typeLimit(page, "4200");
  // Armed once the editor is open and for this category's path alone, so it is the save that
  // fails. It covers one request, and the same button works on the second press.
  await controls.post("/__test/fail-next", {
    data: {
      path: `/api/v1/budgets/category-limits/${FOOD}`,
      status: 500,
      error: "Database is busy",
    },
  });
  await page.getByRole("button", { name: "Save Budget" }).click();
  await expect(page.getByText("Database is busy")).toBeVisible();
  // The typed amount must survive the failure, so that the user can save again without entering it
  // anew.
  await expect(page.getByRole("button", { name: /₱4,200\.00, tap to edit/ })).toBeVisible();

  await page.getByRole("button", { name: "Save Budget" }).click();
  await expect(page.getByText("of ₱4,200.00", { exact: true })).toBeVisible();

  await page.getByRole("button", { name: "Food & Drinks budget" }).click();
  // Removal uses the same path as saving, so this is armed only after the save has gone through.
  // Armed any earlier, the save would have used it up.
  await controls.post("/__test/fail-next", {
    data: {
      path: `/api/v1/budgets/category-limits/${FOOD}`,
      status: 500,
      error: "Could not remove the limit",
    },
  });
  await page.getByRole("button", { name: "Delete Budget" }).click();
  await page.getByRole("button", { name: "Remove", exact: true }).click();

  await expect(page.getByText("Could not remove the limit")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  // The editor closed before the question; the limit stays as it was saved.
  await expect(page.getByText("Set Budget Limit")).toBeHidden();
  // A removal that failed must not take the limit off the screen.
  await expect(page.getByText("of ₱4,200.00", { exact: true })).toBeVisible();
});

test("Remove Budget asks with the editor gone and the tab bar back", async ({ page, controls }) => {
  await start(page, controls, "remove@example.com");
  await openBudget(page);
  await setFoodLimit(page, "3000");
  // The element around the tab list stands for the whole bar. Its place in the viewport tells
  // whether the bar is out of the way or back.
  const bar = page.getByRole("tablist").locator("..");

  await page.getByRole("button", { name: "Food & Drinks budget" }).click();
  await expect(page.getByText("Set Budget Limit")).toBeVisible();
  await expect(bar).not.toBeInViewport();
  await page.getByRole("button", { name: "Delete Budget" }).click();

  await expect(page.getByText("Remove Budget")).toBeVisible();
  await expect(page.getByText("Set Budget Limit")).toBeHidden();
  // The question is asked over the normal page, so the bar must have returned before it is
  // answered.
  await expect(bar).toBeInViewport();
  // Declining leaves the limit at 3,000 and does not bring the editor back.
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByText("Remove Budget")).toBeHidden();
  await expect(page.getByText("Set Budget Limit")).toBeHidden();
  await expect(page.getByText("of ₱3,000.00", { exact: true })).toBeVisible();
});
