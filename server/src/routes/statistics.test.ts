/*
 * Exercises XP, streaks, the leaderboard and badges over HTTP as two signed-in users of one app.
 * The accounts live for the whole run, while their transactions, reminders, badges, active days
 * and XP are cleared before each test. Tests that depend on the date fix the clock, which is
 * released after each test. Some rows are written by SQL to set up states without going through
 * the routes.
 */
import { BADGE_CATALOGUE, BADGE_TIERS } from "../domain/badges";
import { fixToday, resetClock } from "../domain/clock";
import { expectErrorEnvelope, expectOk, type TestApp } from "../testing/testApp";
import { aliceAndBob, tableCounts, type SignedInUser } from "../testing/signedInUser";

let t: TestApp;
let alice: SignedInUser;
let bob: SignedInUser;

beforeAll(async () => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ t, alice, bob } = await aliceAndBob(["Alice", "Bob"]));
});
afterAll(() => t.close());
// XP is a column of users, so it is set to 0 rather than deleted with the rest; removing the user
// rows would take away the accounts that alice and bob call with.
beforeEach(() =>
  t.app.db.exec(
    "DELETE FROM transactions; DELETE FROM reminders; DELETE FROM user_badges; DELETE FROM activity_days; UPDATE users SET experience_points = 0",
  ),
);
afterEach(() => resetClock());

const lunch = { amount: -5, description: "Lunch", transaction_date: "2024-03-05", type: "expense" };

describe("statistics", () => {
  it("starts at level 0 with no streak", async () => {
    expect(expectOk(await alice.call("GET", "/api/v1/statistics"))).toMatchObject({
      experience_points: 0,
      level: 0,
      current_streak: 0,
      current_level_xp: 0,
      next_level_xp: 100,
    });
  });

  it("counts a daily login once a day and keeps the streak across days", async () => {
    // 2024 is a leap year, so these are four consecutive days across a month end. A streak that
    // missed 29 February would break here.
    const days = ["2024-02-27", "2024-02-28", "2024-02-29", "2024-03-01"];
    for (const day of days) {
      fixToday(day);
      const first = expectOk(await alice.call("POST", "/api/v1/statistics/track-login"));
      // The second call on the same day finds the day already recorded, so it reports no first
      // login and gains 0 XP.
      const again = expectOk(await alice.call("POST", "/api/v1/statistics/track-login"));
      expect(first).toMatchObject({ tracked_day: day, first_login_today: true });
      expect(again).toMatchObject({ first_login_today: false, gamification: { xp_gained: 0 } });
    }
    const stats = expectOk(await alice.call("GET", "/api/v1/statistics"));
    // 4 daily logins of 5 XP, and the three-day streak badge
    expect(stats).toMatchObject({
      current_streak: 4,
      longest_streak: 4,
      experience_points: 4 * 5 + 25,
    });
    // The last active day is 1 March. With 2 March missed, the current streak on 3 March is 0, and
    // the GET that asks for it does not count as activity.
    fixToday("2024-03-03");
    expect(expectOk(await alice.call("GET", "/api/v1/statistics")).current_streak).toBe(0);
  });

  it("ranks users by XP on the leaderboard without their e-mail addresses", async () => {
    // XP is written straight to the table to get known ranks and levels: 500 XP is level 2 and 120
    // XP is level 1.
    t.app.db.prepare("UPDATE users SET experience_points = ? WHERE id = ?").run(500, bob.id);
    t.app.db.prepare("UPDATE users SET experience_points = ? WHERE id = ?").run(120, alice.id);
    const board = expectOk(await alice.call("GET", "/api/v1/statistics/leaderboard"));
    expect(board.entries.slice(0, 2)).toEqual([
      { rank: 1, name: "Bob", experience_points: 500, level: 2, is_current_user: false },
      { rank: 2, name: "Alice", experience_points: 120, level: 1, is_current_user: true },
    ]);
    expect(board.current_user.rank).toBe(2);
    // Searching the whole serialized answer catches an address in whichever field it might turn
    // up, not just in the entries compared above.
    expect(JSON.stringify(board)).not.toMatch(/@example\.com/);
  });

  it("needs a signed-in user", async () => {
    // These calls carry no authorization header, unlike those made through alice.call.
    for (const url of ["/api/v1/statistics", "/api/v1/statistics/leaderboard", "/api/v1/badges"]) {
      expectErrorEnvelope(await t.json("GET", url), 401);
    }
  });
});

