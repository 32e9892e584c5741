/*
 * Drives the transaction routes over HTTP as two signed-in users: the create, read, update and
 * delete contract, listing and totals, refused input, and the XP and badges a write earns. All
 * blocks share one app and the same two accounts. Blocks that depend on exact XP or table counts
 * clear the money data before each test, while the listing block seeds its rows once and lets its
 * tests read them in order.
 */
import { fixToday, resetClock } from "../domain/clock";
import { expectErrorEnvelope, expectOk, type TestApp } from "../testing/testApp";
import { aliceAndBob, tableCounts, type SignedInUser } from "../testing/signedInUser";

let t: TestApp;
let alice: SignedInUser;
let bob: SignedInUser;

/**
 * Counted before and after a refused request. Equal counts show that no row was added or removed,
 * not that none was changed.
 */
const TABLES = ["transactions", "receipts", "receipt_items", "user_badges", "users"];

beforeAll(async () => {
  ({ t, alice, bob } = await aliceAndBob());
});
afterAll(() => t.close());
// Undoes `fixToday`, so that a day pinned by one test does not decide the periods or activity days
// of the next.
afterEach(() => resetClock());

/**
 * Empties the data of both users but keeps the accounts, so their sessions go on working. XP and
 * badges have to go together with the transactions: a leftover badge would take away the 25 XP
 * that the first-transaction test expects. Receipts are not named, yet the zero counts expected
 * further down hold only if they disappear with their transactions.
 */
function clearMoney(): void {
  t.app.db.exec(
    "DELETE FROM transactions; DELETE FROM user_badges; DELETE FROM activity_days; UPDATE users SET experience_points = 0",
  );
}

/**
 * A valid body that the cases spread and then change in one place, so a refusal can be put down to
 * that one field.
 */
const lunch = {
  amount: -12.5,
  description: "Lunch",
  transaction_date: "2024-03-05",
  type: "expense",
  currency: "PHP",
  category_id: 1,
};

/**
 * Insists on 201, so a failed setup step shows up where it happens and not as a puzzling result
 * later in the test.
 */
async function create(user: SignedInUser, body: object, path = "/api/v1/transactions") {
  return expectOk(await user.call("POST", path, body), 201);
}

describe("transaction contract", () => {
  beforeEach(clearMoney);

  it("creates from a receipt with its lines and answers the detail with gamification", async () => {
    const created = await create(
      alice,
      {
        ...lunch,
        receipt: {
          image_url: "http://127.0.0.1/uploads/0123456789abcdef0123456789abcdef.jpg",
          merchant_name: "Cafe",
          tax_amount: -1.2,
          currency: "PHP",
          items: [
            { description: "Soup", amount: -5.25 },
            { description: "Bread", amount: -7.25 },
          ],
        },
      },
      "/api/v1/transactions/from-receipt",
    );
    expect(created).toMatchObject({
      id: expect.any(Number),
      amount: -12.5,
      description: "Lunch",
      transaction_date: "2024-03-05",
      type: "expense",
      category_id: 1,
      currency: "PHP",
      created_at: expect.any(String),
      categories: { id: 1, name: "Food & Drinks", color_code: expect.any(String) },
      receipts: [
        {
          id: expect.any(Number),
          image_url: "http://127.0.0.1/uploads/0123456789abcdef0123456789abcdef.jpg",
          merchant_name: "Cafe",
          tax_amount: -1.2,
          receipt_items: [
            { description: "Soup", amount: -5.25 },
            { description: "Bread", amount: -7.25 },
          ],
        },
      ],
      gamification: {
        xp_gained: expect.any(Number),
        new_xp_total: expect.any(Number),
        level_up: expect.any(Boolean),
        badges_earned: expect.any(Array),
      },
    });
    const detail = expectOk(await alice.call("GET", `/api/v1/transactions/${created.id}`));
    // The create answer is the detail plus `gamification`. With that taken off, it must equal a
    // fresh read field by field, which catches a create answer that drifts from what is stored.
    const { gamification: _g, ...withoutGamification } = created;
    expect(detail).toEqual(withoutGamification);
  });

  // The type decides the sign, whatever the caller sent: 12.5 as an expense becomes -12.5, and
  // -100 as an income becomes 100. The last row guards the rounding to cents: 1.005 * 100 is
  // 100.49999999999999 in floating point, so plain rounding of that product would give 1.00 and
  // not 1.01.
  it.each([
    ["an expense sent positive", { ...lunch, amount: 12.5 }, -12.5],
    ["an income sent negative", { ...lunch, type: "income", amount: -100 }, 100],
    ["an amount with more decimals", { ...lunch, amount: -1.005 }, -1.01],
  ])("stores %s with the sign of its type", async (_label, body, amount) => {
    const created = await create(alice, body);
    expect(created.amount).toBe(amount);
  });

  it("updates and deletes, answering an envelope every time", async () => {
    const created = await create(alice, lunch);
    const updated = expectOk(
      await alice.call("PUT", `/api/v1/transactions/${created.id}`, {
        amount: -20,
        description: "Dinner",
        transaction_date: "2024-03-06",
        type: "expense",
      }),
    );
    // The update body names no category, and the category 1 set at creation is gone afterwards:
    // PUT replaces the fields and does not merge them.
    expect(updated).toMatchObject({
      amount: -20,
      description: "Dinner",
      category_id: null,
      categories: null,
    });
    expect(expectOk(await alice.call("DELETE", `/api/v1/transactions/${created.id}`))).toEqual({
      id: created.id,
      deleted: true,
    });
    expectErrorEnvelope(await alice.call("GET", `/api/v1/transactions/${created.id}`), 404);
    // Deleting the same id twice is a 404, not a second success.
    expectErrorEnvelope(await alice.call("DELETE", `/api/v1/transactions/${created.id}`), 404);
  });

  it("keeps the receipt lines of a deleted transaction nowhere", async () => {
    const created = await create(alice, {
      ...lunch,
      receipt: { items: [{ description: "A", amount: -1 }] },
    });
    expectOk(await alice.call("DELETE", `/api/v1/transactions/${created.id}`));
    // These counts span the whole tables, so the test relies on `clearMoney` having removed the
    // receipts of earlier tests.
    expect(tableCounts(t, ["receipts", "receipt_items"])).toEqual({
      receipts: 0,
      receipt_items: 0,
    });
  });
});

