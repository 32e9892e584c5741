/*
 * Drives the allocate-income screen in a browser and checks that shares of an income reach goals.
 * Each test signs in a user of its own, builds an API client from that session and uses it to
 * create incomes and goals before the page opens, so the screen's first load already has them. The
 * shares are then given by tapping and typing as a user would. Some tests finish by reading the
 * goal or transaction back through the API, which proves that the server stored what the dialog
 * announced.
 */
import { expect, test } from "./fixtures";
import { apiAs, signInSeeded } from "./session";

type Api = Awaited<ReturnType<typeof apiAs>>;

/**
 * The description and the amount together form the accessible name of the row the tests tap, for
 * example "December Bonus, ₱1,000.00". The answer is cast, not checked, and callers use just its
 * id.
 */
async function income(api: Api, amount: number, description: string) {
  return (await api.post("/transactions", {
    amount,
    description,
    transaction_date: "2026-12-01",
    type: "income",
    currency: "PHP",
  })) as { id: number };
}

/**
 * Sends no saved amount, so what a test later finds saved comes from allocations. The target
 * decides the percentage on the progress card and the sum a "Complete Goal" button offers.
 */
async function goal(api: Api, title: string, target: number) {
  return (await api.post("/goals", {
    title,
    target_amount: target,
    deadline: "2027-12-31",
    icon: "flag",
    color: "#3B82F6",
    goal_type: "savings",
  })) as { id: number };
}

test("half of an income goes to a goal: its progress and the unallocated total follow", async ({
  page,
  controls,
}) => {
  const account = await signInSeeded(page, controls, { email: "allocate@example.com" });
  const api = await apiAs(controls, account.session);
  await income(api, 1000, "December Bonus");
  await income(api, 400, "Side Gig");
  const bike = await goal(api, "Bike Fund", 2000);

  await page.goto("/allocate-income");
  // Both incomes are still unallocated: 1,000 + 400 = 1,400.
  await expect(page.getByText("Available: ₱1,400.00")).toBeVisible();
  await expect(page.getByText("Tap a transaction to allocate to goals")).toBeVisible();

  await page.getByRole("button", { name: "December Bonus, ₱1,000.00" }).click();
  await expect(page.getByText("Allocate ₱1,000.00")).toBeVisible();
  await expect(page.getByText("Remaining: ₱1,000.00")).toBeVisible();
  // The percentage is taken of the income, not of the goal's target: 50% of 1,000 is 500, which
  // leaves 500 remaining. Half of the 2,000 target would have used up the whole income.
  await page.getByRole("button", { name: "50% to Bike Fund" }).click();
  await expect(page.getByText("Remaining: ₱500.00")).toBeVisible();
  await page.getByRole("button", { name: "Save Allocation" }).click();

  await expect(page.getByText("Successfully allocated ₱500.00!")).toBeVisible();
  await page.getByRole("button", { name: "Continue" }).click();
  // Two incomes were waiting, so the screen stays and the allocated one drops out.
  await expect(page.getByText("Available: ₱400.00")).toBeVisible();
  // Matched on the start of the name alone, so the row would be found whatever amount it showed.
  await expect(page.getByRole("button", { name: /^December Bonus/ })).toHaveCount(0);

  // Asks the server directly, since the screen could show a total that was never stored.
  const saved = (await api.get(`/goals/${bike.id}`)) as { current_saved: number };
  expect(saved.current_saved).toBe(500);
  // Opening the other income shows the goal's progress as the sheet sees it. Cancel then leaves
  // without giving Bike Fund anything more, so the 500 still holds for the progress page.
  await page.getByRole("button", { name: "Side Gig, ₱400.00" }).click();
  await expect(page.getByText("₱500.00 / ₱2,000.00")).toBeVisible();
  await page.getByRole("button", { name: "Cancel" }).click();

  await page.goto("/progress");
  const card = page.getByRole("button", { name: "Bike Fund" });
  // 500 saved of a 2,000 target is 25%.
  await expect(card.getByText("25%")).toBeVisible();
  await expect(card.getByText("₱500.00", { exact: true })).toBeVisible();
});