describe("badges", () => {
  it("lists a catalogue across the five tiers", async () => {
    const catalogue = expectOk(await alice.call("GET", "/api/v1/badges"));
    expect(catalogue).toHaveLength(BADGE_CATALOGUE.length);
    // Comparing sets ignores order and repeats: each tier must occur in the catalogue at least
    // once, and no unknown tier may appear.
    expect(new Set(catalogue.map((b: { tier: string }) => b.tier))).toEqual(new Set(BADGE_TIERS));
    for (const badge of catalogue) {
      expect(badge).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          name: expect.any(String),
          description: expect.any(String),
          icon: expect.any(String),
          tier: expect.any(String),
          xp_reward: expect.any(Number),
        }),
      );
    }
  });

  it("shows progress from the user's own rows, and earned badges once", async () => {
    // Alice gets three transactions and Bob one. Progress must read 3, not 4, and 3 of the
    // required 25 is 12 percent.
    for (let i = 0; i < 3; i += 1) {
      expectOk(await alice.call("POST", "/api/v1/transactions", lunch), 201);
    }
    expectOk(await bob.call("POST", "/api/v1/transactions", lunch), 201);
    const progress = expectOk(await alice.call("GET", "/api/v1/badges/progress"));
    const byName = (name: string) => progress.find((b: { name: string }) => b.name === name);
    expect(byName("First Transaction")).toMatchObject({ earned: true, progress_percentage: 100 });
    expect(byName("Steady Tracker")).toMatchObject({
      earned: false,
      progress: 3,
      requirement_value: 25,
      progress_percentage: 12,
    });

    const earned = expectOk(await alice.call("GET", "/api/v1/badges/earned"));
    // Three transactions still give a list of exactly one entry, so a badge granted again for the
    // second or third would fail here.
    expect(earned).toEqual([
      expect.objectContaining({
        id: expect.any(Number),
        earned_at: expect.any(String),
        badges: expect.objectContaining({ name: "First Transaction", tier: "bronze" }),
      }),
    ]);
  });

  it("awards only what the records meet, and only once", async () => {
    // Alice has no transactions in this test, so the badge that needs 25 is refused with 400. Its
    // id comes from the catalogue and is the one the route takes.
    const steady = BADGE_CATALOGUE.find((b) => b.name === "Steady Tracker")!;
    const error = expectErrorEnvelope(
      await alice.call("POST", `/api/v1/badges/${steady.id}/award`),
      400,
    );
    expect(error).toMatch(/requirement/);

    // The record that meets a badge earns it as it is made; asking again awards nothing more.
    const reminderBadge = BADGE_CATALOGUE.find((b) => b.name === "Bill Minder")!;
    expectOk(
      await alice.call("POST", "/api/v1/reminders", {
        description: "Rent",
        frequency: "monthly",
        next_due_date: "2024-04-01",
      }),
      201,
    );
    const again = expectOk(await alice.call("POST", `/api/v1/badges/${reminderBadge.id}/award`));
    expect(again).toMatchObject({ already_earned: true, badges_awarded: [] });
    // The total equals the reward once: creating the reminder earned it, and the explicit award
    // request added nothing.
    expect(expectOk(await alice.call("GET", "/api/v1/statistics")).experience_points).toBe(
      reminderBadge.xp_reward,
    );
  });

  it("check-and-award gives every qualifying badge once", async () => {
    // Inserting by SQL goes around the reminders route, which would award the badge while saving.
    // That leaves a qualifying record for check-and-award to find.
    t.app.db
      .prepare(
        "INSERT INTO reminders (user_id, description, frequency, next_due_date, anchor_day, created_at, updated_at) VALUES (?, 'Gym', 'monthly', '2024-01-01', 1, 'x', 'x')",
      )
      .run(alice.id);
    const first = expectOk(await alice.call("POST", "/api/v1/badges/check-and-award"));
    expect(first.badges_awarded.map((b: { name: string }) => b.name)).toEqual(["Bill Minder"]);
    // Going from 0 to 25 XP stays below the 100 needed for level 1, so no level-up is reported.
    expect(first.gamification).toMatchObject({ xp_gained: 25, new_xp_total: 25, level_up: false });
    const second = expectOk(await alice.call("POST", "/api/v1/badges/check-and-award"));
    expect(second.badges_awarded).toEqual([]);
    // The row count confirms that the second call stored no duplicate, beyond what its empty
    // answer says.
    expect(tableCounts(t, ["user_badges"]).user_badges).toBe(1);
  });

  it("marks an earned badge seen, and answers 404 for one not earned or unknown", async () => {
    expectOk(await alice.call("POST", "/api/v1/transactions", lunch), 201);
    // The single transaction has to earn the badge with id 1, or this request would get the 404
    // that Bob gets below.
    const seen = expectOk(await alice.call("PATCH", "/api/v1/badges/1/seen"));
    expect(seen).toMatchObject({ badge_id: 1, seen_at: expect.any(String) });
    expect(expectOk(await alice.call("GET", "/api/v1/badges/earned"))[0].seen_at).toBe(
      seen.seen_at,
    );
    expectErrorEnvelope(await bob.call("PATCH", "/api/v1/badges/1/seen"), 404);
    // The ids are an unknown number, a word, and text starting with a digit. The last would pass
    // as badge 1, which Alice has earned, if the id were parsed leniently, as parseInt does.
    for (const id of ["999", "abc", "1;DROP"]) {
      expectErrorEnvelope(await alice.call("PATCH", `/api/v1/badges/${id}/seen`), 404);
      expectErrorEnvelope(await alice.call("POST", `/api/v1/badges/${id}/award`), 404);
    }
  });
});