describe("listing and totals", () => {
  beforeAll(async () => {
    // Runs once for the block. The dates sit on both sides of month ends (January 31, February 1,
    // February 29, March 1), so a range that is off by one day picks up or loses a row.
    clearMoney();
    const rows: [number, string, string, number | null][] = [
      [-10, "2024-01-31", "expense", 1],
      [-20, "2024-02-01", "expense", 2],
      [1000, "2024-02-15", "income", 10],
      [-30, "2024-02-29", "expense", 1],
      [-40, "2024-03-01", "expense", null],
      [500, "2024-03-04", "income", 10],
      [-5, "2024-03-06", "expense", 2],
    ];
    for (const [amount, date, type, category] of rows) {
      await create(alice, {
        amount,
        description: `${type} ${date}`,
        transaction_date: date,
        type,
        category_id: category,
      });
    }
    // Falls in the middle of Alice's February, so a query that forgot to filter by user would show
    // up in her lists and totals.
    await create(bob, { ...lunch, transaction_date: "2024-02-10" });
  });

  const dates = (list: { transaction_date: string }[]) => list.map((x) => x.transaction_date);

  it.each([
    [
      "",
      [
        "2024-03-06",
        "2024-03-04",
        "2024-03-01",
        "2024-02-29",
        "2024-02-15",
        "2024-02-01",
        "2024-01-31",
      ],
    ],
    ["?limit=2", ["2024-03-06", "2024-03-04"]],
    ["?limit=2&offset=2", ["2024-03-01", "2024-02-29"]],
    ["?type=income", ["2024-03-04", "2024-02-15"]],
    ["?category_id=1", ["2024-02-29", "2024-01-31"]],
    ["?start_date=2024-02-01&end_date=2024-02-29", ["2024-02-29", "2024-02-15", "2024-02-01"]],
    ["?type=expense&category_id=2&start_date=2024-03-01", ["2024-03-06"]],
    ["?month=2024-03", ["2024-03-06", "2024-03-04", "2024-03-01"]],
    // 2024-03-06 is a Wednesday: the week runs from Monday the 4th
    ["?period=week", ["2024-03-06", "2024-03-04"]],
    ["?period=today", ["2024-03-06"]],
    ["?period=month&type=expense", ["2024-03-06", "2024-03-01"]],
    ["?period=year&limit=1", ["2024-03-06"]],
    ["?period=all&limit=1", ["2024-03-06"]],
    ["?category_id=9999", []],
  ])("GET /transactions%s lists the matching rows newest first", async (query, expected) => {
    // The period cases count from this day; with the real date, `period=today` and `period=week`
    // would miss the seeded rows.
    fixToday("2024-03-06");
    const list = expectOk(await alice.call("GET", `/api/v1/transactions${query}`));
    expect(dates(list)).toEqual(expected);
    // Does nothing for an empty list, so the unknown category case is settled by the comparison of
    // dates alone.
    for (const item of list) {
      expect(item).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          amount: expect.any(Number),
          currency: "PHP",
        }),
      );
    }
  });

  // Expenses are stored negative but reported as a positive total. Over all rows, income is 1000 +
  // 500 = 1500, expenses are 10 + 20 + 30 + 40 + 5 = 105, and the net is 1395. For February that
  // is 1000 - (20 + 30) = 950. A month without rows gives zeros, not an error.
  it.each([
    [
      "",
      {
        total_income: 1500,
        total_expenses: 105,
        net_balance: 1395,
        income_count: 2,
        expense_count: 5,
      },
    ],
    [
      "?month=2024-02",
      {
        total_income: 1000,
        total_expenses: 50,
        net_balance: 950,
        income_count: 1,
        expense_count: 2,
      },
    ],
    [
      "?month=2023-02",
      { total_income: 0, total_expenses: 0, net_balance: 0, income_count: 0, expense_count: 0 },
    ],
    [
      "?period=week",
      { total_income: 500, total_expenses: 5, net_balance: 495, income_count: 1, expense_count: 1 },
    ],
    [
      "?start_date=2024-01-31&end_date=2024-02-01",
      { total_income: 0, total_expenses: 30, net_balance: -30, income_count: 0, expense_count: 2 },
    ],
  ])("GET /transactions/stats%s sums the user's own rows", async (query, expected) => {
    fixToday("2024-03-06");
    expect(expectOk(await alice.call("GET", `/api/v1/transactions/stats${query}`))).toMatchObject(
      expected,
    );
  });

  it("shows another user none of the first user's rows", async () => {
    const mine = expectOk(await alice.call("GET", "/api/v1/transactions"));
    const theirs = expectOk(await bob.call("GET", "/api/v1/transactions"));
    // The single row is the one seeded for Bob above; a test placed before this one that creates
    // rows for him would break the count.
    expect(theirs).toHaveLength(1);
    expect(
      theirs.some((x: { id: number }) => mine.some((m: { id: number }) => m.id === x.id)),
    ).toBe(false);
    const id = mine[0].id;
    // The same 404 as for an id that does not exist, and not a 403, for reading, changing and
    // deleting alike.
    expectErrorEnvelope(await bob.call("GET", `/api/v1/transactions/${id}`), 404);
    expectErrorEnvelope(await bob.call("PUT", `/api/v1/transactions/${id}`, lunch), 404);
    expectErrorEnvelope(await bob.call("DELETE", `/api/v1/transactions/${id}`), 404);
    // Alice can still read the row, so Bob's refused DELETE did not remove it.
    expect(expectOk(await alice.call("GET", `/api/v1/transactions/${id}`)).id).toBe(id);
    expect(expectOk(await bob.call("GET", "/api/v1/transactions/stats")).expense_count).toBe(1);
  });

  it("does not let another user file a transaction under the first user's own category", async () => {
    const own = expectOk(
      await alice.call("POST", "/api/v1/categories", {
        name: "Hobbies",
        type: "expense",
        color_code: "#123123",
      }),
      201,
    );
    const before = tableCounts(t, TABLES);
    const error = expectErrorEnvelope(
      await bob.call("POST", "/api/v1/transactions", { ...lunch, category_id: own.id }),
      400,
    );
    expect(error).toMatch(/category_id/);
    expect(tableCounts(t, TABLES)).toEqual(before);
    // Filtering by a category the user does not own is no error; it simply matches nothing.
    expect(expectOk(await bob.call("GET", `/api/v1/transactions?category_id=${own.id}`))).toEqual(
      [],
    );
    // Shows that Bob was refused because of who owns the category, not because the category is
    // unusable. This adds an eighth row for Alice, so the cases above that expect exact lists and
    // totals have to run first.
    expect(
      expectOk(
        await alice.call("POST", "/api/v1/transactions", { ...lunch, category_id: own.id }),
        201,
      ).categories,
    ).toMatchObject({ id: own.id, name: "Hobbies", user_id: alice.id });
  });

  // Bad values are refused, not ignored or clamped: a limit of 100000 is over the maximum of 1000,
  // 2024-02-30 is well formed but no real day, and a range that ends before it starts is an error.
  // A repeated `type` reaches the handler as an array, and is refused instead of one value being
  // picked.
  it.each([
    "?limit=0",
    "?limit=-1",
    "?limit=abc",
    "?limit=100000",
    "?offset=-3",
    "?type=transfer",
    "?category_id=abc",
    "?category_id=1%20OR%201=1",
    "?period=decade",
    "?start_date=2024-02-30",
    "?end_date=20240101",
    "?start_date=2024-03-01&end_date=2024-02-01",
    "?month=2024-13",
    "?month=2024-1",
    "?type=income&type=expense",
  ])("refuses the list query %s with 400", async (query) => {
    const error = expectErrorEnvelope(await alice.call("GET", `/api/v1/transactions${query}`), 400);
    expect(error.length).toBeGreaterThan(5);
  });

  it.each(["?month=2024-00", "?month=24-01", "?period=weekly", "?start_date=yesterday"])(
    "refuses the stats query %s with 400",
    async (query) => {
      expectErrorEnvelope(await alice.call("GET", `/api/v1/transactions/stats${query}`), 400);
    },
  );
});