test("an allocation that completes a goal celebrates it before the success dialog", async ({
  page,
  controls,
}) => {
  const account = await signInSeeded(page, controls, { email: "complete@example.com" });
  const api = await apiAs(controls, account.session);
  await income(api, 1000, "Refund");
  // The target is below the 1,000 income, so completing the goal takes 300 and not the whole
  // income.
  await goal(api, "New Phone", 300);

  await page.goto("/allocate-income");
  await page.getByRole("button", { name: "Refund, ₱1,000.00" }).click();
  await page.getByRole("button", { name: "Complete Goal (₱300.00)" }).click();
  await expect(page.getByRole("button", { name: "Save Allocation (₱300.00)" })).toBeVisible();
  await page.getByRole("button", { name: "Save Allocation (₱300.00)" }).click();

  await expect(page.getByText("Goal Completed! 🎉")).toBeVisible();
  // Checked while the celebration is up: the two must come one after the other, not together.
  await expect(page.getByText("Successfully allocated ₱300.00!")).toBeHidden();
  // The celebration closes by itself, then the success dialog follows.
  await expect(page.getByText("Successfully allocated ₱300.00!")).toBeVisible({ timeout: 8_000 });
  await expect(page.getByText("Goal Completed! 🎉")).toBeHidden();
});

test("reached through a link, the sheet opens with the income's allocations and keeps them", async ({
  page,
  controls,
}) => {
  const account = await signInSeeded(page, controls, { email: "over@example.com" });
  const api = await apiAs(controls, account.session);
  const pay = await income(api, 1000, "Pay");
  const a = await goal(api, "Alpha", 5000);
  await goal(api, "Beta", 5000);
  // The 800 is stored before the page opens, so the sheet can know it only by loading it: 1,000 -
  // 800 leaves the 200 expected below.
  await api.put(`/transactions/${pay.id}/allocations`, {
    allocations: [{ goal_id: a.id, amount: 800 }],
  });

  await page.goto(`/allocate-income?transactionId=${pay.id}`);
  await expect(page.getByText("Allocate ₱1,000.00")).toBeVisible();
  await expect(page.getByText("Remaining: ₱200.00")).toBeVisible();
  await page.getByRole("button", { name: /^Type amount for Beta/ }).click();
  await page.getByLabel("Amount for Beta").fill("150");
  await page.getByLabel("Amount for Beta").blur();
  await expect(page.getByText("Remaining: ₱50.00")).toBeVisible();
  // The button shows the total of all shares, 800 + 150 = 950. A sheet that forgot the stored
  // share would offer 150 here.
  await page.getByRole("button", { name: "Save Allocation (₱950.00)" }).click();
  await expect(page.getByText("Successfully allocated ₱950.00!")).toBeVisible();
  await page.getByRole("button", { name: "Continue" }).click();
  const record = (await api.get(`/transactions/${pay.id}`)) as {
    allocations: { goal_id: number; amount: number }[];
  };
  // Sorted so that the order the server answers in does not matter. The default sort compares
  // numbers as text, so the expected list must be in text order too, as 150 and 800 are.
  expect(record.allocations.map((x) => x.amount).sort()).toEqual([150, 800]);
});

test("a failed load of the unallocated income offers a retry, not 'All Income Allocated!'", async ({
  page,
  controls,
}) => {
  const account = await signInSeeded(page, controls, { email: "failing@example.com" });
  const api = await apiAs(controls, account.session);
  await income(api, 250, "Gift");
  // The first try and both retries fail.
  for (let i = 0; i < 3; i += 1) {
    // Each post arms one failure for this path. With three used up by the first load, the request
    // made by "Try Again" gets through. They must be armed before the page opens.
    await controls.post("/__test/fail-next", {
      data: { path: "/api/v1/transactions/unallocated-income", status: 500 },
    });
  }

  await page.goto("/allocate-income");
  // The message shows only after the last retry has failed, so the wait is longer than usual.
  await expect(
    page.getByText("Failed to load your unallocated income. Please try again."),
  ).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("All Income Allocated!")).toBeHidden();
  await page.getByRole("button", { name: "Try Again" }).click();
  await expect(page.getByRole("button", { name: "Gift, ₱250.00" })).toBeVisible();
});

