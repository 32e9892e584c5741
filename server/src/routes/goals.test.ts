/*
 * Exercises goals and the money allocated to them through the HTTP API: the response shapes, the
 * derived status, the bookkeeping between incomes and goals, the separation of two users, and the
 * refusal of bad input. One app and two users serve the whole run, while the data is wiped before
 * each test. The date is fixed as well, since a goal's status depends on today. Tests of refusals
 * usually read the state afterwards too, because an error response alone doesn't prove that
 * nothing was written.
 */
import { fixToday, resetClock } from "../domain/clock";
import { expectErrorEnvelope, expectOk, type TestApp } from "../testing/testApp";
import { aliceAndBob, tableCounts, type SignedInUser } from "../testing/signedInUser";

let t: TestApp;
let alice: SignedInUser;
let bob: SignedInUser;

const TABLES = ["goals", "transaction_allocations"];

beforeAll(async () => {
  ({ t, alice, bob } = await aliceAndBob());
});
afterAll(() => t.close());
// XP is a column on the users row, which outlives the deletes, so it is set back to zero
// separately. Without that, exact totals such as the 20 XP below would depend on which tests ran
// earlier.
beforeEach(() => {
  t.app.db.exec(
    "DELETE FROM goals; DELETE FROM transactions; DELETE FROM user_badges; UPDATE users SET experience_points = 0",
  );
  // With this day fixed, a deadline of 2024-06-14 has passed and one of 2024-06-15 is due today.
  fixToday("2024-06-15");
});
// Puts the clock back, so a test that moves the day on doesn't pass its date to the next.
afterEach(() => resetClock());

/**
 * A valid body that tests spread and then change in one field, so that a refusal can only come
 * from that field.
 */
const trip = { title: "Trip", target_amount: 500, deadline: "2024-12-31" };

async function goal(user: SignedInUser, body: object = trip) {
  return expectOk(await user.call("POST", "/api/v1/goals", body), 201);
}

/**
 * Takes a positive amount for both types and gives an expense its minus sign here: ("expense", 50)
 * sends -50.
 */
async function transaction(user: SignedInUser, type: "income" | "expense", amount: number) {
  return expectOk(
    await user.call("POST", "/api/v1/transactions", {
      amount: type === "expense" ? -amount : amount,
      description: type === "income" ? "Salary" : "Groceries",
      transaction_date: "2024-06-10",
      type,
      category_id: type === "income" ? 10 : 1,
    }),
    201,
  );
}

/**
 * Returns the raw response, as some callers expect success and others an error. The list is typed
 * unknown so that malformed values can be sent.
 */
function allocate(user: SignedInUser, txId: number, allocations: unknown) {
  return user.call("PUT", `/api/v1/transactions/${txId}/allocations`, { allocations });
}

