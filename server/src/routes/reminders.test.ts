/*
 * Drives the reminder routes as signed-in users and checks the stored result through the same API:
 * editing, moving due dates on completion, filtering, ownership, refused input and badges. One app
 * serves all tests, and the reminders table is emptied before each, so lists and counts start from
 * nothing. Users and their earned badges are not cleared, which is why the badge tests sign in
 * users of their own. Due dates on the 29th to 31st recur because short months are where the date
 * rules can go wrong.
 */
import { fixToday, resetClock } from "../domain/clock";
import { expectErrorEnvelope, expectOk, type TestApp } from "../testing/testApp";
import { aliceAndBob, signedInUser, tableCounts, type SignedInUser } from "../testing/signedInUser";

let t: TestApp;
let alice: SignedInUser;
let bob: SignedInUser;

beforeAll(async () => {
  ({ t, alice, bob } = await aliceAndBob());
});
afterAll(() => t.close());
beforeEach(() => t.app.db.exec("DELETE FROM reminders"));
// Undoes fixToday, so that a fixed date does not reach the tests that follow.
afterEach(() => resetClock());

/**
 * A valid body that tests spread and then override field by field. The 31st is a day many months
 * lack, so it shows whether the original day is remembered.
 */
const rent = {
  description: "Rent",
  amount: 1500,
  category_id: 9,
  frequency: "monthly",
  next_due_date: "2024-01-31",
};

/**
 * Insists on a 201, so a test that needs a reminder fails here and not at a later, less clear
 * step.
 */
async function create(user: SignedInUser, body: object) {
  return expectOk(await user.call("POST", "/api/v1/reminders", body), 201);
}