test("after a goal given a share is deleted, the income's allocation counts only the goal left and saves", async ({
  page,
  controls,
}) => {
  const account = await signInSeeded(page, controls, { email: "regoal@example.com" });
  const api = await apiAs(controls, account.session);
  const salary = await income(api, 1000, "Salary");
  // A second income keeps the screen open after Salary is fully saved, and its 400 is the sum
  // still available then.
  await income(api, 400, "Side Gig");
  await goal(api, "Bike Fund", 2000);
  const trip = await goal(api, "Trip Fund", 2000);

  await page.goto("/allocate-income");
  await page.getByRole("button", { name: "Salary, ₱1,000.00" }).click();
  await page.getByRole("button", { name: "Type amount for Bike Fund, ₱0.00" }).click();
  // Asked for by the textbox role because role names match as substrings without regard to case:
  // "Type amount for Bike Fund" on the button would match as well.
  await page.getByRole("textbox", { name: "Amount for Bike Fund" }).fill("300");
  await page.getByRole("button", { name: "Type amount for Trip Fund, ₱0.00" }).click();
  await page.getByRole("textbox", { name: "Amount for Trip Fund" }).fill("200");
  // 1,000 - 300 - 200 = 500 remains, which happens to equal the 500 being saved.
  await expect(page.getByText("Remaining: ₱500.00")).toBeVisible();
  await page.getByRole("button", { name: "Save Allocation (₱500.00)" }).click();
  await expect(page.getByText("Successfully allocated ₱500.00!")).toBeVisible();
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByText("Available: ₱400.00")).toBeVisible();

  // Within the app (no reload, so the cache stays): delete the bike goal.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Progress" }).click();
  await page.getByRole("button", { name: "Bike Fund" }).click();
  await page.getByRole("button", { name: "Delete Goal" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByText("Goal deleted successfully")).toBeVisible();
  await page.getByRole("button", { name: "Continue" }).click();
  // Waits for the card to go, so the deletion has reached the list before the test moves on.
  await expect(page.getByRole("button", { name: "Bike Fund" })).toHaveCount(0);

  await page.getByRole("tab", { name: "Transactions", exact: true }).click();
  // Home, still mounted behind the tab, lists the same income among its recent transactions.
  await page
    .getByRole("button", { name: /Salary/ })
    .filter({ visible: true })
    .click();
  await expect(page.getByText("Transaction Details")).toBeVisible();
  await page.getByRole("button", { name: "Edit allocations" }).click();
  await expect(page.getByText("Allocate ₱1,000.00")).toBeVisible();
  // Only the trip's 200 may count now: 1,000 - 200 = 800. A cached allocation that still held the
  // deleted goal's 300 would show 500.
  await expect(page.getByText("Remaining: ₱800.00")).toBeVisible();
  await page.getByRole("button", { name: "Save Allocation (₱200.00)" }).click();
  await expect(page.getByText("Successfully allocated ₱200.00!")).toBeVisible();

  const saved = (await api.get(`/transactions/${salary.id}`)) as {
    allocations: { goal_id: number; amount: number }[];
  };
  // Narrowed to the two fields under test, so further fields in the answer do not matter. One
  // entry must be left, which shows that the deleted goal's share was not sent back.
  expect(saved.allocations.map(({ goal_id, amount }) => ({ goal_id, amount }))).toEqual([
    { goal_id: trip.id, amount: 200 },
  ]);
});
