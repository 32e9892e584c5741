/*
 * Exercises the account endpoints from registration and sign-in through token refresh, logout,
 * password reset and e-mail verification. Each describe block starts its own app with the settings
 * it needs, and the cases in a block share that app's database, so accounts made by one case are
 * still there for the next. Reset and verification links are read from the mails in the app's
 * outbox folder. Expiry is tested by moving the clock forward, which is undone after each case.
 */
import { Writable } from "node:stream";
import { advanceClock, resetClock } from "../domain/clock";
import { signAccessToken } from "../http/jwt";
import { readMails } from "../domain/outbox";
import {
  bearer,
  createTestApp,
  expectErrorEnvelope,
  expectOk,
  signUpUser,
  TEST_JWT_SECRET,
  type TestApp,
} from "../testing/testApp";

// The clock is shared by the apps in this run, so a case that moved it must not leave later tokens
// expired.
afterEach(() => resetClock());

/**
 * Matches a session issued with the default lifetime of an hour; a block with another lifetime
 * overrides `expires_in`.
 */
const SESSION_SHAPE = {
  access_token: expect.any(String),
  refresh_token: expect.any(String),
  expires_in: 3600,
  token_type: "Bearer",
};

/**
 * The table name goes into the SQL text because a name can't be a bound parameter, so callers must
 * pass a fixed one.
 */