describe("goal contract", () => {
  it("creates with defaults and an XP block, then reads, changes and deletes", async () => {
    // Icon, colour and goal type aren't in the request, so the values expected for them are the
    // defaults.
    const created = await goal(alice);
    expect(created).toMatchObject({
      id: expect.any(Number),
      title: "Trip",
      target_amount: 500,
      current_saved: 0,
      deadline: "2024-12-31",
      status: "active",
      progress_percentage: 0,
      icon: "flag",
      color: "#3B82F6",
      goal_type: "custom",
      updated_at: expect.any(String),
      gamification: { xp_gained: 20, new_xp_total: 20, level_up: false, badges_earned: [] },
    });
    // The stored total has to agree with the block in the creation response, which a separate read
    // confirms.
    expect(expectOk(await alice.call("GET", "/api/v1/statistics")).experience_points).toBe(20);

    // The padded title checks trimming, and the rgb() colour checks the second accepted notation.
    const updated = expectOk(
      await alice.call("PUT", `/api/v1/goals/${created.id}`, {
        title: "  Beach trip ",
        target_amount: 800,
        deadline: "2025-01-31",
        icon: "airplane",
        color: "rgb(124, 58, 237)",
        goal_type: "savings",
      }),
    );
    expect(updated).toMatchObject({
      title: "Beach trip",
      target_amount: 800,
      deadline: "2025-01-31",
      color: "rgb(124, 58, 237)",
      goal_type: "savings",
    });
    // Full equality means that update, single read and list give a goal in the same shape. It also
    // shows that an update carries no XP block, as the reads have none.
    expect(expectOk(await alice.call("GET", `/api/v1/goals/${created.id}`))).toEqual(updated);
    expect(expectOk(await alice.call("GET", "/api/v1/goals"))).toEqual([updated]);

    expect(expectOk(await alice.call("DELETE", `/api/v1/goals/${created.id}`))).toEqual({
      id: created.id,
      deleted: true,
    });
    expectErrorEnvelope(await alice.call("GET", `/api/v1/goals/${created.id}`), 404);
  });

  it("derives the status from the savings and the deadline, and filters by it", async () => {
    // One day apart around the fixed date: a goal turns overdue only after its deadline, not on
    // it.
    const late = await goal(alice, { ...trip, title: "Late", deadline: "2024-06-14" });
    const dueToday = await goal(alice, { ...trip, title: "Today", deadline: "2024-06-15" });
    expect([late.status, dueToday.status]).toEqual(["overdue", "active"]);

    // Direct savings are limited to the user's free money, so without this income the saves below
    // would be refused.
    await transaction(alice, "income", 1000);
    const first = expectOk(
      await alice.call("POST", `/api/v1/goals/${late.id}/save`, { amount: 200 }),
    );
    // 200 of 500 isn't enough to lift the goal out of overdue.
    expect(first).toMatchObject({ current_saved: 200, status: "overdue", just_completed: false });
    const done = expectOk(
      await alice.call("POST", `/api/v1/goals/${late.id}/save`, { amount: 300 }),
    );
    // 200 + 300 reaches the target of 500. Completed wins over overdue even though the deadline
    // has passed, and just_completed marks the save that crossed the line.
    expect(done).toMatchObject({
      current_saved: 500,
      progress_percentage: 100,
      status: "completed",
      just_completed: true,
    });

    const completed = expectOk(await alice.call("GET", "/api/v1/goals?status=completed"));
    expect(completed.map((g: { id: number }) => g.id)).toEqual([late.id]);
    // Moving the clock one day makes the other goal overdue with no write in between, so the
    // status is worked out on reading. The late goal is missing from this list because it is
    // completed.
    fixToday("2024-06-16");
    const overdue = expectOk(await alice.call("GET", "/api/v1/goals?status=overdue"));
    expect(overdue.map((g: { id: number }) => g.id)).toEqual([dueToday.id]);
  });
});

