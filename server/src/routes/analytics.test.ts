/*
 * Checks that the transaction, budget, goal and analytics endpoints give the same hand-worked
 * figures for the same rows. One app with two users serves the whole run, while transactions,
 * limits and goals are wiped and the day is pinned before each case. Cases build their data
 * through the API with `add`, `juneFixture` or `december` and read it back with `get`. The last
 * block sends malformed queries and expects a 400 with a telling message.
 */
import { fixToday, resetClock } from "../domain/clock";
import { expectErrorEnvelope, expectOk, type TestApp } from "../testing/testApp";
import { aliceAndBob, type SignedInUser } from "../testing/signedInUser";

let t: TestApp;
let alice: SignedInUser;
let bob: SignedInUser;

/**
 * Category ids that a new app already holds; `SALARY` also decides in `add` whether a row is
 * income.
 */
const FOOD = 1;
const TRANSPORT = 2;
const SALARY = 10;

beforeAll(async () => {
  ({ t, alice, bob } = await aliceAndBob());
});
afterAll(() => t.close());
beforeEach(() => {
  // Users and categories are left in place, so the tokens of both users and the ids above stay
  // valid between cases.
  t.app.db.exec("DELETE FROM transactions; DELETE FROM budget_limits; DELETE FROM goals;");
  fixToday("2024-06-20");
});
// Undoes the pinned day, including one that a case set itself in place of June 20.
afterEach(() => resetClock());

/**
 * Takes a positive amount and derives sign and type from the category: 300 with `FOOD` is posted
 * as an expense of -300, 2000 with `SALARY` as an income of 2000. A null category gives an
 * uncategorised expense.
 */
async function add(user: SignedInUser, amount: number, day: string, categoryId: number | null) {
  const income = categoryId === SALARY;
  return expectOk(
    await user.call("POST", "/api/v1/transactions", {
      amount: income ? amount : -amount,
      description: income ? "Salary" : "Spend",
      transaction_date: day,
      type: income ? "income" : "expense",
      category_id: categoryId,
    }),
    201,
  );
}

async function get(user: SignedInUser, path: string) {
  return expectOk(await user.call("GET", path));
}

/**
 * June 2024, worked out by hand: income 2,000; Food 300 + 200 = 500 against a
 * limit of 400 (over by 100); Transport 250 without a limit; 600 of the income
 * allocated to a 1,000 goal. May: income 1,000 and Food 100.
 */
async function juneFixture() {
  // Kept because the allocation further down needs the id of this income.
  const salary = await add(alice, 2000, "2024-06-01", SALARY);
  await add(alice, 300, "2024-06-05", FOOD);
  await add(alice, 200, "2024-06-12", FOOD);
  await add(alice, 250, "2024-06-18", TRANSPORT);
  await add(alice, 1000, "2024-05-01", SALARY);
  await add(alice, 100, "2024-05-20", FOOD);
  expectOk(
    await alice.call("PUT", `/api/v1/budgets/category-limits/${FOOD}`, {
      limit_amount: 400,
      month: "2024-06",
    }),
  );
  // Created while the clock stands at 2024-06-20, so the goal counts as made today when its
  // progress is judged.
  const goal = expectOk(
    await alice.call("POST", "/api/v1/goals", {
      title: "Laptop",
      target_amount: 1000,
      deadline: "2024-12-31",
    }),
    201,
  );
  // Takes 600 of the 2,000 salary, which leaves 1,400 of it free and puts the goal at 60 %.
  expectOk(
    await alice.call("PUT", `/api/v1/transactions/${salary.id}/allocations`, {
      allocations: [{ goal_id: goal.id, amount: 600 }],
    }),
  );
  // Bob's rows in the same month must never reach Alice's figures.
  await add(bob, 9999, "2024-06-10", FOOD);
  // Bob gets an income, an expense and a limit, so a missing user filter would show in income,
  // spending and budget figures alike.
  await add(bob, 5, "2024-06-10", SALARY);
  expectOk(
    await bob.call("PUT", `/api/v1/budgets/category-limits/${TRANSPORT}`, {
      limit_amount: 1,
      month: "2024-06",
    }),
  );
  return { salary, goal };
}