function countRows(t: TestApp, table: string): number {
  return (t.app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

describe("registration and sign-in", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  it("registers with the exact answer shape and a working session", async () => {
    const res = await t.json("POST", "/api/v1/auth/register", {
      email: "new@example.com",
      password: "secret1",
      confirmPassword: "secret1",
    });
    const data = expectOk(res, 201);
    // `toEqual` allows no further fields, so a password hash leaking into the user object would
    // fail here.
    expect(data).toEqual({
      user: { id: expect.any(String), email: "new@example.com", created_at: expect.any(String) },
      session: SESSION_SHAPE,
    });
    // `Date.parse` gives NaN for text that is no date.
    expect(Number.isNaN(Date.parse(data.user.created_at))).toBe(false);
    // Calls a route that needs a signed-in user, which proves that the new access token is
    // accepted at once.
    const health = await t.request({
      url: "/api/v1/users/device-token",
      headers: bearer(data.session.access_token),
    });
    expect(health.statusCode).toBe(200);
  });

  it("stores a salted scrypt hash and only token hashes", async () => {
    // Both accounts use the same password, so only a salt of their own can make the two hashes
    // differ.
    const a = await signUpUser(t, "hash-a@example.com", "same-password");
    const b = await signUpUser(t, "hash-b@example.com", "same-password");
    const rows = t.app.db
      .prepare("SELECT password_hash FROM users WHERE id IN (?, ?)")
      .pluck()
      .all(a.user.id, b.user.id) as string[];
    expect(rows[0]).toMatch(/^scrypt\$/);
    expect(rows[0]).not.toBe(rows[1]);
    expect(rows.join()).not.toContain("same-password");
    const stored = t.app.db
      .prepare("SELECT token_hash FROM refresh_tokens")
      .pluck()
      .all() as string[];
    // The token handed to the client must not be found as it is in the table; only its hash is
    // stored.
    expect(stored).not.toContain(a.session.refresh_token);
  });

  // The last row's address passes the format check, so its refusal comes from the differing
  // passwords. Its SQL uses comments in place of spaces because an address with a space is refused
  // earlier.
  it.each([
    ["no body", undefined, 400, "Request body must be a JSON object"],
    ["an array body", [], 400, "Request body must be a JSON object"],
    ["no email", { password: "secret1", confirmPassword: "secret1" }, 400, "Email is required"],
    [
      "a number email",
      { email: 5, password: "secret1", confirmPassword: "secret1" },
      400,
      "Email must be a text",
    ],
    [
      "an email without at sign",
      { email: "nobody", password: "secret1", confirmPassword: "secret1" },
      400,
      "Please enter a valid email address",
    ],
    [
      "an email with a space",
      { email: " a@b.c", password: "secret1", confirmPassword: "secret1" },
      400,
      "Please enter a valid email address",
    ],
    [
      "a huge email",
      { email: `${"a".repeat(300)}@b.c`, password: "secret1", confirmPassword: "secret1" },
      400,
      "Please enter a valid email address",
    ],
    ["no password", { email: "x@y.z", confirmPassword: "secret1" }, 400, "Password is required"],
    [
      "a 5-character password",
      { email: "x@y.z", password: "12345", confirmPassword: "12345" },
      400,
      "Password must be at least 6 characters",
    ],
    [
      "a huge password",
      { email: "x@y.z", password: "p".repeat(5000), confirmPassword: "p".repeat(5000) },
      400,
      "Password must be at most 1024 characters",
    ],
    [
      "no confirmation",
      { email: "x@y.z", password: "secret1" },
      400,
      "Please confirm your password",
    ],
    [
      "a confirmation differing in case",
      { email: "x@y.z", password: "Secret1", confirmPassword: "secret1" },
      400,
      "Passwords do not match",
    ],
    [
      "SQL in the email",
      {
        email: "x');DROP/**/TABLE/**/users;--@y.z",
        password: "secret1",
        confirmPassword: "nope12",
      },
      400,
      "Passwords do not match",
    ],
  ])("refuses %s", async (_name, body, status, error) => {
    // Counted before and after the call, so a refusal that still left a row behind would be
    // noticed.
    const before = countRows(t, "users");
    const res = await t.json("POST", "/api/v1/auth/register", body);
    expect(expectErrorEnvelope(res, status)).toBe(error);
    expect(countRows(t, "users")).toBe(before);
  });

  it("stores an address with SQL characters as plain text", async () => {
    // The quotes would break out of a statement built by joining strings; the empty comments stand
    // for spaces, which the address check refuses.
    const email = "o'brien\";DROP/**/TABLE/**/users;--@example.com";
    const { user } = await signUpUser(t, email);
    expect(user.email).toBe(email);
    const login = await t.json("POST", "/api/v1/auth/login", { email, password: "secret123" });
    // Signing in finds the same account again, so the address was stored unchanged and the table
    // still exists.
    expect(expectOk(login).user.id).toBe(user.id);
  });

  it.each(["dup@example.com", "DUP@Example.COM"])(
    "refuses a second account for %s with 409",
    async (email) => {
      // The answer is left unchecked on purpose: the first run creates the account, the second
      // gets a 409 here. Either way the address is taken for the call that follows.
      await t.json("POST", "/api/v1/auth/register", {
        email: "dup@example.com",
        password: "secret1",
        confirmPassword: "secret1",
      });
      // Uses another password, so the refusal rests on the address alone; the second variant shows
      // that letter case doesn't make it a new one.
      const res = await t.json("POST", "/api/v1/auth/register", {
        email,
        password: "other12",
        confirmPassword: "other12",
      });
      expect(expectErrorEnvelope(res, 409)).toBe("An account with this email already exists");
    },
  );

  it("signs in with the right password, letter case of the address ignored", async () => {
    const { user } = await signUpUser(t, "login@example.com", "right-pass");
    const res = await t.json("POST", "/api/v1/auth/login", {
      email: "LOGIN@example.com",
      password: "right-pass",
    });
    // The user object must equal the one from sign-up, with the address in its stored spelling
    // rather than the one typed here.
    expect(expectOk(res)).toEqual({ user, session: SESSION_SHAPE });
  });

  // A wrong password and an unknown address get the same status and text, so the answer doesn't
  // tell whether an account exists. Missing or non-text fields are a 400. The SQL row contains
  // spaces and still gets a 401, as sign-in does not apply the address format check of
  // registration.
  it.each([
    [
      "a wrong password",
      { email: "login2@example.com", password: "wrong-pass" },
      401,
      "Invalid email or password",
    ],
    [
      "an unknown address",
      { email: "ghost@example.com", password: "right-pass" },
      401,
      "Invalid email or password",
    ],
    [
      "a password differing in case",
      { email: "login2@example.com", password: "RIGHT-PASS" },
      401,
      "Invalid email or password",
    ],
    [
      "an SQL trick",
      { email: "login2@example.com' OR '1'='1", password: "x' OR '1'='1" },
      401,
      "Invalid email or password",
    ],
    ["no password", { email: "login2@example.com" }, 400, "Password is required"],
    [
      "a number password",
      { email: "login2@example.com", password: 123456 },
      400,
      "Password must be a text",
    ],
    ["no email", { password: "right-pass" }, 400, "Email is required"],
  ])("refuses sign-in with %s", async (_name, body, status, error) => {
    // Runs for every row, but only the first sign-up can succeed; the later failures are expected
    // and swallowed.
    await signUpUser(t, "login2@example.com", "right-pass").catch(() => undefined);
    const res = await t.json("POST", "/api/v1/auth/login", body);
    expect(expectErrorEnvelope(res, status)).toBe(error);
  });
});

describe("tokens", () => {
  let t: TestApp;
  beforeAll(async () => {
    // Ten minutes instead of the default hour, so the cases also show that the setting reaches the
    // tokens.
    t = await createTestApp({ accessTokenTtlSeconds: 600 });
  });
  afterAll(() => t.close());

  // Probes a route that needs sign-in and returns the raw response, so a case can expect either
  // 200 or 401.
  const me = (token: string) =>
    t.request({ url: "/api/v1/users/device-token", headers: bearer(token) });

  it("access tokens carry sub and exp and stop working when they expire", async () => {
    const { user, session } = await signUpUser(t);
    expect(session.expires_in).toBe(600);
    // A JWT is three base64url parts joined by dots; the middle one holds the claims and can be
    // read without the key.
    const claims = JSON.parse(
      Buffer.from(session.access_token.split(".")[1], "base64url").toString(),
    );
    expect(claims.sub).toBe(user.id);
    expect(claims.exp - claims.iat).toBe(600);
    expect((await me(session.access_token)).statusCode).toBe(200);
    // 601 seconds, one past the lifetime of 600.
    advanceClock(601_000);
    expect(expectErrorEnvelope(await me(session.access_token), 401)).toMatch(/Unauthorized/);
  });

  // The names in capitals are placeholders: those tokens need fresh claims and an asynchronous
  // signature, so the case builds them itself.
  it.each([
    ["no header", undefined],
    ["an empty bearer", "Bearer "],
    ["a Basic header", "Basic abc"],
    ["garbage", "Bearer not.a.jwt"],
    ["a token signed with another key", "OTHER_KEY"],
    ["an unsigned token", "ALG_NONE"],
    ["a token for a user that does not exist", "NO_USER"],
  ])("refuses a signed-in call with %s", async (_name, header) => {
    // The claims are in date, so expiry can't be what gets these tokens refused.
    const iat = Math.floor(Date.now() / 1000);
    const claims = { sub: "someone", sid: "s", iat, exp: iat + 600 };
    let value = header;
    // Well formed, but signed with a key the server doesn't use.
    if (header === "OTHER_KEY") value = `Bearer ${await signAccessToken(claims, "another-key")}`;
    // Signed with the right key; it must fail only because no user has the id "someone".
    if (header === "NO_USER") value = `Bearer ${await signAccessToken(claims, TEST_JWT_SECRET)}`;
    if (header === "ALG_NONE") {
      // Builds a token that declares no algorithm and ends in a dot with an empty signature part.
      const part = (o: object) => Buffer.from(JSON.stringify(o)).toString("base64url");
      value = `Bearer ${part({ alg: "none", typ: "JWT" })}.${part(claims)}.`;
    }
    // For the "no header" row the header is left out entirely rather than sent empty.
    const res = await t.request({
      url: "/api/v1/users/profile",
      headers: value === undefined ? {} : { authorization: value },
    });
    expectErrorEnvelope(res, 401);
  });

  it("a refresh token works once and gives a new working pair; one reused later ends the session", async () => {
    const { user, session } = await signUpUser(t);
    const first = await t.json("POST", "/api/v1/auth/refresh", {
      refresh_token: session.refresh_token,
    });
    const data = expectOk(first);
    // Refreshing returns the same user and a session of the usual shape, here with this block's
    // lifetime of 600.
    expect(data).toEqual({ user, session: { ...SESSION_SHAPE, expires_in: 600 } });
    expect(data.session.refresh_token).not.toBe(session.refresh_token);
    expect((await me(data.session.access_token)).statusCode).toBe(200);

    // Past the reuse interval, in which a duplicate would get the same pair.
    advanceClock((t.app.config.refreshReuseSeconds + 1) * 1000);
    const again = await t.json("POST", "/api/v1/auth/refresh", {
      refresh_token: session.refresh_token,
    });
    expect(expectErrorEnvelope(again, 401)).toBe("Invalid or expired refresh token");
    // The reuse ended the whole session: the pair it had given stops working too.
    const next = await t.json("POST", "/api/v1/auth/refresh", {
      refresh_token: data.session.refresh_token,
    });
    expectErrorEnvelope(next, 401);
    expect((await me(data.session.access_token)).statusCode).toBe(401);
  });

  // An empty or non-text token is a malformed request and gets 400; any other text is simply an
  // unknown token and gets 401, even one of 100,000 characters.
  it.each([
    ["an unknown token", { refresh_token: "nope" }, 401],
    ["an empty token", { refresh_token: "" }, 400],
    ["a number", { refresh_token: 42 }, 400],
    ["no body", undefined, 400],
    ["a huge token", { refresh_token: "r".repeat(100000) }, 401],
  ])("refresh refuses %s", async (_name, body, status) => {
    expectErrorEnvelope(await t.json("POST", "/api/v1/auth/refresh", body), status);
  });

  it("a refresh token expires after 30 days", async () => {
    const { session } = await signUpUser(t);
    // Moves 31 days ahead, one day past the lifetime.
    advanceClock(31 * 24 * 3600 * 1000);
    const res = await t.json("POST", "/api/v1/auth/refresh", {
      refresh_token: session.refresh_token,
    });
    expectErrorEnvelope(res, 401);
  });

  it("logout ends that session only: its tokens fail, another session carries on", async () => {
    const { user, session, password } = await signUpUser(t);
    // Signing in again opens a second session for the same user, which must survive the logout of
    // the first.
    const other = expectOk(
      await t.json("POST", "/api/v1/auth/login", { email: user.email, password }),
    ).session;
    const out = await t.json(
      "POST",
      "/api/v1/auth/logout",
      undefined,
      bearer(session.access_token),
    );
    expect(expectOk(out)).toEqual({ signed_out: true });
    expectErrorEnvelope(await me(session.access_token), 401);
    // Logout has to end the refresh token as well, or the closed session could be renewed with it.
    expectErrorEnvelope(
      await t.json("POST", "/api/v1/auth/refresh", { refresh_token: session.refresh_token }),
      401,
    );
    expect((await me(other.access_token)).statusCode).toBe(200);
    // The other session is tried with both of its tokens, since either could have been ended by
    // mistake.
    expectOk(await t.json("POST", "/api/v1/auth/refresh", { refresh_token: other.refresh_token }));
  });

  it("logout without a token is a 401 envelope", async () => {
    expectErrorEnvelope(await t.json("POST", "/api/v1/auth/logout"), 401);
  });
});

describe("password reset", () => {
  let t: TestApp;
  beforeAll(async () => {
    // Names one web app; a request whose Origin header matches it gets a web link to that address.
    t = await createTestApp({ webOrigins: ["http://localhost:8081"] });
  });
  afterAll(() => t.close());

  // Takes the first mail returned, which is the newest: the two-link case below depends on getting
  // the later token from its second call.
  const lastToken = (email: string) => {
    const mail = readMails(t.app.config.outboxDir, email)[0];
    return new URL(mail.links.app!).searchParams.get("token")!;
  };
  // The reset token travels as a bearer header, not in the body. The confirmation defaults to the
  // password, so a plain call sends a matching pair.
  const reset = (token: string, password = "brand-new", confirmPassword = password) =>
    t.json("POST", "/api/v1/auth/reset-password", { password, confirmPassword }, bearer(token));

  it("answers every address the same and writes a mail only for a known one", async () => {
    const { user } = await signUpUser(t, "forgot@example.com");
    const known = await t.json(
      "POST",
      "/api/v1/auth/forgot-password",
      { email: user.email },
      { origin: "http://localhost:8081" },
    );
    const unknown = await t.json("POST", "/api/v1/auth/forgot-password", {
      email: "nobody@example.com",
    });
    // The timestamp differs between the two answers, so it is blanked before they are compared;
    // everything else must be equal.
    const strip = (body: string) => ({ ...JSON.parse(body), timestamp: null });
    expect(known.statusCode).toBe(200);
    expect(strip(known.body)).toEqual(strip(unknown.body));
    // The difference between the two calls shows only in the outbox, not in the answer.
    expect(readMails(t.app.config.outboxDir, "nobody@example.com")).toEqual([]);
    const [mail] = readMails(t.app.config.outboxDir, user.email);
    const token = lastToken(user.email);
    // One token serves both links: the first opens the app through its own scheme, the second the
    // page on the calling web app.
    expect(mail.links).toEqual({
      app: `quorvel-app://reset-password?token=${token}`,
      web: `http://localhost:8081/reset-password?token=${token}`,
    });
    expect(mail.text).toContain(mail.links.app);
    expect(mail.text).toContain(mail.links.web);
    // Only the hash is kept in the database.
    const stored = t.app.db.prepare("SELECT token_hash FROM password_resets").pluck().all();
    expect(stored).not.toContain(token);
  });

  it("uses this server's own origin for the web link when the caller is not a known web app", async () => {
    await signUpUser(t, "own-origin@example.com");
    await t.json(
      "POST",
      "/api/v1/auth/forgot-password",
      { email: "own-origin@example.com" },
      { origin: "http://evil.example" },
    );
    const [mail] = readMails(t.app.config.outboxDir, "own-origin@example.com");
    // The foreign origin must not end up in the mail, since the link carries a working reset
    // token.
    expect(mail.links.web!.startsWith(`${t.origin}/reset-password?token=`)).toBe(true);
  });

  it("a reset token changes the password once and signs out every session", async () => {
    const { user, session } = await signUpUser(t, "reset-once@example.com", "old-password");
    await t.json("POST", "/api/v1/auth/forgot-password", { email: user.email });
    const token = lastToken(user.email);

    expect(expectOk(await reset(token))).toEqual({ reset: true });
    // The second try sends a different password; the sign-in with "brand-new" below shows that it
    // changed nothing.
    expectErrorEnvelope(await reset(token, "another-one"), 401);

    const oldLogin = await t.json("POST", "/api/v1/auth/login", {
      email: user.email,
      password: "old-password",
    });
    expectErrorEnvelope(oldLogin, 401);
    expectOk(
      await t.json("POST", "/api/v1/auth/login", { email: user.email, password: "brand-new" }),
    );
    // The session from before the reset is tried with its refresh token here and its access token
    // next; both must be dead although neither has reached its expiry.
    expectErrorEnvelope(
      await t.json("POST", "/api/v1/auth/refresh", { refresh_token: session.refresh_token }),
      401,
    );
    expectErrorEnvelope(
      await t.request({ url: "/api/v1/users/device-token", headers: bearer(session.access_token) }),
      401,
    );
  });

  it("spends the other open links of the user with a successful reset", async () => {
    const { user } = await signUpUser(t, "two-links@example.com");
    await t.json("POST", "/api/v1/auth/forgot-password", { email: user.email });
    const first = lastToken(user.email);
    await t.json("POST", "/api/v1/auth/forgot-password", { email: user.email });
    const second = lastToken(user.email);
    // Uses the newer link. The older one was never opened and has not expired, so only this reset
    // can explain its refusal.
    expectOk(await reset(second));
    expectErrorEnvelope(await reset(first), 401);
  });

  it("a reset token is refused after an hour", async () => {
    const { user } = await signUpUser(t, "late@example.com", "old-password");
    await t.json("POST", "/api/v1/auth/forgot-password", { email: user.email });
    const token = lastToken(user.email);
    // One second past the hour.
    advanceClock(60 * 60 * 1000 + 1000);
    const res = await reset(token);
    expect(expectErrorEnvelope(res, 401)).toMatch(/invalid or has expired/);
    // The refused reset must have left the old password in force.
    expectOk(
      await t.json("POST", "/api/v1/auth/login", { email: user.email, password: "old-password" }),
    );
  });

  it.each([
    ["a mismatched confirmation", "brand-new", "brand-new!", 400, "Passwords do not match"],
    ["a short password", "12345", "12345", 400, "Password must be at least 6 characters"],
    ["no confirmation", "brand-new", undefined, 400, "Please confirm your password"],
  ])("refuses %s and leaves the token usable", async (_name, password, confirm, status, error) => {
    const { user } = await signUpUser(t);
    await t.json("POST", "/api/v1/auth/forgot-password", { email: user.email });
    const token = lastToken(user.email);
    // Posts directly instead of calling `reset`, whose default would replace an undefined
    // confirmation with the password and hide the missing field.
    const res = await t.json(
      "POST",
      "/api/v1/auth/reset-password",
      { password, confirmPassword: confirm },
      bearer(token),
    );
    expect(expectErrorEnvelope(res, status)).toBe(error);
    // A reset with valid input now succeeds with the same token, so the failed attempt did not
    // spend it.
    expectOk(await reset(token));
  });

  it.each([
    ["no bearer", {}],
    ["an unknown token", bearer("made-up-token")],
    ["an access token instead of a reset token", "ACCESS"],
  ])("refuses a reset with %s", async (_name, headers) => {
    const { session } = await signUpUser(t);
    // The access token exists only once the user has signed up inside the case, so the table can
    // hold no more than a marker for it.
    const h = headers === "ACCESS" ? bearer(session.access_token) : headers;
    const res = await t.json(
      "POST",
      "/api/v1/auth/reset-password",
      { password: "brand-new", confirmPassword: "brand-new" },
      h as Record<string, string>,
    );
    expectErrorEnvelope(res, 401);
  });

  it.each([
    [{}, "Email is required"],
    [{ email: "not an email" }, "Please enter a valid email address"],
    [{ email: ["a@b.c"] }, "Email must be a text"],
  ])("forgot-password refuses %j", async (body, error) => {
    expect(
      expectErrorEnvelope(await t.json("POST", "/api/v1/auth/forgot-password", body), 400),
    ).toBe(error);
  });

  // Goes through registration, verification and reset on an app that logs into memory, then
  // searches the log for the secrets used on the way.
  it("never writes a reset or verification token, or a password, to the log", async () => {
    const lines: string[] = [];
    // Collects each chunk of log output; `done` has to be called or the stream would accept no
    // further writes.
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    // A separate app, because logging is switched on for this case; required verification makes it
    // send a mail with the second kind of token.
    const logged = await createTestApp({
      logger: true,
      logStream: stream,
      requireEmailVerification: true,
    });
    await logged.json("POST", "/api/v1/auth/register", {
      email: "log@example.com",
      password: "first-pass",
      confirmPassword: "first-pass",
    });
    const verifyMail = readMails(logged.app.config.outboxDir, "log@example.com")[0];
    const verifyUrl = new URL(verifyMail.links.web!);
    // This link carries its token in the query string, so logging the plain request URL would give
    // it away.
    await logged.request({ url: `${verifyUrl.pathname}${verifyUrl.search}` });
    await logged.json("POST", "/api/v1/auth/forgot-password", { email: "log@example.com" });
    // The first mail is now the reset one, written after the verification mail to the same
    // address.
    const resetMail = readMails(logged.app.config.outboxDir, "log@example.com")[0];
    const token = new URL(resetMail.links.app!).searchParams.get("token")!;
    await logged.json(
      "POST",
      "/api/v1/auth/reset-password",
      { password: "brand-new", confirmPassword: "brand-new" },
      bearer(token),
    );
    // Closed before the lines are read, so that entries written up to shutdown are searched too.
    await logged.close();
    const out = lines.join("");
    // Guards against an empty log: without any request lines the checks below would pass and prove
    // nothing.
    expect(out).toContain("/api/v1/auth/verify-email");
    for (const secret of [token, verifyUrl.searchParams.get("token")!, "first-pass", "brand-new"]) {
      expect(out).not.toContain(secret);
    }
  });
});

describe("e-mail verification switched on", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ requireEmailVerification: true });
  });
  afterAll(() => t.close());

  it("registers without a session, refuses sign-in until the link is opened once", async () => {
    const res = await t.json("POST", "/api/v1/auth/register", {
      email: "verify@example.com",
      password: "secret1",
      confirmPassword: "secret1",
    });
    const data = expectOk(res, 201);
    // An exact match on the top level: the account is created, but a `session` field here would
    // fail the case.
    expect(data).toEqual({ user: expect.objectContaining({ email: "verify@example.com" }) });

    const early = await t.json("POST", "/api/v1/auth/login", {
      email: "verify@example.com",
      password: "secret1",
    });
    // The password is right, so the answer is a 403 that names the missing step, not the 401 of a
    // wrong password.
    expect(expectErrorEnvelope(early, 403)).toMatch(/verify your email/);

    const [mail] = readMails(t.app.config.outboxDir, "verify@example.com");
    expect(mail.kind).toBe("email_verification");
    const link = new URL(mail.links.web!);
    expect(link.pathname).toBe("/api/v1/auth/verify-email");
    // Only path and query are requested from the test app; the host in the link is not needed.
    const verify = await t.request({ url: `${link.pathname}${link.search}` });
    expect(expectOk(verify)).toEqual({ verified: true, email: "verify@example.com" });
    // Opening the link a second time is refused, as the first visit spent its token.
    expectErrorEnvelope(await t.request({ url: `${link.pathname}${link.search}` }), 400);

    const login = await t.json("POST", "/api/v1/auth/login", {
      email: "verify@example.com",
      password: "secret1",
    });
    // The same sign-in that got a 403 above now gives a full session with the default lifetime.
    expect(expectOk(login).session).toEqual(SESSION_SHAPE);
  });

  // A missing, an empty and an unknown token are treated alike with 400, whereas an unknown reset
  // token gets 401.
  it.each(["", "?token=", "?token=bogus"])("refuses the verification link %s", async (query) => {
    expectErrorEnvelope(await t.request({ url: `/api/v1/auth/verify-email${query}` }), 400);
  });
});
