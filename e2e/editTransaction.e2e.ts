/*
 * Journeys through the edit form of a transaction, each checking both what the screen shows and
 * what the backend stored. They prepare their data through the API, edit in the browser, then read
 * the records back with the same session. The first changes plain fields, the second lowers an
 * income below what its goals hold, and the third makes an edit that replaces the record and has
 * to survive a failure halfway. The first two also require that no console error was seen, and all
 * three that no request was blocked.
 */
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { apiAs, signInSeeded } from "./session";

// East of UTC, a picked day's local midnight falls on the day before in UTC: the stored date
// must still be the day the picker showed.
test.use({ timezoneId: "Asia/Manila" });

interface Goal {
  id: number;
  title: string;
  current_saved: number;
}

/**
 * Today as YYYY-MM-DD, built from the local date parts; toISOString would give the UTC day
 * instead. getMonth counts from 0, hence the + 1, and padStart turns 5 into "05".
 */
const today = () => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

/**
 * Closes the success message and waits until it is gone, so the next steps act on what lies behind
 * it. The API reads that follow rely on the save being finished once this message shows.
 */
async function dismissSuccess(page: Page, message: string) {
  await expect(page.getByText(message)).toBeVisible();
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByText(message)).toBeHidden();
}

test("edit: a new amount, description and day show in the list and reach the backend", async ({
  page,
  controls,
  consoleErrors,
  blockedRequests,
}) => {
  const account = await signInSeeded(page, controls, { email: "editor@example.com" });
  const api = await apiAs(controls, account.session);
  // An expense is stored with a negative amount, while the form shows it without the sign: -80
  // appears as "80", and the typed 95.5 must be stored as -95.5.
  const created = (await api.post("/transactions", {
    amount: -80,
    description: "Bus pass",
    type: "expense",
    transaction_date: today(),
  })) as { id: number };

  await page.goto("/transactions");
  await page.getByRole("button", { name: /Bus pass/ }).click();
  await page.getByRole("button", { name: "Edit Transaction" }).click();

  await expect(page.getByText("Edit Transaction", { exact: true })).toBeVisible();
  const amount = page.getByRole("textbox", { name: "Amount", exact: true });
  await expect(amount).toHaveValue("80");
  await amount.fill("95.5");
  await page.getByRole("textbox", { name: "Description", exact: true }).fill("Monthly bus pass");

  const dayBefore = new Date();
  // setDate rolls over the start of a month: on the 2nd it gets -1, which is the last day but one
  // of the month before.
  dayBefore.setDate(dayBefore.getDate() - 3);
  const picked = `${dayBefore.getFullYear()}-${String(dayBefore.getMonth() + 1).padStart(2, "0")}-${String(dayBefore.getDate()).padStart(2, "0")}`;
  await page.getByRole("button", { name: /^Date: / }).click();
  await page.getByLabel("Transaction date").fill(picked);
  await page.getByRole("button", { name: "Done" }).click();
  // The same day in the long form that the button's name carries. Both texts come from dayBefore,
  // so the shown day and the stored day are held against one source.
  const shownDay = dayBefore.toLocaleDateString("en-US", {
    month: "long",
    day: "numeric",
    year: "numeric",
  });
  await expect(page.getByRole("button", { name: `Date: ${shownDay}` })).toBeVisible();

  await page.getByRole("button", { name: "Save", exact: true }).click();
  await dismissSuccess(page, "Transaction updated successfully");

  await expect(page.getByRole("button", { name: /Monthly bus pass/ })).toBeVisible();
  await expect(page.getByRole("button", { name: /Monthly bus pass.*95\.50/ })).toBeVisible();
  // Looks for a row whose second comma-separated part is exactly "Bus pass". The pattern is
  // case-sensitive, so the renamed "Monthly bus pass" does not match it.
  await expect(page.getByRole("button", { name: /^[^,]*, Bus pass,/ })).toBeHidden();

  const stored = (await api.get(`/transactions/${created.id}`)) as {
    amount: number;
    description: string;
    transaction_date: string;
  };
  expect(stored).toMatchObject({
    amount: -95.5,
    description: "Monthly bus pass",
    transaction_date: picked,
  });
  expect(consoleErrors).toEqual([]);
  expect(blockedRequests).toEqual([]);
});