describe("every figure agrees", () => {
  it("gives the hand-worked numbers in stats, budgets, goals, breakdown, health, overview, insights and trends", async () => {
    const { goal } = await juneFixture();

    // Net is 2000 - 750 = 1250, with 750 = 300 + 200 + 250; the May rows stay out because of the
    // month.
    expect(await get(alice, "/api/v1/transactions/stats?month=2024-06")).toMatchObject({
      total_income: 2000,
      total_expenses: 750,
      net_balance: 1250,
      income_count: 1,
      expense_count: 3,
    });
    // The summary's spent is that of the limited categories; the month's whole spending beside it.
    expect(await get(alice, "/api/v1/budgets/summary?month=2024-06")).toMatchObject({
      total_budget: 400,
      total_spent: 500,
      month_expenses: 750,
      categories_count: 1,
      over_budget_count: 1,
    });
    // `percentage_used` is on a scale of 100: 500 / 400 gives 125. The one-element list also shows
    // that Transport, having no limit, is not listed.
    expect(await get(alice, "/api/v1/budgets/category-limits?month=2024-06")).toEqual([
      expect.objectContaining({ category_id: FOOD, spent_amount: 500, percentage_used: 125 }),
    ]);
    expect(await get(alice, `/api/v1/goals/${goal.id}`)).toMatchObject({
      current_saved: 600,
      progress_percentage: 60,
      status: "active",
    });
    // This list takes no month, so May's salary appears beside June's, the later one first.
    expect(await get(alice, "/api/v1/transactions/unallocated-income")).toMatchObject({
      transaction_count: 2,
      transactions: [
        expect.objectContaining({ allocated_amount: 600, remaining_amount: 1400 }),
        expect.objectContaining({ allocated_amount: 0, remaining_amount: 1000 }),
      ],
    });

    const breakdown = await get(
      alice,
      "/api/v1/analytics/category-breakdown?period=month&type=expense&limit=5",
    );
    expect(breakdown.total_amount).toBe(750);
    // Shares here are fractions of 1, unlike `percentage_used` above: 500 / 750 = 0.6667 and 500 /
    // 400 = 1.25. The order is by amount, largest first.
    expect(breakdown.categories).toEqual([
      expect.objectContaining({
        category_id: FOOD,
        category_name: "Food & Drinks",
        category_color: "#F97316",
        amount: 500,
        percentage: 0.6667,
        transaction_count: 2,
        budget_limit: 400,
        budget_used: 1.25,
      }),
      expect.objectContaining({ category_id: TRANSPORT, amount: 250, percentage: 0.3333 }),
    ]);
    // Without a limit the field is absent, rather than null or 0.
    expect(breakdown.categories[1]).not.toHaveProperty("budget_limit");

    // Budget: the one limit is over (0); savings 1,250 of 2,000 = 62.5 % (100);
    // goals: the one goal, made today, is on track (100). Overall (0 + 100 + 100) / 3.
    expect(await get(alice, "/api/v1/analytics/financial-health?period=month")).toMatchObject({
      overall_score: 67,
      breakdown: {
        budget_adherence: { score: 0, status: "poor", description: expect.any(String) },
        savings_rate: { score: 100, current_rate: 0.625, description: expect.any(String) },
        goal_progress: { score: 100, active_goals: 1, on_track_goals: 1 },
      },
    });

    // Changes are fractions of the previous period: (2000 - 1000) / 1000 = 1 for income, and (750
    // - 100) / 100 = 6.5 for expenses. The second uses the whole spending, not the 500 of the
    // limited category.
    expect(
      await get(alice, "/api/v1/analytics/spending-overview?period=month&compare_to_previous=true"),
    ).toMatchObject({
      current_period: {
        total_income: 2000,
        // What the 400 budget is held against: the 500 spent in the limited Food.
        total_expenses: 500,
        all_expenses: 750,
        total_budget: 400,
        savings_amount: 1250,
        savings_rate: 0.625,
        transaction_count: 4,
      },
      previous_period: { start_date: "2024-05-01", total_income: 1000, all_expenses: 100 },
      comparison: { income_change: 1, expenses_change: 6.5 },
    });
    const plain = await get(
      alice,
      "/api/v1/analytics/spending-overview?period=month&compare_to_previous=false",
    );
    // With comparison turned off the previous period is left out of the answer altogether.
    expect(plain).not.toHaveProperty("previous_period");

    // 500 spent in the limited Food in 20 of June's 30 days: 750 by the end of the month,
    // held against the 400 budget.
    const insights = await get(alice, "/api/v1/analytics/insights?period=month&limit=10");
    // Reduced to id, type and priority so that the order of the list is checked without tying the
    // case to the wording.
    expect(
      insights.insights.map((i: { id: string; type: string; priority: string }) => [
        i.id,
        i.type,
        i.priority,
      ]),
    ).toEqual([
      ["over-budget-1", "alert", "high"],
      ["projected-over-budget", "prediction", "high"],
      ["top-category", "prediction", "medium"],
      ["good-savings-rate", "positive", "medium"],
    ]);
    // `current_value` is what has been spent so far, not the projected 750.
    expect(insights.insights[1]).toMatchObject({ current_value: 500, target_value: 400 });
    // The two predictions are the projected overrun and the top category.
    expect(insights.summary).toMatchObject({ alerts: 1, positive: 1, predictions: 2 });
    // Four insights exist for this data, so a single one proves that the limit cuts the list.
    expect(
      (await get(alice, "/api/v1/analytics/insights?period=month&limit=1")).insights,
    ).toHaveLength(1);

    const weekly = await get(
      alice,
      "/api/v1/analytics/savings-trends?start_date=2024-06-01&end_date=2024-06-30&granularity=weekly",
    );
    // Weeks start on Monday, but the first point starts on the requested day. June 1, 2024 is a
    // Saturday in the week of Monday, May 27, the fourth Monday of May, hence its label "Week 4,
    // May 2024". The last week has no rows and still gets a point of zeros.
    expect(
      weekly.data_points.map(
        (p: { date: string; label: string; income: number; expenses: number; savings: number }) => [
          p.date,
          p.label,
          p.income,
          p.expenses,
          p.savings,
        ],
      ),
    ).toEqual([
      ["2024-06-01", "Week 4, May 2024", 2000, 0, 2000],
      ["2024-06-03", "Week 1, Jun 2024", 0, 300, -300],
      ["2024-06-10", "Week 2, Jun 2024", 0, 200, -200],
      ["2024-06-17", "Week 3, Jun 2024", 0, 250, -250],
      ["2024-06-24", "Week 4, Jun 2024", 0, 0, 0],
    ]);
    // The weekly points add up to the month: expenses 300 + 200 + 250 = 750 and savings 2000 - 750
    // = 1250.
    expect(weekly.summary).toEqual({
      total_income: 2000,
      total_expenses: 750,
      total_savings: 1250,
    });

    const daily = await get(alice, "/api/v1/analytics/spending-trends?period=daily");
    expect(daily.period).toBe("daily");
    // Without dates the daily window is 30 days ending today, May 22 to June 20, so index 29 is
    // June 20 and index 27 is June 18.
    expect(daily.data_points).toHaveLength(30);
    expect(daily.data_points[29]).toMatchObject({ date: "2024-06-20", label: "Jun 20, 2024" });
    expect(daily.data_points[27]).toMatchObject({ date: "2024-06-18", expenses: 250, income: 0 });

    const monthly = await get(alice, "/api/v1/analytics/savings-trends?period=monthly");
    // Only the last two points are compared; they are the running month and the one before it.
    expect(monthly.data_points.slice(-2)).toEqual([
      expect.objectContaining({ label: "May 2024", income: 1000, expenses: 100, savings: 900 }),
      expect.objectContaining({ label: "Jun 2024", income: 2000, expenses: 750, savings: 1250 }),
    ]);
  });

  it("moves every figure together after a write", async () => {
    await juneFixture();
    // Transport has no limit, so this raises the month's spending from 750 to 850 but leaves the
    // budget's 500 alone.
    await add(alice, 100, "2024-06-19", TRANSPORT);
    expect(await get(alice, "/api/v1/budgets/summary?month=2024-06")).toMatchObject({
      total_spent: 500,
      month_expenses: 850,
    });
    // Food is limited, so this one moves both figures: 500 + 50 = 550 and 850 + 50 = 900.
    await add(alice, 50, "2024-06-19", FOOD);
    expect((await get(alice, "/api/v1/budgets/summary?month=2024-06")).total_spent).toBe(550);
    expect((await get(alice, "/api/v1/transactions/stats?month=2024-06")).total_expenses).toBe(900);
    expect(
      (await get(alice, "/api/v1/analytics/spending-overview?period=month")).current_period,
    ).toMatchObject({ total_expenses: 550, all_expenses: 900 });
    const breakdown = await get(alice, "/api/v1/analytics/category-breakdown?period=month");
    // Food is now 550 and Transport 250 + 100 = 350.
    expect(breakdown.categories.map((c: { amount: number }) => c.amount)).toEqual([550, 350]);
    const health = await get(alice, "/api/v1/analytics/financial-health?period=month");
    // The rate follows the new spending: (2000 - 900) / 2000 = 0.55.
    expect(health.breakdown.savings_rate.current_rate).toBe(0.55);
    const trends = await get(alice, "/api/v1/analytics/spending-trends?period=daily");
    // The daily window begins on May 22, so May's Food expense of the 20th falls outside and the
    // total equals June's 900.
    expect(trends.summary.total_expenses).toBe(900);
  });

  it("answers a user without any transaction with no score and no overview, not zeros", async () => {
    const health = await get(bob, "/api/v1/analytics/financial-health?period=year");
    expect(health).toMatchObject({ period: "year", has_data: false });
    expect(health).not.toHaveProperty("breakdown");
    expect(health).not.toHaveProperty("overall_score");
    for (const compare of ["true", "false"]) {
      const overview = await get(
        bob,
        `/api/v1/analytics/spending-overview?period=month&compare_to_previous=${compare}`,
      );
      // An exact match: no period, total or comparison may slip in, whether or not a comparison
      // was asked for.
      expect(overview).toEqual({ period: "month", has_data: false });
    }
    expect(
      (
        await get(
          bob,
          "/api/v1/analytics/category-breakdown?start_date=2020-01-01&end_date=2020-12-31",
        )
      ).categories,
    ).toEqual([]);
    expect((await get(bob, "/api/v1/analytics/insights")).insights).toEqual([]);
  });

  it("scores a user with transactions even when none fall in the period", async () => {
    // A single May row is enough for the user to count as having data, while June, the period
    // asked for, stays empty.
    await add(alice, 1000, "2024-05-01", SALARY);
    const health = await get(alice, "/api/v1/analytics/financial-health?period=month");
    // With no income there is nothing to divide by: the rate is reported as 0 and the score stays
    // at the neutral 50.
    expect(health.breakdown.savings_rate).toMatchObject({ score: 50, current_rate: 0 });
    expect(
      (await get(alice, "/api/v1/analytics/spending-overview?period=month")).current_period,
    ).toMatchObject({ total_income: 0, total_expenses: 0 });
  });
});

