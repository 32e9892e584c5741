/*
 * Exercises the limits on the sign-in endpoints through real requests: per account and client
 * address, per client address alone, and a slowdown per account across addresses. Each test starts
 * its own app, because counters left by one would spoil the next, and closes it in a finally
 * block. The limit under test is set low and, where it could interfere, the other is set to 1000.
 * Row counts taken before and after a request show whether it had any effect on the database.
 */
import { createUser } from "../domain/accounts";
import { tooManyText } from "../http/rateLimits";
import { tableCounts } from "../testing/signedInUser";
import {
  bearer,
  createTestApp,
  expectErrorEnvelope,
  expectOk,
  signUpUser,
  type TestApp,
  type TestResponse,
} from "../testing/testApp";

const WINDOW = { windowSeconds: 600 };
/**
 * The text for a full window of 600 seconds, "10 minutes". Waiting time is rounded up to whole
 * minutes, so it still matches while less than a minute of the window has passed.
 */
const TOO_MANY = tooManyText(600_000);
/**
 * Tables a request to these endpoints could write to. Equal counts before and after mean a refused
 * request added or removed no row there.
 */
const COUNTED = ["users", "sessions", "refresh_tokens", "password_resets", "oauth_codes"];

type Attempt = (t: TestApp, i: number) => Promise<TestResponse>;

/**
 * Each entry repeats one request for the same account, token or code. The sign-up uses a
 * confirmPassword that differs, so it fails each time for a reason of its own and not because of
 * the limit.
 */
const SAME_ACCOUNT: [string, Attempt][] = [
  [
    "sign-in with wrong passwords",
    (t) => t.json("POST", "/api/v1/auth/login", { email: "victim@example.com", password: "guess" }),
  ],
  [
    "sign-up of one address",
    (t) =>
      t.json("POST", "/api/v1/auth/register", {
        email: "victim@example.com",
        password: "secret123",
        confirmPassword: "nope-not-it",
      }),
  ],
  [
    "forgot-password for one address",
    (t) => t.json("POST", "/api/v1/auth/forgot-password", { email: "Victim@example.com" }),
  ],
  [
    "reset with one guessed token",
    (t) =>
      t.json(
        "POST",
        "/api/v1/auth/reset-password",
        { password: "secret123", confirmPassword: "secret123" },
        bearer("guessed-token"),
      ),
  ],
  [
    "code exchange with one guessed code",
    (t) =>
      t.json("POST", "/api/v1/auth/oauth/google/callback", {
        code: "guessed-code",
        redirect_uri: "quorvel-app://oauth/callback",
      }),
  ],
];

describe("per account and client address", () => {
  it.each(SAME_ACCOUNT)("%s answers 429 after the limit", async (_n, attempt) => {
    // With 1000 allowed per address, only the limit of 3 per account can be the one that refuses.
    const t = await createTestApp({ rateLimit: { ...WINDOW, perAddress: 1000, perAccount: 3 } });
    try {
      await createUser(t.app.db, {
        email: "victim@example.com",
        password: "the-real-one",
        emailVerified: true,
      });
      // Attempts 0 to 2 may fail in their own way, but not with 429. The fourth is the first one
      // over the limit.
      for (let i = 0; i < 3; i += 1) {
        expect((await attempt(t, i)).statusCode).not.toBe(429);
      }
      const before = tableCounts(t, COUNTED);
      const refused = await attempt(t, 3);
      expect(expectErrorEnvelope(refused, 429)).toBe(TOO_MANY);
      expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
      expect(tableCounts(t, COUNTED)).toEqual(before);
    } finally {
      await t.close();
    }
  });
});

/** A JSON request sent from another loopback address: another client, as far as the limits go. */
const from = (t: TestApp, address: string, url: string, body: unknown) =>
  t.request({ method: "POST", url, payload: body, localAddress: address });

/**
 * Each entry builds its own body. Forgot-password ignores the password argument, so the same test
 * can drive both endpoints.
 */
