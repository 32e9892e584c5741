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
const TOO_MANY = tooManyText(600_000);
const COUNTED = ["users", "sessions", "refresh_tokens", "password_resets", "oauth_codes"];

type Attempt = (t: TestApp, i: number) => Promise<TestResponse>;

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

describe("per account", () => {
  it.each(SAME_ACCOUNT)("%s answers 429 after the limit", async (_n, attempt) => {
    const t = await createTestApp({ rateLimit: { ...WINDOW, perAddress: 1000, perAccount: 3 } });
    try {
      await createUser(t.app.db, {
        email: "victim@example.com",
        password: "the-real-one",
        emailVerified: true,
      });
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

  it("a limited account cannot sign in even with the right password; another can", async () => {
    const t = await createTestApp({ rateLimit: { ...WINDOW, perAddress: 1000, perAccount: 3 } });
    try {
      const victim = await signUpUser(t, "victim@example.com", "the-real-one");
      const other = await signUpUser(t, "other@example.com", "other-pass");
      for (let i = 0; i < 3; i += 1) {
        await t.json("POST", "/api/v1/auth/login", { email: victim.user.email, password: "x" });
      }
      const sessions = tableCounts(t, ["sessions"]);
      const right = await t.json("POST", "/api/v1/auth/login", {
        email: victim.user.email,
        password: "the-real-one",
      });
      expect(expectErrorEnvelope(right, 429)).toBe(TOO_MANY);
      expect(tableCounts(t, ["sessions"])).toEqual(sessions);
      expectOk(
        await t.json("POST", "/api/v1/auth/login", {
          email: other.user.email,
          password: "other-pass",
        }),
      );
      // Signed-in requests are not limited by any of this.
      for (let i = 0; i < 5; i += 1) {
        expectOk(
          await t.json(
            "GET",
            "/api/v1/users/device-token",
            undefined,
            bearer(other.session.access_token),
          ),
        );
      }
    } finally {
      await t.close();
    }
  });
});

describe("per client address", () => {
  it("counts every limited endpoint together and answers 429 past the limit", async () => {
    const t = await createTestApp({ rateLimit: { ...WINDOW, perAddress: 4, perAccount: 1000 } });
    try {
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
});

describe("the 429 text", () => {
  it.each([
    [30_000, "Too many attempts. Please wait 1 minute and try again."],
    [60_000, "Too many attempts. Please wait 1 minute and try again."],
    [61_000, "Too many attempts. Please wait 2 minutes and try again."],
    [900_000, "Too many attempts. Please wait 15 minutes and try again."],
  ])("after %d ms left reads %j", (ms, text) => {
    expect(tooManyText(ms)).toBe(text);
  });
});
