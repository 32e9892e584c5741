/*
 * Checks the limits on how much money can be put onto goals, and that a batch earns XP only when
 * it goes through. The tests act through the HTTP API as one signed-in user, building their own
 * income and goals with the helpers below. The app and user are set up again before each test, so
 * the amounts in a test are the whole of that user's money. Refusals are compared by their exact
 * message, which also shows which of the limits was hit.
 */
import { aliceAndBob, tableCounts, type SignedInUser } from "../testing/signedInUser";
import { expectErrorEnvelope, expectOk, type TestApp } from "../testing/testApp";

let t: TestApp;
let alice: SignedInUser;

beforeEach(async () => {
  ({ t, alice } = await aliceAndBob());
});
afterEach(() => t.close());

/**
 * Posts income through the API, which is what gives the user money free to save. Expecting 201
 * makes a failed setup stop the test here and not at a later, misleading assertion.
 */
async function income(amount: number) {
  return expectOk(
    await alice.call("POST", "/api/v1/transactions", {
      amount,
      description: "Salary",
      transaction_date: "2024-06-10",
      type: "income",
      category_id: 10,
    }),
    201,
  );
}

async function goal(title: string, target: number) {
  return expectOk(
    await alice.call("POST", "/api/v1/goals", {
      title,
      target_amount: target,
      deadline: "2030-01-01",
    }),
    201,
  );
}

/** What a refused request must leave as it was: goals, allocations and XP. */
async function snapshot() {
  // The row counts catch an allocation or badge that was written without showing in the goals list
  // or the XP total.
  return {
    goals: expectOk(await alice.call("GET", "/api/v1/goals")),
    xp: expectOk(await alice.call("GET", "/api/v1/statistics")).experience_points,
    rows: tableCounts(t, ["transaction_allocations", "user_badges"]),
  };
}

describe("money put onto goals", () => {
  // Each case builds its request from a function, because the goal and transaction ids exist only
  // once the test body has created them. The amounts are chosen to break one limit at a time: 1500
  // is well inside Trip's 5000 but above the 1000 free, and 900 + 200 fits both goals but adds up
  // to 1100. In the 10 + 400 batch the first entry is fine alone, yet it must not be kept when the
  // second fails.
  it.each<
    [string, (ids: { car: number; trip: number; pay: number }) => [string, string, object], string]
  >([
    [
      "saving past the target",
      ({ car }) => ["POST", `/api/v1/goals/${car}/save`, { amount: 300.02 }],
      'amount would take "Car" past its target: at most 300 more can be saved',
    ],
    [
      "saving more than the user has free",
      ({ trip }) => ["POST", `/api/v1/goals/${trip}/save`, { amount: 1500 }],
      "amount is more than you have free to save (1000)",
    ],
    [
      "a direct batch past one goal's target",
      ({ car, trip }) => [
        "POST",
        "/api/v1/goals/batch-allocate",
        {
          allocations: [
            { goal_id: trip, amount: 10 },
            { goal_id: car, amount: 400 },
          ],
        },
      ],
      'amount would take "Car" past its target: at most 300 more can be saved',
    ],
    [
      "a direct batch above what the user has free",
      ({ car, trip }) => [
        "POST",
        "/api/v1/goals/batch-allocate",
        {
          allocations: [
            { goal_id: trip, amount: 900 },
            { goal_id: car, amount: 200 },
          ],
        },
      ],
      "amount is more than you have free to save (1000)",
    ],
    [
      "a batch onto an income past a goal's target",
      ({ car, pay }) => [
        "POST",
        "/api/v1/goals/batch-allocate",
        { transaction_id: pay, allocations: [{ goal_id: car, amount: 301 }] },
      ],
      'amount would take "Car" past its target: at most 300 more can be saved',
    ],
  ])("%s is refused and changes nothing", async (_n, build, text) => {
    const pay = await income(1000);
    const car = await goal("Car", 300);
    const trip = await goal("Trip", 5000);
    // Taken after the setup, so that the XP and rows made by creating the goals are part of the
    // state to be kept.
    const before = await snapshot();
    const [method, url, body] = build({ car: car.id, trip: trip.id, pay: pay.id });
    expect(expectErrorEnvelope(await alice.call(method, url, body), 400)).toBe(text);
    expect(await snapshot()).toEqual(before);
  });

  it("saving up to the target, and the cent of rounding, is allowed; a reached goal takes no more", async () => {
    await income(1000);
    const car = await goal("Car", 300);
    // 299.99 leaves one cent of room, and the 0.02 that follows ends at 300.01. That is one cent
    // past the target, the most that rounding may add.
    expectOk(await alice.call("POST", `/api/v1/goals/${car.id}/save`, { amount: 299.99 }));
    const done = expectOk(
      await alice.call("POST", `/api/v1/goals/${car.id}/save`, { amount: 0.02 }),
    );
    expect(done).toMatchObject({
      current_saved: 300.01,
      status: "completed",
      just_completed: true,
    });
    // The goal is now a cent over, so its room is negative and even 0.01 gets the "already
    // reached" message in place of "at most ... more".
    expect(
      expectErrorEnvelope(
        await alice.call("POST", `/api/v1/goals/${car.id}/save`, { amount: 0.01 }),
        400,
      ),
    ).toBe('"Car" has already reached its target');
  });

  it("money given to goals is no longer free to save again", async () => {
    const pay = await income(1000);
    const car = await goal("Car", 5000);
    const trip = await goal("Trip", 5000);
    expectOk(
      await alice.call("PUT", `/api/v1/transactions/${pay.id}/allocations`, {
        allocations: [{ goal_id: car.id, amount: 700 }],
      }),
    );
    // Allocated and directly saved money both count as held: 1000 - 700 - 250 leaves 50, so 50.01
    // is refused although Trip has plenty of room.
    expectOk(await alice.call("POST", `/api/v1/goals/${trip.id}/save`, { amount: 250 }));
    expect(
      expectErrorEnvelope(
        await alice.call("POST", `/api/v1/goals/${trip.id}/save`, { amount: 50.01 }),
        400,
      ),
    ).toBe("amount is more than you have free to save (50)");
  });
});

describe("batch allocation XP", () => {
  it("is granted for each batch that moves money, and not for a refused one", async () => {
    await income(1000);
    const trip = await goal("Trip", 5000);
    // Reads the stored total again on each call, so the test compares what was saved and not only
    // what a response claimed.
    const xp = async () =>
      expectOk(await alice.call("GET", "/api/v1/statistics")).experience_points;
    const start = await xp();
    const batch = (amount: number) =>
      alice.call("POST", "/api/v1/goals/batch-allocate", {
        allocations: [{ goal_id: trip.id, amount }],
      });
    expect(expectOk(await batch(100)).gamification.xp_gained).toBeGreaterThanOrEqual(10);
    const afterOne = await xp();
    expect(afterOne).toBeGreaterThan(start);
    // Trip holds 100 of 5000, so another 5000 passes its target. The refusal comes before any XP
    // is granted, and the total stays where the first batch left it.
    expectErrorEnvelope(await batch(5000), 400);
    expect(await xp()).toBe(afterOne);
  });
});
