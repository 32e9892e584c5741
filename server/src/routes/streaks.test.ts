/*
 * Checks which requests make a day count towards a user's streak. The rule is first tested alone
 * on method and status, then through real sign-ins, token refreshes and writes on fixed dates,
 * with the activity_days table and the statistics endpoint as evidence. Active days are cleared
 * before each test but users are not, so each test needs its own e-mail address.
 */
import { createUser } from "../domain/accounts";
import { fixToday, resetClock } from "../domain/clock";
import { countsAsActiveDay } from "../domain/streaks";
import { createTestApp, expectErrorEnvelope, expectOk, type TestApp } from "../testing/testApp";
import { signedInUser } from "../testing/signedInUser";

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());
beforeEach(() => t.app.db.exec("DELETE FROM activity_days"));
afterEach(() => resetClock());

/**
 * Days are stored as YYYY-MM-DD text, so sorting them as strings puts them in date order.
 */
function activeDays(userId: string): string[] {
  return (
    t.app.db
      .prepare("SELECT day FROM activity_days WHERE user_id = ? ORDER BY day")
      .all(userId) as { day: string }[]
  ).map((r) => r.day);
}

// A day counts only for a writing method with a success status. The lower-case "patch" row shows
// that letter case does not matter.
describe("countsAsActiveDay", () => {
  it.each([
    ["POST", 201, true],
    ["PUT", 200, true],
    ["patch", 200, true],
    ["DELETE", 200, true],
    ["GET", 200, false],
    ["HEAD", 200, false],
    ["POST", 400, false],
    ["PUT", 404, false],
    ["POST", 500, false],
  ])("%s answered %i counts: %s", (method, status, counts) => {
    expect(countsAsActiveDay(method, status)).toBe(counts);
  });
});

describe("streak days", () => {
  it("counts every day the user signs in or refreshes the session", async () => {
    const email = "streaker@example.com";
    const user = await createUser(t.app.db, { email, password: "secret123", emailVerified: true });
    // The clock is set before each request, so that each call is booked on its own day.
    fixToday("2026-03-01");
    const signIn = expectOk(
      await t.json("POST", "/api/v1/auth/login", { email, password: "secret123" }),
    );
    fixToday("2026-03-02");
    const refreshed = expectOk(
      await t.json("POST", "/api/v1/auth/refresh", {
        refresh_token: signIn.session.refresh_token,
      }),
    );
    // This refresh uses the token from the previous refresh, not the one from the sign-in, the way
    // a client passes tokens along.
    fixToday("2026-03-03");
    const last = expectOk(
      await t.json("POST", "/api/v1/auth/refresh", {
        refresh_token: refreshed.session.refresh_token,
      }),
    );
    expect(activeDays(user.id)).toEqual(["2026-03-01", "2026-03-02", "2026-03-03"]);
    const stats = expectOk(
      await t.json("GET", "/api/v1/statistics", undefined, {
        authorization: `Bearer ${last.session.access_token}`,
      }),
    );
    // The clock still stands at 3 March, so the run of 1, 2 and 3 March is current as well as
    // longest.
    expect(stats).toMatchObject({ current_streak: 3, longest_streak: 3 });
  });

  it("counts a day for any write that goes through, and none for reads or refused writes", async () => {
    const user = await signedInUser(t, "writer@example.com");
    // Clears any day recorded while the user was being set up, before the date was fixed, so only
    // the calls below can add one.
    t.app.db.prepare("DELETE FROM activity_days WHERE user_id = ?").run(user.id);

    fixToday("2026-04-10");
    expectOk(await user.call("GET", "/api/v1/goals"));
    expectErrorEnvelope(await user.call("POST", "/api/v1/goals", { title: "" }), 400);
    expect(activeDays(user.id)).toEqual([]);

    expectOk(
      await user.call("POST", "/api/v1/goals", {
        title: "Trip",
        target_amount: 500,
        deadline: "2026-12-31",
      }),
      201,
    );
    fixToday("2026-04-11");
    expectOk(
      await user.call("POST", "/api/v1/reminders", {
        description: "Rent",
        amount: 100,
        frequency: "monthly",
        next_due_date: "2026-05-01",
      }),
      201,
    );
    // The goal was saved on the 10th and the reminder on the 11th, one successful write a day,
    // which makes a streak of 2.
    expect(activeDays(user.id)).toEqual(["2026-04-10", "2026-04-11"]);
    expect(expectOk(await user.call("GET", "/api/v1/statistics")).current_streak).toBe(2);
  });
});
