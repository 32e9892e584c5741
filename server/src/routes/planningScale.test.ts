/*
 * Measures the planning and analytics reads for one user with 100,000 seeded transactions, and
 * checks that the quick answers are also correct. The setup fixes the date, seeds the database,
 * then adds budget limits and goals with allocations through the API; both tests only read that
 * shared state. The totals expected at the end follow directly from the amounts used in the setup.
 */
import { fixToday, resetClock } from "../domain/clock";
import { seededScaleApp, timedGet } from "../testing/scale";
import { expectOk, type TestApp } from "../testing/testApp";
import type { SignedInUser } from "../testing/signedInUser";

const COUNT = 100_000;
const TODAY = "2024-06-15";
const LIMIT_MS = 100;

let t: TestApp;
let user: SignedInUser;

beforeAll(async () => {
  // The date is fixed before seeding and stays fixed for the requests, so "this month" means June
  // 2024 in both.
  fixToday(TODAY);
  ({ t, user } = await seededScaleApp("quorvel-planning-scale-", COUNT, TODAY));
  // Nine limits of 5,000 give the total_budget of 45,000 expected below.
  for (const categoryId of [1, 2, 3, 4, 5, 6, 7, 8, 9]) {
    expectOk(
      await user.call("PUT", `/api/v1/budgets/category-limits/${categoryId}`, {
        limit_amount: 5000,
        month: "2024-06",
      }),
    );
  }
  const incomes = t.app.db
    .prepare(
      "SELECT id FROM transactions WHERE user_id = ? AND type = 'income' ORDER BY id LIMIT 20",
    )
    .all(user.id) as { id: number }[];
  for (let i = 0; i < 5; i += 1) {
    const goal = expectOk(
      await user.call("POST", "/api/v1/goals", {
        title: `Goal ${i}`,
        target_amount: 100_000,
        deadline: "2025-06-30",
      }),
      201,
    );
    // Each goal takes its own four incomes: goal 0 gets rows 0 to 3, goal 1 rows 4 to 7, up to row
    // 19. Four allocations of 100 make the 400 saved per goal.
    for (const income of incomes.slice(i * 4, i * 4 + 4)) {
      expectOk(
        await user.call("PUT", `/api/v1/transactions/${income.id}/allocations`, {
          allocations: [{ goal_id: goal.id, amount: 100 }],
        }),
      );
    }
  }
  // Refreshes the query planner's statistics once all rows are in, so the timings run against
  // plans chosen for this amount of data.
  t.app.db.exec("ANALYZE");
}, 120_000);

afterAll(async () => {
  // Undoes the fixed date, which is set outside the app and is not cleared by closing it.
  resetClock();
  await t.close();
});

const timed = (url: string) => timedGet(user, url);

describe(`budgets and analytics with ${COUNT.toLocaleString("en-US")} transactions`, () => {
  it.each([
    ["the budget summary", "/api/v1/budgets/summary?month=2024-06"],
    ["the month's limits", "/api/v1/budgets/category-limits?month=2024-06"],
    [
      "the category breakdown",
      "/api/v1/analytics/category-breakdown?period=month&type=expense&limit=5",
    ],
    ["the financial health", "/api/v1/analytics/financial-health?period=month"],
    [
      "a month of trends",
      "/api/v1/analytics/savings-trends?start_date=2024-06-01&end_date=2024-06-30&granularity=daily",
    ],
    ["the goals", "/api/v1/goals"],
    ["the active nudges", "/api/v1/nudges"],
    ["the insights", "/api/v1/analytics/insights?period=month&limit=10"],
    ["the unallocated income", "/api/v1/transactions/unallocated-income"],
  ])(`answers %s in under ${LIMIT_MS} ms`, async (_label, url) => {
    // The median is compared, so a single slow run does not fail the case.
    const { median, data } = await timed(url);
    expect(data).toBeTruthy();
    expect(median).toBeLessThan(LIMIT_MS);
  });

  it("still counts the right rows", async () => {
    // Expenses are stored as negative cents. The minus sign makes the sum positive, and dividing
    // by 100 gives the unit the API answers in.
    const month = t.app.db
      .prepare(
        `SELECT -SUM(amount_cents) AS cents FROM transactions
         WHERE user_id = ? AND type = 'expense' AND transaction_date BETWEEN '2024-06-01' AND '2024-06-30'`,
      )
      .get(user.id) as { cents: number };
    const summary = expectOk(await user.call("GET", "/api/v1/budgets/summary?month=2024-06"));
    expect(summary).toMatchObject({ categories_count: 9, total_budget: 45_000 });
    expect(summary.month_expenses).toBe(month.cents / 100);
    const trends = expectOk(
      await user.call(
        "GET",
        "/api/v1/analytics/savings-trends?start_date=2024-06-01&end_date=2024-06-30&granularity=daily",
      ),
    );
    // Daily granularity must give one point for each of June's 30 days.
    expect(trends.data_points).toHaveLength(30);
    expect(trends.summary.total_expenses).toBe(month.cents / 100);
    const goals = expectOk(await user.call("GET", "/api/v1/goals"));
    expect(goals.map((g: { current_saved: number }) => g.current_saved)).toEqual([
      400, 400, 400, 400, 400,
    ]);
  });
});