describe("allocations", () => {
  it("replaces an income's whole set, marks goals just completed and frees what is left", async () => {
    const income = await transaction(alice, "income", 1000);
    const a = await goal(alice, { ...trip, title: "A", target_amount: 500 });
    const b = await goal(alice, { ...trip, title: "B", target_amount: 1000 });

    const first = expectOk(
      await allocate(alice, income.id, [
        { goal_id: a.id, amount: 500 },
        { goal_id: b.id, amount: 300 },
      ]),
    );
    // A has a target of 500 and is filled, B gets 300 of 1000. Together they use 800 of the
    // income, which leaves the 200 checked next.
    expect(first.updated_goals).toEqual([
      expect.objectContaining({
        id: a.id,
        current_saved: 500,
        just_completed: true,
        status: "completed",
      }),
      expect.objectContaining({ id: b.id, current_saved: 300, just_completed: false }),
    ]);
    expect(
      expectOk(await alice.call("GET", "/api/v1/transactions/unallocated-income")),
    ).toMatchObject({
      transaction_count: 1,
      transactions: [{ id: income.id, amount: 1000, allocated_amount: 800, remaining_amount: 200 }],
    });

    // A goal left out loses what this income gave it.
    const second = expectOk(await allocate(alice, income.id, [{ goal_id: b.id, amount: 1000 }]));
    // A is reported although the request didn't name it, because its savings changed from 500 to
    // 0. The 1000 for B fits only because the new set replaces the old 800 and isn't added to it.
    expect(second.updated_goals).toEqual([
      expect.objectContaining({
        id: a.id,
        current_saved: 0,
        just_completed: false,
        status: "active",
      }),
      expect.objectContaining({ id: b.id, current_saved: 1000, just_completed: true }),
    ]);
    // An income with nothing left to give drops out of the list altogether.
    expect(
      expectOk(await alice.call("GET", "/api/v1/transactions/unallocated-income"))
        .transaction_count,
    ).toBe(0);

    // Deleting the goal gives the income back; deleting the income takes the savings away.
    expectOk(await alice.call("DELETE", `/api/v1/goals/${b.id}`));
    expect(
      expectOk(await alice.call("GET", "/api/v1/transactions/unallocated-income")).transactions[0],
    ).toMatchObject({ allocated_amount: 0, remaining_amount: 1000 });
    // A gets 250 first, so that deleting the income has something to take away and the final 0
    // means something.
    expectOk(await allocate(alice, income.id, [{ goal_id: a.id, amount: 250 }]));
    expectOk(await alice.call("DELETE", `/api/v1/transactions/${income.id}`));
    expect(expectOk(await alice.call("GET", `/api/v1/goals/${a.id}`)).current_saved).toBe(0);
  });

  it("shows an income's allocations in its details and drops them when the income falls below them", async () => {
    const income = await transaction(alice, "income", 1000);
    const a = await goal(alice, { ...trip, title: "A", target_amount: 2000 });
    const b = await goal(alice, { ...trip, title: "B", target_amount: 2000 });
    expectOk(
      await allocate(alice, income.id, [
        { goal_id: a.id, amount: 600 },
        { goal_id: b.id, amount: 300 },
      ]),
    );
    const details = expectOk(await alice.call("GET", `/api/v1/transactions/${income.id}`));
    expect(details.allocations).toEqual([
      expect.objectContaining({ goal_id: a.id, amount: 600, goal_title: "A" }),
      expect.objectContaining({ goal_id: b.id, amount: 300, goal_title: "B" }),
    ]);

    // Sends the whole transaction again, with the amount as given, so the caller supplies the
    // minus sign for an expense.
    const edit = (amount: number, type: "income" | "expense") =>
      alice.call("PUT", `/api/v1/transactions/${income.id}`, {
        amount,
        description: "Salary",
        transaction_date: "2024-06-10",
        type,
        category_id: type === "income" ? 10 : 1,
      });

    // 900 is exactly 600 + 300, the lowest amount that still covers the allocations, so both are
    // kept.
    const stillCovered = expectOk(await edit(900, "income"));
    expect(stillCovered.allocations).toHaveLength(2);

    // 700 no longer covers the 900 allocated. The whole set is dropped and not trimmed to fit, so
    // both goals go back to 0.
    const lowered = expectOk(await edit(700, "income"));
    expect(lowered.allocations).toEqual([]);
    expect(expectOk(await alice.call("GET", `/api/v1/goals/${a.id}`)).current_saved).toBe(0);
    expect(expectOk(await alice.call("GET", `/api/v1/goals/${b.id}`)).current_saved).toBe(0);

    // 500 fits within the 700, so what removes it next is the change of type and not the amount.
    expectOk(await allocate(alice, income.id, [{ goal_id: a.id, amount: 500 }]));
    const nowExpense = expectOk(await edit(-700, "expense"));
    expect(nowExpense.allocations).toEqual([]);
    expect(expectOk(await alice.call("GET", `/api/v1/goals/${a.id}`)).current_saved).toBe(0);
  });

  it("batch-allocates onto an income or as direct savings, with an XP block", async () => {
    const income = await transaction(alice, "income", 600);
    const a = await goal(alice, { ...trip, title: "A" });
    const b = await goal(alice, { ...trip, title: "B" });
    // This earlier 100 shows that a batch adds to an income's allocations: A ends at 100 + 100 =
    // 200. With 400 for B, the income of 600 is used up exactly.
    expectOk(await allocate(alice, income.id, [{ goal_id: a.id, amount: 100 }]));
    const onIncome = expectOk(
      await alice.call("POST", "/api/v1/goals/batch-allocate", {
        transaction_id: income.id,
        allocations: [
          { goal_id: a.id, amount: 100 },
          { goal_id: b.id, amount: 400 },
        ],
      }),
    );
    expect(onIncome.updated_goals.map((g: { current_saved: number }) => g.current_saved)).toEqual([
      200, 400,
    ]);
    expect(onIncome.gamification).toMatchObject({ xp_gained: 10 });
    // B still has 100 of room, so the refusal comes from the full income. The amount is 0.02
    // because a single cent over is tolerated as rounding.
    expectErrorEnvelope(
      await alice.call("POST", "/api/v1/goals/batch-allocate", {
        transaction_id: income.id,
        allocations: [{ goal_id: b.id, amount: 0.02 }],
      }),
      400,
    );
    // All of the first income is held by goals, so this second one supplies the 100 that is free
    // for direct savings. It takes B from 400 to its target of 500.
    await transaction(alice, "income", 100);
    const direct = expectOk(
      await alice.call("POST", "/api/v1/goals/batch-allocate", {
        allocations: [{ goal_id: b.id, amount: 100 }],
      }),
    );
    expect(direct.updated_goals).toEqual([
      expect.objectContaining({ id: b.id, current_saved: 500, just_completed: true }),
    ]);
  });
});

