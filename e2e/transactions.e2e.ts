/*
 * Exercises the transactions screen through the browser: list, filters, details, deletion, deep
 * link, weekly card and recovery from errors. accountWith sets the backend's date, signs in and
 * creates rows through the API before a test opens the screen, so the expected figures follow from
 * the rows written here. Most tests share WEEK, so a changed amount or date there also changes the
 * headings, nets, counts and scale labels they assert.
 */
import type { APIRequestContext, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { apiAs, signInSeeded } from "./session";

/** A Wednesday: the weekly card's week runs from Monday the 21st to Sunday the 27th. */
const TODAY = "2026-12-23";

/**
 * These ids must match the backend's categories, because tests look for the labels: FOOD appears
 * as "Food & Drinks", TRANSPORT as "Transportation".
 */
const FOOD = 1;
const TRANSPORT = 2;
const SALARY = 10;
const FREELANCE = 11;

interface NewTransaction {
  /**
   * Signed: the rows here give expenses as negatives and income as positives, in step with type.
   */
  amount: number;
  description: string;
  transaction_date: string;
  type: "income" | "expense";
  category_id: number;
  receipt?: object;
}

/** A signed-in account (no seeded transactions) with these transactions made through the API. */
async function accountWith(
  page: Page,
  controls: APIRequestContext,
  transactions: NewTransaction[],
): Promise<{ ids: number[]; api: Awaited<ReturnType<typeof apiAs>> }> {
  const fixed = await controls.post("/__test/today", { data: { date: TODAY } });
  // Stops here if the date is refused, rather than later in an assertion that depends on it.
  expect(fixed.ok()).toBe(true);
  const account = await signInSeeded(page, controls, { transactions: 0 });
  const api = await apiAs(controls, account.session);
  // Planning data may come with the account; start from the transactions made here only.
  for (const existing of (await api.get("/transactions")) as { id: number }[]) {
    await api.del(`/transactions/${existing.id}`);
  }
  const ids: number[] = [];
  // Created one at a time, in order, so ids[i] belongs to transactions[i]; the deep-link test
  // relies on that.
  for (const transaction of transactions) {
    const created = await api.post("/transactions", { currency: "PHP", ...transaction });
    ids.push(created.id);
  }
  return { ids, api };
}

/**
 * Four rows fall in the week of TODAY and one in November, so the weekly card and the month filter
 * each have something to leave out. December 21 and 22 each pair an income with an expense, which
 * gives nets of mixed signs, and the two incomes differ in category so that a second filter can
 * narrow the first.
 */
const WEEK: NewTransaction[] = [
  {
    amount: -120.5,
    description: "Lunch",
    transaction_date: "2026-12-21",
    type: "expense",
    category_id: FOOD,
  },
  {
    amount: 5000,
    description: "December pay",
    transaction_date: "2026-12-21",
    type: "income",
    category_id: SALARY,
  },
  {
    amount: -45,
    description: "Taxi home",
    transaction_date: "2026-12-22",
    type: "expense",
    category_id: TRANSPORT,
  },
  {
    amount: 300,
    description: "Logo design",
    transaction_date: "2026-12-22",
    type: "income",
    category_id: FREELANCE,
  },
  {
    amount: -2000,
    description: "Groceries",
    transaction_date: "2026-11-15",
    type: "expense",
    category_id: FOOD,
  },
];

/**
 * The label keeps the plural even for a single row: a count of 1 looks for "1 transactions
 * listed".
 */
const listed = (page: Page, count: number) => page.getByLabel(`${count} transactions listed`);

test("the list shows day groups, their nets and amounts in the display currency", async ({
  page,
  controls,
}) => {
  await accountWith(page, controls, WEEK);
  // Must be registered before goto: init scripts run ahead of the page's own, so the app finds the
  // stored currency when it starts. The amounts below keep their numbers, 5000 becoming $5,000.00,
  // so only the symbol changes.
  await page.addInitScript(() => {
    window.localStorage.setItem(
      "quorvel-currency-store",
      JSON.stringify({ state: { selectedCurrency: "USD", isLoading: false }, version: 0 }),
    );
  });
  await page.goto("/transactions");

  await expect(listed(page, 5)).toBeVisible();
  const headings = page.getByRole("heading").filter({ hasText: /^\w{3}, \w{3} \d+$/ });
  // An array makes toHaveText check the number and order of headings too: newest day first.
  await expect(headings).toHaveText(["Tue, Dec 22", "Mon, Dec 21", "Sun, Nov 15"]);
  await expect(page.getByText("2 transactions")).toHaveCount(2);
  await expect(page.getByText("1 transaction", { exact: true })).toHaveCount(1);
  // Dec 22: 300 - 45; Dec 21: 5,000 - 120.50; Nov 15: -2,000.
  await expect(page.getByLabel("Net +$255.00")).toBeVisible();
  await expect(page.getByLabel("Net +$4,879.50")).toBeVisible();
  await expect(page.getByLabel("Net -$2,000.00")).toBeVisible();
  await expect(page.getByRole("button", { name: "Food & Drinks, Lunch, -$120.50" })).toBeVisible();
  await expect(
    page.getByRole("button", { name: "Salary, December pay, +$5,000.00" }),
  ).toBeVisible();
});

test("Filters: Income and a category narrow the list and the count; Clear restores it", async ({
  page,
  controls,
}) => {
  await accountWith(page, controls, WEEK);
  await page.goto("/transactions");
  await expect(listed(page, 5)).toBeVisible();

  await page.getByRole("button", { name: "Filters" }).click();
  await page.getByRole("button", { name: "Income", exact: true }).click();
  // The count follows each choice before Apply Filters is pressed: 5 rows, then 2 incomes, then 1
  // freelance row.
  await expect(listed(page, 2)).toBeVisible();
  await expect(page.getByRole("button", { name: "Food & Drinks", exact: true })).toHaveCount(0);
  await page.getByRole("button", { name: "Freelance", exact: true }).click();
  await expect(listed(page, 1)).toBeVisible();
  await page.getByRole("button", { name: "Apply Filters" }).click();

  // Type and category count as one active filter each, hence 2.
  await expect(page.getByRole("button", { name: "Filters, 2 active" })).toBeVisible();
  await expect(page.getByText("Income • Freelance")).toBeVisible();
  await expect(page.getByText("Logo design")).toBeVisible();
  await expect(page.getByText("December pay")).toHaveCount(0);

  await page.getByRole("button", { name: "Clear" }).click();
  await expect(listed(page, 5)).toBeVisible();
  // Exact, so that a leftover "Filters, 2 active" does not pass.
  await expect(page.getByRole("button", { name: "Filters", exact: true })).toBeVisible();
  await expect(page.getByText("December pay")).toBeVisible();
});

test("a custom month asks for its first and last day", async ({ page, controls }) => {
  await accountWith(page, controls, WEEK);
  await page.goto("/transactions");
  await expect(listed(page, 5)).toBeVisible();

  await page.getByRole("button", { name: "Filters" }).click();
  await page.getByRole("button", { name: "Custom Month" }).click();
  await expect(page.getByRole("button", { name: "Dec 2026" })).toBeVisible();
  // The wait starts before the click; started afterwards, it could miss a request that had already
  // gone out and then time out.
  const asked = page.waitForRequest(
    (request) =>
      request.url().includes("/api/v1/transactions?") &&
      request.url().includes("start_date=2026-11-01") &&
      request.url().includes("end_date=2026-11-30"),
  );
  await page.getByRole("button", { name: "Nov 2026" }).click();
  await asked;
  // Of the five rows, only Groceries, dated November 15, lies in that range.
  await expect(listed(page, 1)).toBeVisible();
  await page.getByRole("button", { name: "Apply Filters" }).click();
  await expect(page.getByText("Groceries")).toBeVisible();
  await expect(page.getByText("Lunch")).toHaveCount(0);
});

test("a transaction opens its details with the receipt's lines and tax", async ({
  page,
  controls,
}) => {
  // The receipt adds up to the amount: 80 + 28 + 12.50 tax = 120.50.
  await accountWith(page, controls, [
    {
      amount: -120.5,
      description: "Dinner with friends",
      transaction_date: "2026-12-22",
      type: "expense",
      category_id: FOOD,
      receipt: {
        merchant_name: "Corner Diner",
        tax_amount: -12.5,
        items: [
          { description: "Chicken adobo", amount: -80 },
          { description: "Sinigang soup", amount: -28 },
        ],
      },
    },
  ]);
  await page.goto("/transactions");
  await page.getByRole("button", { name: /Dinner with friends/ }).click();

  await expect(page.getByText("Transaction Details")).toBeVisible();
  await expect(page.getByText("Corner Diner")).toBeVisible();
  await expect(page.getByText("December 22, 2026")).toBeVisible();
  await expect(page.getByText("Receipt Items (2)")).toBeVisible();
  await expect(page.getByText("Chicken adobo")).toBeVisible();
  await expect(page.getByText("-₱80.00")).toBeVisible();
  await expect(page.getByText("Tax", { exact: true })).toBeVisible();
  await expect(page.getByText("-₱12.50")).toBeVisible();
});

test("delete asks first, then the row is gone and the weekly figures change", async ({
  page,
  controls,
}) => {
  await accountWith(page, controls, WEEK);
  await page.goto("/transactions");
  // The week's largest figure is the 5,000 pay: the scale's top.
  await expect(page.getByText("5.0K")).toBeVisible();

  await page.getByRole("button", { name: /December pay/ }).click();
  await expect(page.getByText("Transaction Details")).toBeVisible();
  await page.getByRole("button", { name: "Delete Transaction" }).click();
  await expect(page.getByText("Are you sure you want to delete this transaction?")).toBeVisible();
  // Exact, because "Delete" alone would also match "Delete Transaction".
  await page.getByRole("button", { name: "Delete", exact: true }).click();

  await expect(page.getByText("Transaction Details")).toBeHidden();
  await expect(page.getByText("December pay")).toHaveCount(0);
  await expect(listed(page, 4)).toBeVisible();
  // Now the 300 of Tuesday is the top.
  await expect(page.getByText("300", { exact: true })).toBeVisible();
  await expect(page.getByText("5.0K")).toHaveCount(0);
});

test("?transactionId= opens that transaction's details once", async ({ page, controls }) => {
  const { ids } = await accountWith(page, controls, WEEK);
  // Index 2 is the taxi ride of December 22, which the date and category below confirm.
  await page.goto(`/transactions?transactionId=${ids[2]}`);

  await expect(page.getByText("Transaction Details")).toBeVisible();
  await expect(page.getByText("December 22, 2026")).toBeVisible();
  // The category name can occur more than once on the page, and a strict locator fails on several
  // matches; last() settles on one.
  await expect(page.getByText("Transportation").last()).toBeVisible();
  // The id has to leave the address once it is used. The trip to Home and back then shows that
  // returning does not reopen the details.
  await expect.poll(() => page.url()).not.toContain("transactionId");

  await page.getByRole("button", { name: "Close details" }).click();
  await page.getByRole("tab", { name: "Home", exact: true }).click();
  await page.getByRole("tab", { name: "Transactions", exact: true }).click();
  await expect(listed(page, 5)).toBeVisible();
  await expect(page.getByText("Transaction Details")).toBeHidden();
});

test("the weekly card shows this week and See All opens insights on trends", async ({
  page,
  controls,
}) => {
  await accountWith(page, controls, WEEK);
  // Collects main-frame addresses from before the first load, so the check at the end still finds
  // the insights URL if the page has since moved on from it.
  const visited: string[] = [];
  page.on("framenavigated", (frame) => {
    if (frame === page.mainFrame()) visited.push(frame.url());
  });
  await page.goto("/transactions");

  await expect(page.getByText("Weekly Overview")).toBeVisible();
  for (const day of ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"]) {
    await expect(page.getByText(day, { exact: true })).toBeVisible();
  }
  // Top 5,000; then 3,750, 2,500 and 1,250.
  await expect(page.getByText("5.0K")).toBeVisible();
  // Quarters of the top are rounded to one decimal: 3,750 reads 3.8K and 1,250 reads 1.3K.
  await expect(page.getByText("3.8K")).toBeVisible();
  await expect(page.getByText("2.5K")).toBeVisible();
  await expect(page.getByText("1.3K")).toBeVisible();

  await page.getByRole("link", { name: "See All" }).click();
  await expect.poll(() => visited.some((url) => /\/insights\?tab=trends$/.test(url))).toBe(true);
});

test("a list that fails to load says so and loads on Try Again", async ({ page, controls }) => {
  await accountWith(page, controls, WEEK);
  // The failure outlasts the cache's two retries.
  for (let i = 0; i < 3; i += 1) {
    await controls.post("/__test/fail-next", {
      data: { path: "/api/v1/transactions", status: 500, error: "Database unavailable" },
    });
  }
  await page.goto("/transactions");

  // The longer timeout leaves room for the retries to run out before the error appears.
  await expect(page.getByText("Unable to load transactions")).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText("Database unavailable")).toBeVisible();
  await expect(page.getByText("No transactions yet")).toHaveCount(0);
  await page.getByRole("button", { name: "Try Again" }).click();
  await expect(listed(page, 5)).toBeVisible();
});
