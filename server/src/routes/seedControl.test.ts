/*
 * Drives the seeding and reset controls over HTTP and checks the outcome twice: through the
 * ordinary API endpoints with the new account's token, and by direct SQL counts. One app with the
 * controls on serves the first two groups. After each of their tests the clock is released and the
 * data reset, so each one starts without users. The last group builds its own app without the
 * controls.
 */
import { fixToday, resetClock } from "../domain/clock";
import {
  bearer,
  createTestApp,
  expectErrorEnvelope,
  expectOk,
  type TestApp,
} from "../testing/testApp";

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp({ testControls: true });
});
afterAll(() => t.close());
afterEach(async () => {
  resetClock();
  await t.json("POST", "/__test/reset");
});

describe("POST /__test/seed", () => {
  it("makes an account whose data the app's own endpoints answer", async () => {
    // The fixed day makes the results predictable: the newest transaction falls on 2024-06-15, and
    // the budget summary below can be asked for month 2024-06.
    fixToday("2024-06-15");
    const seeded = expectOk(
      await t.json("POST", "/__test/seed", {
        email: "seed@example.com",
        password: "secret123",
        transactions: 60,
      }),
      201,
    );
    expect(seeded.seeded).toMatchObject({ transactions: 60, reminders: 3 });
    const auth = bearer(seeded.session.access_token);
    const get = async (url: string) => expectOk(await t.json("GET", url, undefined, auth));

    const list = await get("/api/v1/transactions");
    expect(list).toHaveLength(60);
    expect(list[0].transaction_date).toBe("2024-06-15");
    // Cutting "2024-06-15" to "2024-06" leaves one entry per calendar month, so the set size tells
    // how many months the 60 transactions cover.
    const months = new Set(
      list.map((x: { transaction_date: string }) => x.transaction_date.slice(0, 7)),
    );
    expect(months.size).toBeGreaterThanOrEqual(12);
    expect(list.some((x: { type: string }) => x.type === "income")).toBe(true);
    expect(list.every((x: { categories: unknown }) => x.categories !== null)).toBe(true);

    const stats = await get("/api/v1/transactions/stats");
    expect(stats.income_count + stats.expense_count).toBe(60);

    // The filter returns the overdue and the due-today reminder, in that order; the upcoming one
    // is left out, which is why three are seeded but two listed.
    expect(
      (await get("/api/v1/reminders?status=due")).map(
        (r: { description: string }) => r.description,
      ),
    ).toEqual(["Rent", "Electric Bill"]);
    // Built-in categories have a null user_id, so a non-null one proves the account got a category
    // of its own.
    expect(
      (await get("/api/v1/categories")).some((c: { user_id: string | null }) => c.user_id !== null),
    ).toBe(true);

    // Budgets and goals come with it, so the planning screens have something to show.
    expect(seeded.seeded).toMatchObject({ goals: 2 });
    const summary = await get("/api/v1/budgets/summary?month=2024-06");
    // The number of limits is taken from the seed answer, so the seeding may change how many it
    // makes without breaking this check.
    expect(summary.categories_count).toBe(seeded.seeded.limits);
    expect(summary.total_budget).toBeGreaterThan(0);
    expect(await get("/api/v1/goals")).toHaveLength(2);

    // The account signs in with the given password.
    expectOk(
      await t.json("POST", "/api/v1/auth/login", {
        email: "seed@example.com",
        password: "secret123",
      }),
    );
  });

  it.each([
    ["a missing e-mail", { password: "secret123" }, 400],
    ["a bad e-mail", { email: "nope", password: "secret123" }, 400],
    ["a short password", { email: "a@b.co", password: "123" }, 400],
    ["a negative count", { email: "a@b.co", password: "secret123", transactions: -1 }, 400],
    ["a fractional count", { email: "a@b.co", password: "secret123", transactions: 2.5 }, 400],
    ["a huge count", { email: "a@b.co", password: "secret123", transactions: 10_000_000 }, 400],
  ])("refuses %s", async (_label, body, status) => {
    expectErrorEnvelope(await t.json("POST", "/__test/seed", body), status);
    // A refused request must leave no user row behind. The count can be compared with 0 because
    // the reset after each test empties the table.
    expect(t.app.db.prepare("SELECT COUNT(*) AS n FROM users").get()).toEqual({ n: 0 });
  });

  it("refuses an address that already has an account", async () => {
    const body = { email: "twice@example.com", password: "secret123", transactions: 1 };
    expectOk(await t.json("POST", "/__test/seed", body), 201);
    expectErrorEnvelope(await t.json("POST", "/__test/seed", body), 409);
  });
});

describe("POST /__test/reset", () => {
  it("keeps the built-in categories that every user sees", async () => {
    expectOk(
      await t.json("POST", "/__test/seed", { email: "r@example.com", password: "secret123" }),
      201,
    );
    expectOk(await t.json("POST", "/__test/reset"));
    const builtIns = t.app.db
      .prepare("SELECT COUNT(*) AS n FROM categories WHERE user_id IS NULL")
      .get() as { n: number };
    const own = t.app.db
      .prepare("SELECT COUNT(*) AS n FROM categories WHERE user_id IS NOT NULL")
      .get() as { n: number };
    // Reset deletes the rows of every table except schema_migrations, so the built-ins have to be
    // back in place by the time it answers.
    expect(builtIns.n).toBeGreaterThanOrEqual(10);
    expect(own.n).toBe(0);
  });
});

describe("without test controls", () => {
  it("has no seed route", async () => {
    // This app is separate from the shared one, and the finally block closes it even when the
    // expectation fails.
    const plain = await createTestApp();
    try {
      expectErrorEnvelope(
        await plain.json("POST", "/__test/seed", { email: "a@b.co", password: "secret123" }),
        404,
      );
    } finally {
      await plain.close();
    }
  });
});