describe("goal isolation", () => {
  it("answers 404 for another user's goal and income, and changes nothing", async () => {
    const bobs = await goal(bob);
    const bobsIncome = await transaction(bob, "income", 100);
    const aliceIncome = await transaction(alice, "income", 100);
    const mine = await goal(alice);
    const before = tableCounts(t, TABLES);
    // The last two cases cross the owners in both directions: her income with his goal, then his
    // income with her goal. Both ids have to be checked, since checking only one would let one of
    // these through.
    for (const [method, path, body] of [
      ["GET", `/api/v1/goals/${bobs.id}`, undefined],
      ["PUT", `/api/v1/goals/${bobs.id}`, { title: "Mine now" }],
      ["DELETE", `/api/v1/goals/${bobs.id}`, undefined],
      ["POST", `/api/v1/goals/${bobs.id}/save`, { amount: 10 }],
      ["POST", "/api/v1/goals/batch-allocate", { allocations: [{ goal_id: bobs.id, amount: 1 }] }],
      [
        "PUT",
        `/api/v1/transactions/${aliceIncome.id}/allocations`,
        {
          allocations: [{ goal_id: bobs.id, amount: 10 }],
        },
      ],
      [
        "PUT",
        `/api/v1/transactions/${bobsIncome.id}/allocations`,
        {
          allocations: [{ goal_id: mine.id, amount: 10 }],
        },
      ],
    ] as const) {
      // The answer is the same 404 that an unknown id gets, so it doesn't reveal that the record
      // exists.
      expectErrorEnvelope(await alice.call(method, path, body), 404);
    }
    expect(tableCounts(t, TABLES)).toEqual(before);
    expect(
      expectOk(await alice.call("GET", "/api/v1/goals")).map((g: { id: number }) => g.id),
    ).toEqual([mine.id]);
    const unallocated = expectOk(
      await alice.call("GET", "/api/v1/transactions/unallocated-income"),
    );
    expect(unallocated.transactions.map((x: { id: number }) => x.id)).toEqual([aliceIncome.id]);
    // Row counts can't show a changed title, so the goal targeted by "Mine now" is read back by
    // its owner.
    expect(expectOk(await bob.call("GET", `/api/v1/goals/${bobs.id}`)).title).toBe("Trip");
  });
});