const LOCKOUTS: [string, string, (email: string, password: string) => unknown][] = [
  ["sign-in", "/api/v1/auth/login", (email, password) => ({ email, password })],
  ["forgot-password", "/api/v1/auth/forgot-password", (email) => ({ email })],
];

describe("limits that cannot lock a user out", () => {
  it.each(LOCKOUTS)(
    "a stranger's %s attempts for an address do not refuse its owner elsewhere",
    async (_n, url, body) => {
      const t = await createTestApp({ rateLimit: { ...WINDOW, perAddress: 1000, perAccount: 3 } });
      try {
        const victim = await signUpUser(t, "victim@example.com", "the-real-one");
        for (let i = 0; i < 3; i += 1) {
          await from(t, "127.0.0.2", url, body(victim.user.email, "guess"));
        }
        // The right password does not help here: this client has used up its three attempts for
        // the account and is refused regardless.
        const refused = await from(t, "127.0.0.2", url, body(victim.user.email, "the-real-one"));
        expect(expectErrorEnvelope(refused, 429)).toBe(TOO_MANY);

        const before = tableCounts(t, COUNTED);
        // Same account, different client address, so a separate counter applies and the owner gets
        // through.
        const owner = await from(t, "127.0.0.3", url, body(victim.user.email, "the-real-one"));
        expectOk(owner);
        // A changed count shows that the request did its work and was not merely answered with
        // success.
        expect(tableCounts(t, COUNTED)).not.toEqual(before);
      } finally {
        await t.close();
      }
    },
  );

  it("signing in with the right password is not a failure: it never adds up to 429", async () => {
    // Both limits are 3 and six sign-ins follow, so counting successes under either limit would
    // give a 429 on the fourth.
    const t = await createTestApp({ rateLimit: { ...WINDOW, perAddress: 3, perAccount: 3 } });
    try {
      const user = await signUpUser(t, "often@example.com", "the-real-one");
      for (let i = 0; i < 6; i += 1) {
        expectOk(
          await t.json("POST", "/api/v1/auth/login", {
            email: user.user.email,
            password: "the-real-one",
          }),
        );
      }
    } finally {
      await t.close();
    }
  });

  it("parallel guesses are counted as they arrive, not once they are answered", async () => {
    const t = await createTestApp({ rateLimit: { ...WINDOW, perAddress: 1000, perAccount: 3 } });
    try {
      await signUpUser(t, "victim@example.com", "the-real-one");
      // All ten are sent before any answer is awaited. If guesses were counted only after the
      // password check, more than three could slip past the counter.
      const answers = await Promise.all(
        Array.from({ length: 10 }, () =>
          t.json("POST", "/api/v1/auth/login", { email: "victim@example.com", password: "x" }),
        ),
      );
      // The answers may arrive in any order, hence the sort. It compares as text, which works
      // because all codes have three digits: three 401s, then seven 429s.
      expect(answers.map((a) => a.statusCode).sort()).toEqual([
        ...Array(3).fill(401),
        ...Array(7).fill(429),
      ]);
    } finally {
      await t.close();
    }
  });

  it("failures for one account from many addresses slow its sign-ins down, never refuse them", async () => {
    const slowdownMs = 600;
    // Both refusing limits are out of reach at 1000, so only the slowdown after three failures can
    // act.
    const t = await createTestApp({
      rateLimit: {
        ...WINDOW,
        perAddress: 1000,
        perAccount: 1000,
        perAccountSlowdown: 3,
        slowdownMs,
      },
    });
    try {
      const victim = await signUpUser(t, "victim@example.com", "the-real-one");
      const other = await signUpUser(t, "other@example.com", "other-pass");
      const login = "/api/v1/auth/login";
      // One failure from each of three addresses: no single client looks suspicious, but the
      // account reaches its slowdown threshold.
      for (const address of ["127.0.0.2", "127.0.0.3", "127.0.0.4"]) {
        expectErrorEnvelope(
          await from(t, address, login, { email: victim.user.email, password: "x" }),
          401,
        );
      }
      // expectOk sits inside the timing helper, so a delayed sign-in must also succeed; a 429
      // would fail the test here.
      const timed = async (email: string, password: string) => {
        const started = Date.now();
        const res = await from(t, "127.0.0.5", login, { email, password });
        return { data: expectOk(res), ms: Date.now() - started };
      };
      expect((await timed(victim.user.email, "the-real-one")).ms).toBeGreaterThanOrEqual(
        slowdownMs,
      );
      // The second account signs in from the same address as the first and is not delayed, so the
      // slowdown belongs to the account and not to the client.
      expect((await timed(other.user.email, "other-pass")).ms).toBeLessThan(slowdownMs);
    } finally {
      await t.close();
    }
  });
});