describe("a month checked by hand against every screen", () => {
  // Maps category names to ids, so the cases below can pick categories by name.
  async function categoryIds(): Promise<Record<string, number>> {
    const list = await get(alice, "/api/v1/categories");
    return Object.fromEntries(list.map((c: { id: number; name: string }) => [c.name, c.id]));
  }

  async function limit(categoryId: number, amount: number, month: string) {
    expectOk(
      await alice.call("PUT", `/api/v1/budgets/category-limits/${categoryId}`, {
        limit_amount: amount,
        month,
      }),
    );
  }

  /**
   * December 2026, on the 10th: Shopping limit 100 spent 57, Food limit 0.30 spent 0.30,
   * Housing (no limit) 142.70, uncategorised 100; no income, no goal.
   */
  async function december() {
    // The day comes first because the cases ask for `period=month`, which is resolved from today's
    // date.
    fixToday("2026-12-10");
    const ids = await categoryIds();
    await add(alice, 57, "2026-12-03", ids["Shopping"]);
    await add(alice, 0.3, "2026-12-05", ids["Food & Drinks"]);
    await add(alice, 142.7, "2026-12-01", ids["Housing"]);
    // A null category can have no limit, so these 100 count towards the month's 300 but never
    // towards the 57.30 held against the budget.
    await add(alice, 100, "2026-12-08", null);
    await limit(ids["Shopping"], 100, "2026-12");
    await limit(ids["Food & Drinks"], 0.3, "2026-12");
  }

  it("holds the budget overview to the limited categories, as the budget summary does", async () => {
    await december();
    // Limits add up to 100 + 0.30 and limited spending to 57 + 0.30; the month is 57 + 0.30 +
    // 142.70 + 100 = 300. The sums must come out as these exact decimals, without floating-point
    // residue.
    expect(await get(alice, "/api/v1/budgets/summary?month=2026-12")).toMatchObject({
      total_budget: 100.3,
      total_spent: 57.3,
      month_expenses: 300,
    });
    // The card: 57.30 spent, 43.00 left of 100.30 (57 %), not -199.70 and 299 % over.
    expect(
      (await get(alice, "/api/v1/analytics/spending-overview?period=month")).current_period,
    ).toMatchObject({
      total_budget: 100.3,
      total_expenses: 57.3,
      all_expenses: 300,
      savings_amount: -300,
    });
    const health = await get(alice, "/api/v1/analytics/financial-health?period=month");
    // Food has spent exactly its limit, 0.30 of 0.30, and still counts as within it: only going
    // over costs score.
    expect(health.breakdown.budget_adherence).toMatchObject({
      score: 100,
      description: "All 2 budgeted categories are within their limits.",
    });
  });

  it("holds the forecast against the budget and writes its texts for a person", async () => {
    await december();
    // Looked up by id below, since its place in the list is not what this case is about.
    const { insights } = await get(alice, "/api/v1/analytics/insights?period=month&limit=10");
    // 57.30 in 10 of December's 31 days: 177.63 by the 31st, against the 100.30 budget.
    expect(insights.find((i: { id: string }) => i.id === "projected-over-budget")).toMatchObject({
      current_value: 57.3,
      target_value: 100.3,
      message:
        "At this pace your budgeted categories will reach about 177.63 by Dec 31, above your 100.30 budget.",
    });
    // No message may show a date in the form 2026-12-31; people get "Dec 31" instead.
    for (const insight of insights) expect(insight.message).not.toMatch(/\d{4}-\d{2}-\d{2}/);
  });

  it("keeps a neutral savings score on the first of the month, before any income", async () => {
    const ids = await categoryIds();
    fixToday("2026-11-30");
    expectOk(
      await alice.call("POST", "/api/v1/transactions", {
        amount: 1000,
        description: "Salary",
        transaction_date: "2026-11-02",
        type: "income",
        category_id: ids["Salary"],
      }),
      201,
    );
    // Leaves 600 of the 1,000 income, the 60 % named below, and stays under the limit of 500 set
    // next.
    await add(alice, 400, "2026-11-05", ids["Shopping"]);
    await limit(ids["Shopping"], 500, "2026-11");
    // Budget within (100), 60 % kept (100), no goal (50).
    expect(
      (await get(alice, "/api/v1/analytics/financial-health?period=month")).overall_score,
    ).toBe(83);
    // Only the day moves; the rows stay as they are. The period becomes December, which has no
    // income, spending or limit.
    fixToday("2026-12-01");
    // No December limit (50), no December income yet (50, not 0), no goal (50): 50, not 33.
    const firstOfMonth = await get(alice, "/api/v1/analytics/financial-health?period=month");
    // The average of three neutral scores is 50; a savings score of 0 would have made it (50 + 0 +
    // 50) / 3 = 33.
    expect(firstOfMonth.overall_score).toBe(50);
    expect(firstOfMonth.breakdown.savings_rate).toMatchObject({ score: 50, current_rate: 0 });
  });
});