test("edit: lowering an allocated income asks first, then its goal gives back the allocation", async ({
  page,
  controls,
  consoleErrors,
  blockedRequests,
}) => {
  const account = await signInSeeded(page, controls, { email: "saver@example.com" });
  const api = await apiAs(controls, account.session);
  const income = (await api.post("/transactions", {
    amount: 1000,
    description: "Freelance design",
    type: "income",
    transaction_date: today(),
  })) as { id: number };
  const goals = (await api.get("/goals")) as Goal[];
  const fund = goals.find((g) => g.title === "Emergency Fund") as Goal;
  // Allocating 600 of the 1000 sets up the question: the later amount of 500 falls below what the
  // goals hold.
  await api.put(`/transactions/${income.id}/allocations`, {
    allocations: [{ goal_id: fund.id, amount: 600 }],
  });
  // Read after the allocation, so the 600 is already in it. The goal may hold other savings too,
  // which is why the test compares a difference and not a fixed sum.
  const savedBefore = ((await api.get(`/goals/${fund.id}`)) as Goal).current_saved;

  await page.goto(`/edit-transaction?transactionId=${income.id}`);
  const amount = page.getByRole("textbox", { name: "Amount", exact: true });
  await expect(amount).toHaveValue("1000");
  await amount.fill("500");
  await page.getByRole("button", { name: "Save", exact: true }).click();

  await expect(page.getByText("Amount Too Low")).toBeVisible();
  await expect(
    page.getByText(
      /This transaction has ₱600\.00 allocated to goals\. Reducing the amount to ₱500\.00 will remove all allocations\./,
    ),
  ).toBeVisible();
  // This Continue agrees to losing the allocations; the one inside dismissSuccess closes the
  // message about the finished save.
  await page.getByRole("button", { name: "Continue" }).click();
  await dismissSuccess(page, "Transaction updated successfully");

  const savedAfter = ((await api.get(`/goals/${fund.id}`)) as Goal).current_saved;
  // The whole 600 leaves the goal, not just the 100 that no longer fits into 500. toBeCloseTo
  // allows for floating-point rounding in the sum.
  expect(savedAfter).toBeCloseTo(savedBefore - 600, 2);
  const stored = (await api.get(`/transactions/${income.id}`)) as {
    amount: number;
    allocations: unknown[];
  };
  expect(stored.amount).toBe(500);
  expect(stored.allocations).toEqual([]);

  await page.goto("/progress");
  await expect(page.getByText("Emergency Fund").first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
  expect(blockedRequests).toEqual([]);
});

interface StoredIncome {
  id: number;
  description: string;
  allocations: { goal_id: number; amount: number }[];
  receipts: { merchant_name: string | null }[];
}

test("edit: a merchant typed on an allocated income keeps its goals and their saved amounts", async ({
  page,
  controls,
  consoleErrors,
  blockedRequests,
}) => {
  const account = await signInSeeded(page, controls, { email: "converter@example.com" });
  const api = await apiAs(controls, account.session);
  const income = (await api.post("/transactions", {
    amount: 1000,
    description: "Consulting fee",
    type: "income",
    transaction_date: today(),
  })) as { id: number };
  const bike = (await api.post("/goals", {
    title: "Bike",
    target_amount: 5000,
    deadline: "2030-01-01",
  })) as Goal;
  const fund = ((await api.get("/goals")) as Goal[]).find((g) => g.title === "Emergency Fund")!;
  await api.put(`/transactions/${income.id}/allocations`, {
    allocations: [
      { goal_id: fund.id, amount: 600 },
      { goal_id: bike.id, amount: 250.5 },
    ],
  });
  // Title and saved amount of the two goals, in the order the API lists them. Comparing this
  // before and after catches an allocation that was lost as well as one counted twice, once for
  // the old record and once for its replacement.
  const savedOf = async () =>
    ((await api.get("/goals")) as Goal[])
      .filter((g) => g.id === fund.id || g.id === bike.id)
      .map((g) => [g.title, g.current_saved]);
  const savedBefore = await savedOf();

  await page.goto(`/edit-transaction?transactionId=${income.id}`);
  await expect(page.getByRole("textbox", { name: "Amount", exact: true })).toHaveValue("1000");
  // Adding a merchant makes the save replace the transaction with a new record and delete the old
  // one, so the allocations have to move to another id. The checks below therefore find the record
  // by its description.
  await page.getByRole("textbox", { name: "Merchant (Optional)" }).fill("Acme Ltd");

  // The first attempt's deletion of the old transaction fails; the second Save finishes it.
  const failing = await controls.post("/__test/fail-next", {
    data: { path: `/api/v1/transactions/${income.id}`, status: 503, error: "Busy" },
  });
  // The response text serves as the assertion message, so a failed setup shows the backend's own
  // answer.
  expect(failing.ok(), await failing.text()).toBe(true);
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await expect(page.getByText("Busy")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await dismissSuccess(page, "Transaction updated successfully");

  const list = (await api.get("/transactions")) as StoredIncome[];
  const copies = list.filter((t) => t.description === "Consulting fee");
  // A second Save that started over would leave two records with this description. One record
  // under a new id shows that the retry finished the first attempt.
  expect(copies).toHaveLength(1);
  const [converted] = copies;
  expect(converted.id).not.toBe(income.id);
  const stored = (await api.get(`/transactions/${converted.id}`)) as StoredIncome;
  expect(stored.receipts[0].merchant_name).toBe("Acme Ltd");
  // Both sides are sorted by goal id, so the order in which the API returns the allocations does
  // not matter.
  expect(stored.allocations.map((a) => [a.goal_id, a.amount]).sort((a, b) => a[0] - b[0])).toEqual(
    [
      [fund.id, 600],
      [bike.id, 250.5],
    ].sort((a, b) => a[0] - b[0]),
  );
  expect(await savedOf()).toEqual(savedBefore);
  // Only the failure asked for shows up as an error.
  expect(consoleErrors.filter((line) => !/503|Busy/.test(line))).toEqual([]);
  expect(blockedRequests).toEqual([]);
});