describe("bad transaction input", () => {
  // Label, body and the text the error must match. The order matters, because the update test
  // below picks its cases by position. A field set to `undefined` is dropped when the body is
  // turned into JSON, so it arrives as missing.
  const rejects: [string, unknown, RegExp][] = [
    ["no body", undefined, /body/],
    ["a text body", "lunch", /body|JSON/],
    ["missing amount", { ...lunch, amount: undefined }, /amount is required/],
    ["text amount", { ...lunch, amount: "12" }, /amount must be a finite number/],
    ["zero amount", { ...lunch, amount: 0 }, /amount must not be zero/],
    ["absurd amount", { ...lunch, amount: 1e15 }, /amount must be between/],
    ["missing description", { ...lunch, description: undefined }, /description is required/],
    ["blank description", { ...lunch, description: "  " }, /description/],
    ["huge description", { ...lunch, description: "x".repeat(100_000) }, /at most 255/],
    ["missing date", { ...lunch, transaction_date: undefined }, /transaction_date is required/],
    [
      "impossible date",
      { ...lunch, transaction_date: "2023-02-29" },
      /transaction_date must be a valid date/,
    ],
    ["date-time", { ...lunch, transaction_date: "2024-03-05T10:00:00Z" }, /transaction_date/],
    ["unknown type", { ...lunch, type: "transfer" }, /type must be one of/],
    [
      "SQL in type",
      { ...lunch, type: "expense'; DROP TABLE transactions; --" },
      /type must be one of/,
    ],
    ["text category", { ...lunch, category_id: "1" }, /category_id/],
    ["another user's category", { ...lunch, category_id: 999 }, /category_id/],
    ["bad currency", { ...lunch, currency: "pesos" }, /currency/],
    ["receipt as text", { ...lunch, receipt: "yes" }, /receipt must be an object/],
    ["script image URL", { ...lunch, receipt: { image_url: "javascript:alert(1)" } }, /image_url/],
    ["file image URL", { ...lunch, receipt: { image_url: "file:///etc/passwd" } }, /image_url/],
    ["infinite tax", { ...lunch, receipt: { tax_amount: "Infinity" } }, /tax_amount/],
    [
      "items not a list",
      { ...lunch, receipt: { items: { description: "a" } } },
      /items must be a list/,
    ],
    [
      "item without amount",
      { ...lunch, receipt: { items: [{ description: "Soup" }] } },
      /items\[0\].*amount/,
    ],
    [
      "item with huge text",
      { ...lunch, receipt: { items: [{ description: "y".repeat(300), amount: -1 }] } },
      /items\[0\]/,
    ],
  ];

  it.each(rejects)("refuses %s with 400 and stores nothing", async (_label, body, message) => {
    const before = tableCounts(t, TABLES);
    // Both create paths have to refuse the same bodies with the same messages.
    for (const path of ["/api/v1/transactions", "/api/v1/transactions/from-receipt"]) {
      // A string is sent raw under a JSON content type, so the server receives the bare word
      // `lunch`, which is not valid JSON.
      const res =
        typeof body === "string"
          ? await t.request({
              method: "POST",
              url: path,
              headers: { ...alice.headers, "content-type": "application/json" },
              payload: body,
            })
          : await alice.call("POST", path, body);
      expect(expectErrorEnvelope(res, 400)).toMatch(message);
    }
    expect(tableCounts(t, TABLES)).toEqual(before);
    // The server has to keep answering after each refused body, the 100,000-character description
    // included.
    expectOk(await t.json("GET", "/api/v1/health"));
  });

  it("refuses a bad update and leaves the row as it was", async () => {
    const created = await create(alice, lunch);
    // Positions 2 to 15, from "missing amount" to "another user's category". The two whole-body
    // cases before them and the currency and receipt cases after them are left out. A row inserted
    // higher up in the table shifts this window.
    for (const [, body] of rejects.slice(2, 16)) {
      expectErrorEnvelope(await alice.call("PUT", `/api/v1/transactions/${created.id}`, body), 400);
    }
    const { gamification: _g, ...stored } = created;
    expect(expectOk(await alice.call("GET", `/api/v1/transactions/${created.id}`))).toEqual(stored);
  });
});

