/*
 * Compares the insights screen with the analytics endpoints for the same seeded account, and
 * watches which requests the page sends as the segment, range or grouping changes. Expected
 * figures are read through the API before the step that should show them, then matched by label or
 * text. A wait for a request is set up before the action that triggers it and awaited afterwards,
 * since a request sent earlier would be missed. Other cases cover arriving by a link that names a
 * tab and an account with nothing to analyse.
 */
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { apiAs, signInSeeded } from "./session";

const peso = (amount: number) =>
  `₱${amount.toLocaleString("en-PH", { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * Builds the day from local parts, so January 5 becomes "2027-01-05". Going through toISOString()
 * would give the UTC day, which can be the one before or after.
 */
const toDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;

/**
 * The button and the date input it opens have different labels, so the input's label is derived
 * from the field name. Done closes the picker, which lets the next step reach the sheet.
 */
async function pickDay(page: Page, field: "Start Date" | "End Date", day: string) {
  await page.getByRole("button", { name: field, exact: true }).click();
  const label = field === "Start Date" ? "Choose start date" : "Choose end date";
  await page.getByLabel(label).fill(day);
  await page.getByRole("button", { name: "Done" }).click();
}

test("insights shows the health score and cards that agree with the backend", async ({
  page,
  controls,
  consoleErrors,
}) => {
  const account = await signInSeeded(page, controls, { transactions: 120 });
  const api = await apiAs(controls, account.session);
  const health = await api.get("/analytics/financial-health?period=month");
  const overview = await api.get(
    "/analytics/spending-overview?period=month&compare_to_previous=false",
  );
  const breakdown = await api.get(
    "/analytics/category-breakdown?period=month&type=expense&limit=5",
  );
  const insights = await api.get("/analytics/insights?period=month&limit=10");

  const gets: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (request.method() === "GET" && url.pathname.startsWith("/api/v1/")) {
      gets.push(url.pathname + url.search);
    }
  });
  await page.goto("/insights");
  await expect(
    page.getByLabel(`Financial health score ${health.overall_score} out of 100`),
  ).toBeVisible();
  await expect(
    page.getByText(health.breakdown.budget_adherence.status.toUpperCase(), { exact: true }),
  ).toBeVisible();
  // The card shows spending without a sign, so the label is built from the absolute value.
  const spent = Math.abs(overview.current_period.total_expenses);
  await expect(page.getByLabel(`Spent This Month: ${peso(spent)}`)).toBeVisible();
  // The budget overview tells the same story as the budget screen's summary of the month.
  const month = overview.current_period.start_date.slice(0, 7);
  // The month is cut from the period the backend reported ("2027-03-01" gives "2027-03"), so both
  // endpoints are asked about the same month whatever the clock of the test machine says.
  const summary = await api.get(`/budgets/summary?month=${month}`);
  // The pairs are compared exactly, with no tolerance: a difference of one cent fails.
  expect([spent, overview.current_period.total_budget]).toEqual([
    summary.total_spent,
    summary.total_budget,
  ]);
  // Rounding to cents removes floating-point residue. With 0.3 budgeted and 0.1 + 0.2 spent, the
  // plain difference is a tiny negative number and would be labelled "-₱0.00"; rounded, it counts
  // as zero. The sign is added by hand because the label has it before the symbol: "-₱250.00",
  // where peso(-250) gives "₱-250.00".
  const left = Math.round((summary.total_budget - summary.total_spent) * 100) / 100;
  await expect(
    page.getByLabel(`Budget Left: ${left < 0 ? "-" : ""}${peso(Math.abs(left))}`),
  ).toBeVisible();
  await expect(
    page.getByLabel(`Income: ${peso(overview.current_period.total_income)}`),
  ).toBeVisible();
  // The first entry stands for the list. The seeded account needs at least one categorised
  // expense, since an empty list would leave nothing to read a name from.
  const [top] = breakdown.categories;
  await expect(page.getByLabel(`${top.category_name}: ${peso(top.amount)}`)).toBeVisible();
  const [firstTip] = insights.insights;
  await expect(page.getByText(firstTip.title, { exact: true })).toBeVisible();
  // The focus refetch joins the first load: each figure is asked for once.
  expect(gets.filter((get, i) => gets.indexOf(get) !== i)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test("Trends asks for daily savings trends and the custom-range sheet asks for the chosen days", async ({
  page,
  controls,
}) => {
  const account = await signInSeeded(page, controls, { transactions: 120 });
  const api = await apiAs(controls, account.session);
  const daily = await api.get("/analytics/savings-trends?period=daily");

  await page.goto("/insights");
  await expect(page.getByText("Financial Health", { exact: true })).toBeVisible();
  const dailyRequest = page.waitForRequest((r) => r.url().includes("/savings-trends?period=daily"));
  await page.getByRole("tab", { name: "Trends" }).click();
  await dailyRequest;
  await expect(
    page.getByLabel(`Expenses total: ${peso(daily.summary.total_expenses)}`),
  ).toBeVisible();
  await expect(page.getByLabel(`Income total: ${peso(daily.summary.total_income)}`)).toBeVisible();

  await page.getByRole("button", { name: "Custom", exact: true }).click();
  await expect(page.getByText("Custom Date Range")).toBeVisible();
  await expect(page.getByRole("button", { name: "Apply" })).toBeDisabled();

  const today = new Date();
  // The Date constructor carries days below 1 into the month before. On March 10, 2027 the start
  // is day -10, which is February 18, and the end is March 4: 15 days, counting both ends.
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 20);
  const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6);
  await pickDay(page, "End Date", toDay(end));
  // The wait is set between the two picks because the request needs both days and can only match
  // once the start is chosen. It is awaited before Apply is pressed, so the range must be asked
  // for while the sheet is still open.
  const rangeRequest = page.waitForRequest(
    (r) =>
      r.url().includes(`start_date=${toDay(start)}`) &&
      r.url().includes(`end_date=${toDay(end)}`) &&
      r.url().includes("granularity=daily"),
  );
  await pickDay(page, "Start Date", toDay(start));
  await rangeRequest;
  await page.getByRole("button", { name: "Apply" }).click();
  await expect(page.getByText("Custom Date Range")).toBeHidden();
  await expect(page.getByText(/ - /).filter({ hasText: String(end.getFullYear()) })).toBeVisible();

  // Read for the same two days, so the total below matches only if the weekly grouping kept the
  // custom range instead of going back to a preset period.
  const custom = await api.get(
    `/analytics/savings-trends?start_date=${toDay(start)}&end_date=${toDay(end)}&granularity=weekly`,
  );
  const weeklyRequest = page.waitForRequest((r) => r.url().includes("granularity=weekly"));
  await page.getByRole("button", { name: "Group weekly" }).click();
  await weeklyRequest;
  await expect(
    page.getByLabel(`Expenses total: ${peso(custom.summary.total_expenses)}`),
  ).toBeVisible();
});

test("?tab=trends opens the Trends segment", async ({ page, controls }) => {
  await signInSeeded(page, controls, { transactions: 40 });
  await page.goto("/insights?tab=trends");
  await expect(page.getByText("Total spent this period")).toBeVisible();
  await expect(page.getByRole("tab", { name: "Trends" })).toHaveAttribute("aria-selected", "true");
  // The check retries until the parameter has left the address, so the app has to drop it after
  // using it.
  await expect(page).not.toHaveURL(/tab=trends/);
});

test("a new user without transactions sees the insights' no-data cards", async ({
  page,
  controls,
  consoleErrors,
}) => {
  await signInSeeded(page, controls, { email: "new@example.com", transactions: 0 });
  await page.goto("/insights");
  await expect(
    page.getByText("We need some transaction data to calculate your financial health score."),
  ).toBeVisible();
  await expect(
    page.getByText("Start tracking your expenses to see your spending overview and trends."),
  ).toBeVisible();
  await expect(
    page.getByText("Categorize your transactions to see where your money goes."),
  ).toBeVisible();
  await expect(page.getByText("All Good!")).toBeVisible();
  // Checked after the cards are visible: on a page that has not drawn yet, a count of zero would
  // pass at once. It makes sure that no score is shown when there is nothing to calculate it from.
  await expect(page.getByText("/100")).toHaveCount(0);
  await page.getByRole("button", { name: "Add Transaction" }).click();
  await expect(page).toHaveURL(/\/scan/);
  expect(consoleErrors).toEqual([]);
});
