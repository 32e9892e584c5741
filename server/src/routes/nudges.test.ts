import { fixToday, resetClock } from "../domain/clock";
import { expectErrorEnvelope, expectOk, type TestApp } from "../testing/testApp";
import { aliceAndBob, type SignedInUser } from "../testing/signedInUser";

let t: TestApp;
let alice: SignedInUser;
let bob: SignedInUser;

beforeAll(async () => {
  ({ t, alice, bob } = await aliceAndBob());
});
afterAll(() => t.close());
beforeEach(() => {
  t.app.db.exec(
    "DELETE FROM nudge_events; DELETE FROM transactions; DELETE FROM budget_limits; DELETE FROM goals; DELETE FROM reminders; DELETE FROM activity_days; UPDATE profiles SET monthly_income = 0",
  );
  fixToday("2024-06-15");
});
afterEach(() => resetClock());

async function ids(user: SignedInUser, query = "?limit=20"): Promise<string[]> {
  const list = expectOk(await user.call("GET", `/api/v1/nudges${query}`));
  return list.map((n: { template_id: string }) => n.template_id);
}

describe("active nudges", () => {
  it("picks tips from the user's data, most pressing first, three by default", async () => {
    const list = expectOk(await alice.call("GET", "/api/v1/nudges"));
    expect(list).toEqual([
      {
        template_id: "first-transaction",
        title: "Record your first transaction",
        message: expect.any(String),
        type: "info",
        icon: "add-circle-outline",
        priority: expect.any(Number),
        action_route: "/(main)/scan",
      },
      expect.objectContaining({ template_id: "set-first-budget" }),
      expect.objectContaining({ template_id: "create-first-goal" }),
    ]);
    expect(await ids(alice, "?limit=1")).toEqual(["first-transaction"]);
  });

  it.each([0, 2500])(
    "never doubles the home screen's monthly-income panel with a nudge (income %d)",
    async (income) => {
      t.app.db
        .prepare("UPDATE profiles SET monthly_income = ? WHERE user_id = ?")
        .run(income, alice.id);
      expect(await ids(alice)).toEqual([
        "first-transaction",
        "set-first-budget",
        "create-first-goal",
      ]);
    },
  );

  it("follows the data: an overspent limit and a bill due tomorrow come first", async () => {
    expectOk(
      await alice.call("POST", "/api/v1/transactions", {
        amount: -1200,
        description: "Groceries",
        transaction_date: "2024-06-10",
        type: "expense",
        category_id: 1,
      }),
      201,
    );
    expectOk(
      await alice.call("PUT", "/api/v1/budgets/category-limits/1", {
        limit_amount: 1000,
        month: "2024-06",
      }),
    );
    expectOk(
      await alice.call("POST", "/api/v1/reminders", {
        description: "Rent",
        amount: 500,
        frequency: "monthly",
        next_due_date: "2024-06-16",
      }),
      201,
    );
    const [over, bill] = expectOk(await alice.call("GET", "/api/v1/nudges?limit=2"));
    expect(over).toMatchObject({
      template_id: "over-budget",
      type: "warning",
      title: "Over budget in Food & Drinks",
      message: "You've spent 1,200.00 of your 1,000.00 limit this month.",
    });
    expect(bill).toMatchObject({ template_id: "bill-due-soon", message: "Rent is due tomorrow." });
    // Bob has none of Alice's data.
    expect(await ids(bob)).not.toContain("over-budget");
  });

  it("keeps a dismissed or acted-on tip away for a week, for that user only", async () => {
    expectOk(await alice.call("POST", "/api/v1/nudges/first-transaction/dismiss", {}));
    expectOk(await alice.call("POST", "/api/v1/nudges/set-first-budget/action", {}));
    const quiet = await ids(alice);
    expect(quiet).not.toContain("first-transaction");
    expect(quiet).not.toContain("set-first-budget");
    expect(await ids(bob)).toEqual(
      expect.arrayContaining(["first-transaction", "set-first-budget"]),
    );
    fixToday("2024-06-23");
    expect(await ids(alice)).toEqual(
      expect.arrayContaining(["first-transaction", "set-first-budget"]),
    );
  });

  it("answers 404 for a template that does not exist", async () => {
    for (const answer of ["dismiss", "action"]) {
      expectErrorEnvelope(
        await alice.call("POST", `/api/v1/nudges/no-such-tip/${answer}`, {}),
        404,
      );
    }
  });
});

describe("nudge history", () => {
  it("lists what was shown, newest first, with paging and the dismissed filter", async () => {
    await ids(alice, "?limit=3");
    expectOk(await alice.call("POST", "/api/v1/nudges/create-first-goal/dismiss", {}));
    const all = expectOk(await alice.call("GET", "/api/v1/nudges/history"));
    expect(all.total).toBe(3);
    expect(all.nudges[0]).toMatchObject({ template_id: "create-first-goal", dismissed: true });

    const page = expectOk(await alice.call("GET", "/api/v1/nudges/history?limit=2&offset=1"));
    expect(page.total).toBe(3);
    expect(page.nudges).toHaveLength(2);
    const dismissed = expectOk(await alice.call("GET", "/api/v1/nudges/history?dismissed=true"));
    expect(dismissed.nudges.map((n: { template_id: string }) => n.template_id)).toEqual([
      "create-first-goal",
    ]);
    const open = expectOk(await alice.call("GET", "/api/v1/nudges/history?dismissed=false"));
    expect(open.total).toBe(2);
    expect(expectOk(await bob.call("GET", "/api/v1/nudges/history")).total).toBe(0);
  });

  it.each([
    ["/api/v1/nudges?limit=0", /limit must be between 1 and 20/],
    ["/api/v1/nudges?limit=lots", /limit must be a whole number/],
    ["/api/v1/nudges/history?offset=-1", /offset must be a whole number/],
    ["/api/v1/nudges/history?dismissed=maybe", /dismissed must be true or false/],
    ["/api/v1/nudges/history?limit=1000", /limit must be between 1 and 100/],
  ])("refuses %s", async (path, message) => {
    expect(expectErrorEnvelope(await alice.call("GET", path), 400)).toMatch(message);
  });
});
