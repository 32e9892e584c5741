/*
 * Checks that XP granted for creating an item is taken back when the item is deleted, so creating
 * and deleting in a loop gains nothing. Items are made and removed through the API, while some
 * tests set the XP or the recorded grant directly in the database to reach a given starting point.
 * Earned badges and their XP are kept, and the total never drops below zero.
 */
import { expectOk, type TestApp } from "../testing/testApp";
import { aliceAndBob, type SignedInUser } from "../testing/signedInUser";

let t: TestApp;
let alice: SignedInUser;
let bob: SignedInUser;

beforeAll(async () => {
  ({ t, alice, bob } = await aliceAndBob());
});
afterAll(() => t.close());
beforeEach(() => {
  // Badges are cleared too, so that the first item of each test can earn them again.
  t.app.db.exec(
    "DELETE FROM goals; DELETE FROM transactions; DELETE FROM user_badges; UPDATE users SET experience_points = 0",
  );
});

function setXp(user: SignedInUser, xp: number) {
  t.app.db.prepare("UPDATE users SET experience_points = ? WHERE id = ?").run(xp, user.id);
}

async function stats(user: SignedInUser): Promise<{ experience_points: number; level: number }> {
  return expectOk(await user.call("GET", "/api/v1/statistics"));
}

async function earnedBadgeNames(user: SignedInUser): Promise<string[]> {
  return expectOk(await user.call("GET", "/api/v1/badges/earned")).map(
    (e: { badges: { name: string } }) => e.badges.name,
  );
}

/**
 * The two transactions differ in having a receipt, which is why the first grants 15 XP and the
 * second 10.
 */
const ITEMS = {
  goal: {
    path: "/api/v1/goals",
    body: { title: "Trip", target_amount: 500, deadline: "2030-12-31" },
  },
  "transaction with a receipt": {
    path: "/api/v1/transactions",
    body: {
      amount: -12,
      description: "Lunch",
      transaction_date: "2024-06-10",
      type: "expense",
      receipt: { merchant_name: "Cafe", items: [{ description: "Soup", amount: -12 }] },
    },
  },
  transaction: {
    path: "/api/v1/transactions",
    body: { amount: -5, description: "Bus", transaction_date: "2024-06-10", type: "expense" },
  },
} as const;

type Item = keyof typeof ITEMS;

async function create(user: SignedInUser, item: Item) {
  const { path, body } = ITEMS[item];
  return expectOk(await user.call("POST", path, body), 201);
}

async function remove(user: SignedInUser, item: Item, id: number) {
  expectOk(await user.call("DELETE", `${ITEMS[item].path}/${id}`));
}

describe("XP granted for creating an item", () => {
  it.each([
    ["goal", 20],
    ["transaction with a receipt", 15],
    ["transaction", 10],
  ] as const)("is taken back when the %s is deleted: a loop raises nothing", async (item, xp) => {
    // One receipt kept beforehand earns the first transaction and receipt badges: the loop earns none.
    await create(alice, "transaction with a receipt");
    // 390 lies just below the second level: even the smallest grant lifts it to 400, which is
    // level 2, and each delete must bring back level 1. It is set after the first create, whose
    // own XP it overwrites.
    setXp(alice, 390);
    // Several rounds are needed because XP left over from one round would push the next one above
    // 390.
    for (let round = 0; round < 3; round += 1) {
      const created = await create(alice, item);
      expect(created.gamification).toMatchObject({ xp_gained: xp, new_xp_total: 390 + xp });
      expect(await stats(alice)).toMatchObject({ experience_points: 390 + xp, level: 2 });
      await remove(alice, item, created.id);
      expect(await stats(alice)).toMatchObject({ experience_points: 390, level: 1 });
    }
  });

  it("keeps the badges the item earned, with their XP", async () => {
    const created = await create(alice, "transaction");
    // A plain transaction grants 10, so whatever was gained beyond that came from badges.
    const badgeXp = created.gamification.xp_gained - 10;
    expect(created.gamification.badges_earned.length).toBeGreaterThan(0);
    const badges = await earnedBadgeNames(alice);
    await remove(alice, "transaction", created.id);
    // The user started at zero, so after the delete exactly the badge XP must remain.
    expect((await stats(alice)).experience_points).toBe(badgeXp);
    expect(await earnedBadgeNames(alice)).toEqual(badges);
  });

  // The numbers are the recorded grant, the XP held before the delete and the XP after it. A grant
  // of 0 leaves 300 as it is, and 5 minus 20 stops at 0 instead of becoming -15.
  it.each([
    ["an item whose grant is not on record (made before XP was kept)", 0, 300, 300],
    ["more than the user holds now", 20, 5, 0],
  ])("takes back nothing below zero for %s", async (_label, granted, xpBefore, xpAfter) => {
    const goal = await create(alice, "goal");
    t.app.db.prepare("UPDATE goals SET xp_granted = ? WHERE id = ?").run(granted, goal.id);
    // Must follow the create, which adds XP of its own and would shift the starting value.
    setXp(alice, xpBefore);
    await remove(alice, "goal", goal.id);
    expect((await stats(alice)).experience_points).toBe(xpAfter);
  });

  it("takes back only from the owner, and a refused delete takes nothing", async () => {
    const goal = await create(alice, "goal");
    setXp(bob, 100);
    expect((await bob.call("DELETE", `/api/v1/goals/${goal.id}`)).statusCode).toBe(404);
    expect((await stats(bob)).experience_points).toBe(100);
    // The 20 XP from creating the goal are still there, so Bob's refused delete cost neither user
    // anything.
    expect((await stats(alice)).experience_points).toBe(20);
  });
});