describe("per client address", () => {
  it("counts every limited endpoint together and answers 429 past the limit", async () => {
    const t = await createTestApp({ rateLimit: { ...WINDOW, perAddress: 4, perAccount: 1000 } });
    try {
      // Four requests with four different emails over three endpoints. No account repeats, so only
      // a counter shared by the endpoints can reach the limit of 4 and refuse the fifth.
      const spread: Attempt[] = [
        (x) => x.json("POST", "/api/v1/auth/login", { email: "a@example.com", password: "p" }),
        (x) => x.json("POST", "/api/v1/auth/forgot-password", { email: "b@example.com" }),
        (x) => x.json("POST", "/api/v1/auth/login", { email: "c@example.com", password: "p" }),
        (x) =>
          x.json("POST", "/api/v1/auth/register", {
            email: "d@example.com",
            password: "secret123",
            confirmPassword: "secret123",
          }),
      ];
      for (const attempt of spread) expect((await attempt(t, 0)).statusCode).not.toBe(429);
      const before = tableCounts(t, COUNTED);
      const refused = await t.json("POST", "/api/v1/auth/register", {
        email: "e@example.com",
        password: "secret123",
        confirmPassword: "secret123",
      });
      expect(expectErrorEnvelope(refused, 429)).toBe(TOO_MANY);
      expect(tableCounts(t, COUNTED)).toEqual(before);
      // A forged X-Forwarded-For does not buy a fresh address.
      const forged = await t.json(
        "POST",
        "/api/v1/auth/login",
        { email: "f@example.com", password: "p" },
        { "x-forwarded-for": "203.0.113.9" },
      );
      expect(expectErrorEnvelope(forged, 429)).toBe(TOO_MANY);
    } finally {
      await t.close();
    }
  });

  it("refreshes with unknown tokens are limited too; a good one from elsewhere is not", async () => {
    const t = await createTestApp({ rateLimit: { ...WINDOW, perAddress: 4, perAccount: 1000 } });
    try {
      const { session } = await signUpUser(t);
      // Refreshes come from another address than the sign-up unless one is given, which keeps the
      // sign-up out of this count.
      const refresh = (token: string, address = "127.0.0.2") =>
        from(t, address, "/api/v1/auth/refresh", { refresh_token: token });
      for (let i = 0; i < 4; i += 1) expectErrorEnvelope(await refresh(`guess-${i}`), 401);
      // Even a valid token is refused once the address has spent its four attempts. The refusal
      // must not use the token up, as the next line redeems the same one from elsewhere.
      expect(expectErrorEnvelope(await refresh(session.refresh_token), 429)).toBe(TOO_MANY);
      expectOk(await refresh(session.refresh_token, "127.0.0.3"));
    } finally {
      await t.close();
    }
  });
});

describe("the 429 text", () => {
  // Rounds up and never shows less than a minute: 30,000 ms reads 1 minute, 61,000 ms already
  // reads 2.
  it.each([
    [30_000, "Too many attempts. Please wait 1 minute and try again."],
    [60_000, "Too many attempts. Please wait 1 minute and try again."],
    [61_000, "Too many attempts. Please wait 2 minutes and try again."],
    [900_000, "Too many attempts. Please wait 15 minutes and try again."],
  ])("after %d ms left reads %j", (ms, text) => {
    expect(tooManyText(ms)).toBe(text);
  });
});