describe("gamification on transaction writes", () => {
  beforeEach(clearMoney);

  it("gives 10 XP per transaction and 5 more with a receipt", async () => {
    const plain = await create(alice, lunch);
    // 10 for the write and 25 for the badge it earns. The total of 35 is short of the 100 at which
    // the cases below reach level 1.
    expect(plain.gamification).toMatchObject({
      xp_gained: 10 + 25,
      level_up: false,
      new_level: null,
    });
    expect(plain.gamification.badges_earned.map((b: { name: string }) => b.name)).toEqual([
      "First Transaction",
    ]);

    const withReceipt = await create(alice, {
      ...lunch,
      receipt: { merchant_name: "Cafe", items: [] },
    });
    // 15 for the write, 25 for the first-receipt badge
    expect(withReceipt.gamification).toMatchObject({
      xp_gained: 40,
      new_xp_total: 75,
      level_up: false,
    });
    expect(withReceipt.gamification.badges_earned.map((b: { name: string }) => b.name)).toEqual([
      "Receipt Rookie",
    ]);
  });

  // Starting XP, whether a level is gained, and which one. Each write adds 10, so the totals
  // become 100, 99, 405 and 900; the first two rows pin level 1 to exactly 100.
  it.each([
    [90, true, 1],
    [89, false, null],
    [395, true, 2],
    [890, true, 3],
  ])("from %d XP a transaction levels up: %p to %p", async (xp, levelUp, newLevel) => {
    // The first-transaction badge is already earned so that only the 10 XP count.
    t.app.db.prepare("UPDATE users SET experience_points = ? WHERE id = ?").run(xp, alice.id);
    t.app.db
      .prepare("INSERT INTO user_badges (user_id, badge_id, earned_at) VALUES (?, 1, '2024-01-01')")
      .run(alice.id);
    const created = await create(alice, lunch);
    expect(created.gamification).toEqual({
      xp_gained: 10,
      new_xp_total: xp + 10,
      level_up: levelUp,
      new_level: newLevel,
      badges_earned: [],
    });
    const stats = expectOk(await alice.call("GET", "/api/v1/statistics"));
    // `newLevel` is null only in the case that ends at 99 XP, where the user is still at level 0.
    expect(stats).toMatchObject({ experience_points: xp + 10, level: newLevel ?? 0 });
  });

  it("awards a badge once, even when its count is reached again", async () => {
    const first = await create(alice, lunch);
    expect(first.gamification.badges_earned).toHaveLength(1);
    expectOk(await alice.call("DELETE", `/api/v1/transactions/${first.id}`));
    const again = await create(alice, lunch);
    // The delete takes the transaction count back to zero, so this write is a first transaction
    // again. The badge row outlives the delete, and the write earns just its own 10 XP.
    expect(again.gamification.badges_earned).toEqual([]);
    expect(again.gamification.xp_gained).toBe(10);
    expect(tableCounts(t, ["user_badges"]).user_badges).toBe(1);
  });
});
