/*
 * Runs the test controls in two settings. With them off, each listed call must answer 404 and
 * create nothing. With them on, the tests cover reset, user creation, one-time failures and
 * delays, the fixed date, input checks and the mail outbox. The second group shares one app and
 * resets it after each test, which also drops queued failures and delays and releases the clock.
 */
import { today } from "../domain/clock";
import {
  createTestApp,
  envelopeOf,
  expectErrorEnvelope,
  expectOk,
  type TestApp,
} from "../testing/testApp";

/**
 * Each entry holds method, URL and body, which it.each spreads into the three arguments of the
 * test.
 */
const CONTROL_CALLS: [string, string, unknown][] = [
  ["POST", "/__test/reset", undefined],
  ["POST", "/__test/fail-next", { path: "/api/v1/health", status: 500 }],
  ["POST", "/__test/delay-next", { path: "/api/v1/health", ms: 10 }],
  ["POST", "/__test/today", { date: "2026-02-01" }],
  ["DELETE", "/__test/today", undefined],
  ["GET", "/__test/outbox?email=a@b.c", undefined],
  ["POST", "/__test/users", { email: "a@b.c", password: "secret1" }],
];

describe("test controls switched off", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ testControls: false });
  });
  afterAll(() => t.close());

  it.each(CONTROL_CALLS)("%s %s answers 404", async (method, url, body) => {
    const res = await t.json(method, url, body);
    expectErrorEnvelope(res, 404);
  });

  it("creates no account through the absent users control", async () => {
    // The answer is ignored on purpose: this test looks at the database to see that no account was
    // made.
    await t.json("POST", "/__test/users", { email: "a@b.c", password: "secret1" });
    expect(t.app.db.prepare("SELECT COUNT(*) AS n FROM users").get()).toEqual({ n: 0 });
  });
});