describe("reminders", () => {
  it("creates, reads, updates and deletes with the nested category", async () => {
    const created = await create(alice, rent);
    expect(created).toMatchObject({
      id: expect.any(Number),
      description: "Rent",
      amount: 1500,
      category_id: 9,
      categories: { name: "Housing", icon: "home-outline", color: expect.stringMatching(/^#/) },
      frequency: "monthly",
      next_due_date: "2024-01-31",
    });
    // Compares the whole record: the answer to a create must be the same as a later read.
    expect(expectOk(await alice.call("GET", `/api/v1/reminders/${created.id}`))).toEqual(created);

    // A PUT replaces the reminder as a whole. Amount and category are left out here, and the
    // expectations below want them cleared to null, not kept.
    const updated = expectOk(
      await alice.call("PUT", `/api/v1/reminders/${created.id}`, {
        description: "Water bill",
        frequency: "weekly",
        next_due_date: "2024-02-10",
      }),
    );
    expect(updated).toMatchObject({
      description: "Water bill",
      amount: null,
      category_id: null,
      categories: null,
      frequency: "weekly",
      next_due_date: "2024-02-10",
    });
    expect(expectOk(await alice.call("DELETE", `/api/v1/reminders/${created.id}`))).toEqual({
      id: created.id,
      deleted: true,
    });
    expectErrorEnvelope(await alice.call("GET", `/api/v1/reminders/${created.id}`), 404);
  });

  // In the first row the bill goes from Jan 31 to Feb 29, as 2024 is a leap year, then to Mar 31
  // and Apr 30. It returns to the 31st because the day comes from the original date and not from
  // the shortened one. The yearly row shows the same shortening from Feb 29 to Feb 28 in ordinary
  // years.
  it.each([
    // frequency, due date, due dates after three completions
    ["monthly", "2024-01-31", ["2024-02-29", "2024-03-31", "2024-04-30"]],
    ["monthly", "2023-12-31", ["2024-01-31", "2024-02-29", "2024-03-31"]],
    ["monthly", "2024-11-30", ["2024-12-30", "2025-01-30", "2025-02-28"]],
    ["yearly", "2024-02-29", ["2025-02-28", "2026-02-28", "2027-02-28"]],
    ["weekly", "2024-12-25", ["2025-01-01", "2025-01-08", "2025-01-15"]],
    ["daily", "2024-02-28", ["2024-02-29", "2024-03-01", "2024-03-02"]],
  ])("completing a %s bill due %s moves it to %j", async (frequency, due, expected) => {
    const created = await create(alice, { ...rent, frequency, next_due_date: due });
    const seen: string[] = [];
    // Completes the same reminder again and again, so each step starts from the date the previous
    // one stored and an error in the remembered day would show up.
    for (let i = 0; i < expected.length; i += 1) {
      const done = expectOk(await alice.call("POST", `/api/v1/reminders/${created.id}/complete`));
      seen.push(done.next_due_date);
    }
    expect(seen).toEqual(expected);
    // The answers alone could be right while the row is not, so the last date is read back as
    // well.
    expect(expectOk(await alice.call("GET", `/api/v1/reminders/${created.id}`)).next_due_date).toBe(
      expected[expected.length - 1],
    );
  });

  it("keeps the day of a bill that is moved by hand", async () => {
    // Created for the 15th and then moved to Jan 31: completion must give Feb 29, the end of the
    // month, which shows that the edit replaced the remembered day 15 with 31.
    const created = await create(alice, { ...rent, next_due_date: "2024-03-15" });
    expectOk(
      await alice.call("PUT", `/api/v1/reminders/${created.id}`, {
        ...rent,
        next_due_date: "2024-01-31",
      }),
    );
    const done = expectOk(await alice.call("POST", `/api/v1/reminders/${created.id}/complete`));
    expect(done.next_due_date).toBe("2024-02-29");
  });

  // Each bill starts on Jan 31 and is completed to Feb 29 before the edit. Where the date is sent
  // unchanged, day 31 survives: Mar 31 for monthly, Feb 28 of 2025 for yearly. Where the date
  // changes, its day takes over: Feb 15 leads to Mar 15, and Feb 28 to Mar 28 and not Mar 31.
  it.each([
    // what the editor changes after the bill was completed to Feb 29; the next due date after that
    ["the amount alone (with the date as it is)", "2024-03-31", { amount: 1650 }],
    ["the frequency alone", "2025-02-28", { frequency: "yearly" }],
    ["a new date", "2024-03-15", { next_due_date: "2024-02-15" }],
    ["a new date on the same day of the month", "2024-03-28", { next_due_date: "2024-02-28" }],
  ])("a bill due on the 31st, edited for %s, next completes to %s", async (_l, next, change) => {
    const created = await create(alice, rent);
    const completed = expectOk(
      await alice.call("POST", `/api/v1/reminders/${created.id}/complete`),
    );
    expect(completed.next_due_date).toBe("2024-02-29");
    // Sends a full body with the completed date, as an editor would, and spreads the change last
    // so that it wins over both.
    expectOk(
      await alice.call("PUT", `/api/v1/reminders/${created.id}`, {
        ...rent,
        next_due_date: completed.next_due_date,
        ...change,
      }),
    );
    const done = expectOk(await alice.call("POST", `/api/v1/reminders/${created.id}/complete`));
    expect(done.next_due_date).toBe(next);
  });

  it("lists due and upcoming bills by the server's today, earliest first", async () => {
    // Fixes today on the due date of one bill, to pin down the border: a bill due today counts as
    // due, not as upcoming. The bills are created out of order, so the sorting must come from the
    // server.
    fixToday("2024-03-10");
    await create(alice, { ...rent, description: "Later", next_due_date: "2024-03-20" });
    await create(alice, { ...rent, description: "Today", next_due_date: "2024-03-10" });
    await create(alice, { ...rent, description: "Late", next_due_date: "2024-03-01" });
    const names = async (query: string) =>
      expectOk(await alice.call("GET", `/api/v1/reminders${query}`)).map(
        (r: { description: string }) => r.description,
      );
    expect(await names("")).toEqual(["Late", "Today", "Later"]);
    expect(await names("?status=due")).toEqual(["Late", "Today"]);
    expect(await names("?status=upcoming")).toEqual(["Later"]);
    // An unknown status is refused; it must not fall back to the full list.
    expectErrorEnvelope(await alice.call("GET", "/api/v1/reminders?status=overdue"), 400);
  });

  it("shows another user none of them and answers their ids with 404", async () => {
    const created = await create(alice, rent);
    expect(expectOk(await bob.call("GET", "/api/v1/reminders"))).toEqual([]);
    // The PUT carries a valid body, so its 404 can only come from the ownership check and not from
    // validation.
    for (const [method, url, body] of [
      ["GET", `/api/v1/reminders/${created.id}`, undefined],
      ["PUT", `/api/v1/reminders/${created.id}`, rent],
      ["DELETE", `/api/v1/reminders/${created.id}`, undefined],
      ["POST", `/api/v1/reminders/${created.id}/complete`, undefined],
    ] as const) {
      expectErrorEnvelope(await bob.call(method, url, body), 404);
    }
    // The record is compared whole, since a foreign complete or PUT that got through would have
    // changed its fields.
    expect(expectOk(await alice.call("GET", `/api/v1/reminders/${created.id}`))).toEqual(created);
  });

  // Apart from the first row, each case spoils one field of a valid body, so the pattern shows
  // that the right field was refused. An undefined value stands for a field that is left out.
  it.each([
    ["no body", undefined, /body/],
    ["missing description", { ...rent, description: undefined }, /description is required/],
    ["blank description", { ...rent, description: " \t " }, /description/],
    ["huge description", { ...rent, description: "r".repeat(256) }, /at most 255/],
    ["text amount", { ...rent, amount: "1500" }, /amount/],
    ["absurd amount", { ...rent, amount: 5e12 }, /amount/],
    ["unknown frequency", { ...rent, frequency: "hourly" }, /frequency must be one of/],
    ["missing frequency", { ...rent, frequency: undefined }, /frequency is required/],
    ["missing due date", { ...rent, next_due_date: undefined }, /next_due_date is required/],
    ["impossible due date", { ...rent, next_due_date: "2024-04-31" }, /next_due_date/],
    ["SQL in the due date", { ...rent, next_due_date: "2024-01-01' OR 1=1 --" }, /next_due_date/],
    ["an unknown category", { ...rent, category_id: 4242 }, /category_id/],
    ["a fractional category", { ...rent, category_id: 1.5 }, /category_id/],
  ])("refuses %s with 400 and stores nothing", async (_label, body, message) => {
    // Taken before the request, so that the comparison afterwards proves that a refusal leaves no
    // row behind.
    const before = tableCounts(t, ["reminders"]);
    expect(expectErrorEnvelope(await alice.call("POST", "/api/v1/reminders", body), 400)).toMatch(
      message,
    );
    expect(tableCounts(t, ["reminders"])).toEqual(before);
  });

  it("takes a description as long as a transaction's", async () => {
    // Padded to exactly 255 characters, the longest accepted; the refusal table above covers 256.
    const long = "Scanned: ".padEnd(255, "x");
    const created = expectOk(
      await alice.call("POST", "/api/v1/reminders", { ...rent, description: long }),
      201,
    );
    expect(created.description).toBe(long);
  });

  it("awards the reminder badges as soon as a reminder completes them", async () => {
    // A new user starts without badges, whatever reminders the earlier tests created for the
    // others.
    const carol = await signedInUser(t, "carol@example.com");
    // Reduces the progress list to the two reminder badges, so other badges cannot disturb the
    // comparison.
    const reminderBadges = async () =>
      expectOk(await carol.call("GET", "/api/v1/badges/progress"))
        .filter((b: { name: string }) => ["Bill Minder", "Bill Planner"].includes(b.name))
        .map((b: { name: string; earned: boolean }) => [b.name, b.earned]);
    const earnedNames = async () =>
      expectOk(await carol.call("GET", "/api/v1/badges/earned")).map(
        (e: { badges: { name: string } }) => e.badges.name,
      );

    await create(carol, rent);
    expect(await reminderBadges()).toEqual([
      ["Bill Minder", true],
      ["Bill Planner", false],
    ]);
    expect(await earnedNames()).toEqual(["Bill Minder"]);
    // With the first reminder this makes five, enough for the second badge.
    for (let i = 0; i < 4; i += 1) await create(carol, { ...rent, description: `Bill ${i}` });
    expect(await reminderBadges()).toEqual([
      ["Bill Minder", true],
      ["Bill Planner", true],
    ]);
    // Each badge is awarded once, with its XP once.
    await create(carol, { ...rent, description: "One more" });
    // Sorted because the order of earned badges is not what this test is about.
    expect((await earnedNames()).sort()).toEqual(["Bill Minder", "Bill Planner"]);
    const xp = (
      t.app.db.prepare("SELECT experience_points FROM users WHERE id = ?").get(carol.id) as {
        experience_points: number;
      }
    ).experience_points;
    // The XP of both badges, 75 in total. The sixth reminder was created before this read, so a
    // second award would raise the sum.
    expect(xp).toBe(25 + 50);
  });

  it("awards nothing for a refused reminder", async () => {
    const dave = await signedInUser(t, "dave@example.com");
    expectErrorEnvelope(
      await dave.call("POST", "/api/v1/reminders", { ...rent, frequency: "hourly" }),
      400,
    );
    expect(expectOk(await dave.call("GET", "/api/v1/badges/earned"))).toEqual([]);
  });
});