describe("bad goal and allocation input", () => {
  // Some cases sit close to valid input: "500" is refused and not converted to a number, and
  // 2024-02-30 has the right form but isn't in the calendar.
  it.each([
    ["an empty title", { ...trip, title: "  " }, /title must not be empty/],
    ["a huge title", { ...trip, title: "x".repeat(100_000) }, /at most 100/],
    ["a zero target", { ...trip, target_amount: 0 }, /must not be zero/],
    ["a negative target", { ...trip, target_amount: -10 }, /must not be negative/],
    ["a text target", { ...trip, target_amount: "500" }, /finite number/],
    ["no deadline", { title: "Trip", target_amount: 500 }, /deadline is required/],
    ["a day that does not exist", { ...trip, deadline: "2024-02-30" }, /valid date/],
    ["an unknown goal type", { ...trip, goal_type: "yacht" }, /goal_type must be one of/],
    ["a colour name", { ...trip, color: "red" }, /color must be a colour/],
    ["markup for an icon", { ...trip, icon: "<img src=x>" }, /icon must be an icon name/],
  ])("refuses a goal with %s", async (_label, body, message) => {
    const before = tableCounts(t, TABLES);
    expect(expectErrorEnvelope(await alice.call("POST", "/api/v1/goals", body), 400)).toMatch(
      message,
    );
    expect(tableCounts(t, TABLES)).toEqual(before);
  });

  it("refuses a bad update without touching the goal", async () => {
    const created = await goal(alice);
    // The title is valid and the target isn't. The body is refused as a whole, so the good half
    // must not be saved either.
    expectErrorEnvelope(
      await alice.call("PUT", `/api/v1/goals/${created.id}`, { target_amount: -1, title: "New" }),
      400,
    );
    expect(expectOk(await alice.call("GET", `/api/v1/goals/${created.id}`))).toMatchObject({
      title: "Trip",
      target_amount: 500,
    });
  });

  // The lists come from functions because the goal id is known only when the test runs. The 101
  // entries all name the same goal, yet the expected message is about length, so the size limit is
  // checked before duplicates.
  it.each([
    [
      "over the income",
      (g: number) => [{ goal_id: g, amount: 1000.02 }],
      /exceeds the transaction amount/,
    ],
    ["a negative amount", (g: number) => [{ goal_id: g, amount: -5 }], /must not be negative/],
    ["a zero amount", (g: number) => [{ goal_id: g, amount: 0 }], /must not be zero/],
    [
      "a goal twice",
      (g: number) => [
        { goal_id: g, amount: 1 },
        { goal_id: g, amount: 2 },
      ],
      /more than once/,
    ],
    [
      "a text goal id",
      () => [{ goal_id: "1", amount: 1 }],
      /goal_id must be a positive whole number/,
    ],
    ["no list", () => "all of it", /must be a list/],
    [
      "too many entries",
      (g: number) => Array.from({ length: 101 }, () => ({ goal_id: g, amount: 1 })),
      /at most 100/,
    ],
  ])("refuses allocations with %s and keeps the old set", async (_label, build, message) => {
    const income = await transaction(alice, "income", 1000);
    const g = await goal(alice);
    // Sets up an allocation of 100 to lose. If the old set were cleared before the new one was
    // checked, the last assertion would find 0.
    expectOk(await allocate(alice, income.id, [{ goal_id: g.id, amount: 100 }]));
    const res = await allocate(alice, income.id, build(g.id));
    expect(expectErrorEnvelope(res, 400)).toMatch(message);
    expect(expectOk(await alice.call("GET", `/api/v1/goals/${g.id}`)).current_saved).toBe(100);
  });

  it("allocates only income, to the exact amount", async () => {
    const expense = await transaction(alice, "expense", 50);
    const income = await transaction(alice, "income", 99.99);
    const g = await goal(alice);
    expect(
      expectErrorEnvelope(await allocate(alice, expense.id, [{ goal_id: g.id, amount: 10 }]), 400),
    ).toMatch(/Only income/);
    // The full 99.99 must be accepted, without a fraction of a cent making it look larger than the
    // income.
    expectOk(await allocate(alice, income.id, [{ goal_id: g.id, amount: 99.99 }]));
    // An unknown transaction gives 404 even with an empty list, which would otherwise have nothing
    // to complain about.
    expectErrorEnvelope(await allocate(alice, 999_999, []), 404);
  });
});