describe("bad analytics input", () => {
  // Each row pairs a query with a pattern for its message, so a request refused for a different
  // reason than the intended one fails the case.
  it.each([
    ["/api/v1/analytics/financial-health?period=decade", /period must be one of/],
    ["/api/v1/analytics/financial-health?start_date=2024-06-01", /given together/],
    ["/api/v1/analytics/spending-overview?start_date=2024-13-01&end_date=2024-12-31", /valid date/],
    ["/api/v1/analytics/spending-overview?compare_to_previous=yes", /true or false/],
    ["/api/v1/analytics/category-breakdown?type=transfer", /type must be one of/],
    ["/api/v1/analytics/category-breakdown?limit=-1", /whole number/],
    ["/api/v1/analytics/insights?limit=1000", /between 0 and 100/],
    ["/api/v1/analytics/insights?start_date=2024-06-30&end_date=2024-06-01", /not be after/],
    [`/api/v1/analytics/savings-trends?period=${"x".repeat(5000)}`, /too long/],
    [
      "/api/v1/analytics/savings-trends?start_date=2024-01-01&end_date=2024-02-01&granularity=hourly",
      /granularity/,
    ],
  ])("refuses %s", async (path, message) => {
    expect(expectErrorEnvelope(await alice.call("GET", path), 400)).toMatch(message);
  });

  it("asks for a signed-in user", async () => {
    // Sent without headers, unlike the calls made through `alice`, so the sign-in check must
    // answer.
    const res = await t.json("GET", "/api/v1/analytics/financial-health");
    expectErrorEnvelope(res, 401);
  });
});
