/*
 * Checks that the answers of the sign-up, sign-in, refresh and Google code routes forbid caching,
 * a refused sign-in included. One app is shared, and each table row brings a function that does
 * its own preparation, such as signing up an account or fetching a fresh code, before it sends the
 * request under test.
 */
import { createTestApp, signUpUser, type TestApp, type TestResponse } from "../testing/testApp";

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

/** A one-time Google sign-in code for the app's redirect, from the stand-in's consent. */
async function googleCode(): Promise<string> {
  const res = await t.request({
    method: "POST",
    url: "/api/v1/auth/oauth/google/authorize",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    payload: `redirect_uri=${encodeURIComponent("quorvel-app://oauth/callback")}&action=continue&email=g-${Date.now()}%40gmail.com`,
  });
  // `URL` parses the app's custom scheme too, so the code can be read from the query of the
  // redirect target.
  return new URL(res.headers.location!).searchParams.get("code")!;
}

/**
 * Label, sender and expected status. The senders are functions because `t` is still unset when
 * this table is built; they run inside the tests.
 */
const ANSWERS: [string, () => Promise<TestResponse>, number][] = [
  [
    "sign-up",
    () =>
      t.json("POST", "/api/v1/auth/register", {
        email: `new-${Date.now()}@example.com`,
        password: "secret123",
        confirmPassword: "secret123",
      }),
    201,
  ],
  [
    "sign-in",
    async () => {
      const { user, password } = await signUpUser(t);
      return t.json("POST", "/api/v1/auth/login", { email: user.email, password });
    },
    200,
  ],
  [
    "a refused sign-in",
    () => t.json("POST", "/api/v1/auth/login", { email: "no@example.com", password: "nope12" }),
    401,
  ],
  [
    "refresh",
    async () => {
      const { session } = await signUpUser(t);
      return t.json("POST", "/api/v1/auth/refresh", { refresh_token: session.refresh_token });
    },
    200,
  ],
  [
    "the code exchange",
    async () =>
      t.json("POST", "/api/v1/auth/oauth/google/callback", {
        code: await googleCode(),
        redirect_uri: "quorvel-app://oauth/callback",
      }),
    200,
  ],
  [
    "the app's code exchange",
    async () => t.json("POST", "/api/v1/auth/oauth/google", { code: await googleCode() }),
    200,
  ],
];

describe("answers that carry tokens", () => {
  it.each(ANSWERS)("%s is never cached", async (_n, send, status) => {
    const res = await send();
    // Checked before the headers, so that an error answer with the same headers cannot pass for
    // the intended one.
    expect(res.statusCode).toBe(status);
    expect(res.headers["cache-control"]).toBe("no-store");
    expect(res.headers.pragma).toBe("no-cache");
  });

  it("the consent's redirect, which carries the session, is never cached either", async () => {
    const res = await t.request({
      method: "POST",
      url: "/api/v1/auth/oauth/google/authorize",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: `redirect_uri=${encodeURIComponent("quorvel-app://oauth/callback")}&action=continue&email=r%40gmail.com`,
    });
    // The session leaves in a redirect here instead of a JSON body, so this answer is tested apart
    // from the table.
    expect(res.statusCode).toBe(302);
    expect(res.headers["cache-control"]).toBe("no-store");
  });
});