describe("test controls switched on", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ testControls: true });
  });
  afterAll(() => t.close());
  afterEach(async () => {
    await t.json("POST", "/__test/reset");
  });

  it("reset empties every table, later ones too, and keeps the schema", async () => {
    // Stands in for a table that a later migration adds. Reset finds it because it reads the table
    // names from the database instead of a fixed list. The table itself stays for the rest of the
    // group, as only rows are deleted.
    t.app.db.exec(
      "CREATE TABLE IF NOT EXISTS later_area (id INTEGER PRIMARY KEY, user_id TEXT REFERENCES users(id))",
    );
    const created = expectOk(
      await t.json("POST", "/__test/users", { email: "Someone@Example.com", password: "secret1" }),
      201,
    );
    // This row refers to the user, so with foreign keys enforced, deleting users before later_area
    // would fail.
    t.app.db.prepare("INSERT INTO later_area (user_id) VALUES (?)").run(created.user.id);

    expectOk(await t.json("POST", "/__test/reset"));

    for (const table of ["users", "profiles", "sessions", "refresh_tokens", "later_area"]) {
      expect(t.app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()).toEqual({ n: 0 });
    }
    // Reset skips schema_migrations by name, so the record of applied migrations must still have
    // rows.
    const migrations = t.app.db.prepare("SELECT COUNT(*) AS n FROM schema_migrations").get() as {
      n: number;
    };
    expect(migrations.n).toBeGreaterThan(0);
    // Foreign keys are back on after the reset.
    expect(t.app.db.pragma("foreign_keys", { simple: true })).toBe(1);
  });

  it("creates a verified user with a profile and a working session", async () => {
    const data = expectOk(
      await t.json("POST", "/__test/users", {
        email: "pat@example.com",
        password: "secret1",
        name: "Pat",
      }),
      201,
    );
    // toEqual rejects extra fields, so the answer would fail here if it began to expose another
    // column of the user.
    expect(data.user).toEqual({
      id: expect.any(String),
      email: "pat@example.com",
      created_at: expect.any(String),
    });
    expect(data.profile).toMatchObject({ name: "Pat", monthly_income: 0, experience_points: 0 });
    const health = await t.request({
      url: "/api/v1/health",
      headers: { authorization: `Bearer ${data.session.access_token}` },
    });
    expect(health.statusCode).toBe(200);
  });

  it("fail-next answers the next matching request once with the given status and text", async () => {
    expectOk(
      await t.json("POST", "/__test/fail-next", {
        path: "/api/v1/health",
        status: 503,
        error: "Backend is down for a moment",
      }),
    );
    // A request for another path must not use up the queued failure.
    const other = await t.request({ url: "/api/v1/nope" });
    expect(other.statusCode).toBe(404);
    // The query string is left out of the comparison, so "/api/v1/health?x=1" matches the queued
    // path. This request consumes the failure and the next one succeeds.
    const failed = await t.request({ url: "/api/v1/health?x=1" });
    expect(expectErrorEnvelope(failed, 503)).toBe("Backend is down for a moment");
    expect((await t.request({ url: "/api/v1/health" })).statusCode).toBe(200);
  });

  it("delay-next holds the next matching answer", async () => {
    expectOk(await t.json("POST", "/__test/delay-next", { path: "/api/v1/health", ms: 300 }));
    const started = Date.now();
    const res = await t.request({ url: "/api/v1/health" });
    expect(res.statusCode).toBe(200);
    // The limit is 50 ms below the requested 300 ms, to leave room for timer and clock inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    const quick = Date.now();
    // The delay was used up by the first request, so this one must come back without the wait.
    await t.request({ url: "/api/v1/health" });
    expect(Date.now() - quick).toBeLessThan(250);
  });

  it("fixes today and lets it go again", async () => {
    const fixed = expectOk(await t.json("POST", "/__test/today", { date: "2026-02-28" }));
    expect(fixed).toEqual({ today: "2026-02-28", fixed: true });
    // The control runs in the same process as the test, so the imported clock shows the change
    // directly.
    expect(today()).toBe("2026-02-28");
    const released = expectOk(await t.json("DELETE", "/__test/today"));
    expect(released.fixed).toBe(false);
    expect(today()).not.toBe("2026-02-28");
  });

  // The less obvious cases: 30 February has the right shape but is no calendar day, 1850 lies
  // outside the accepted years, status 200 is below the 400 to 599 range, a path needs its leading
  // slash, and "100" as text is not converted to a number.
  it.each([
    ["/__test/today", { date: "2026-02-30" }],
    ["/__test/today", { date: "28/02/2026" }],
    ["/__test/today", {}],
    ["/__test/today", { date: "1850-06-01" }],
    ["/__test/fail-next", { path: "/api/v1/health", status: 200 }],
    ["/__test/fail-next", { path: "api/v1/health", status: 500 }],
    ["/__test/fail-next", { status: 500 }],
    ["/__test/delay-next", { path: "/x", ms: -5 }],
    ["/__test/delay-next", { path: "/x", ms: "100" }],
    ["/__test/users", { email: "not-an-email", password: "secret1" }],
    ["/__test/users", { email: "a@b.c", password: "123" }],
  ])("POST %s with %j is refused with 400", async (url, body) => {
    expectErrorEnvelope(await t.json("POST", url, body), 400);
  });

  it("lists the mails written for an address, newest first", async () => {
    expectOk(
      await t.json("POST", "/__test/users", { email: "mail@example.com", password: "secret1" }),
      201,
    );
    await t.json("POST", "/api/v1/auth/forgot-password", { email: "mail@example.com" });
    // The capitals must lead to the same account, and both mails must be found under the
    // lower-case address.
    await t.json("POST", "/api/v1/auth/forgot-password", { email: "MAIL@example.com" });
    // A GET has no JSON content type, so the custom header is what lets it past the origin check.
    // The %40 is the encoded @ sign.
    const mails = envelopeOf(
      await t.request({
        url: "/__test/outbox?email=mail%40example.com",
        headers: { "x-test-controls": "1" },
      }),
    ).data;
    expect(mails).toHaveLength(2);
    // A later mail has the greater id, which is how the order is verified without comparing times.
    expect(mails[0].id > mails[1].id).toBe(true);
    expect(mails[0].token).toEqual(expect.any(String));
    expect(mails[0].token).not.toBe(mails[1].token);
    expect(mails[0].reset_link).toBe(`quorvel-app://reset-password?token=${mails[0].token}`);
  });
});
