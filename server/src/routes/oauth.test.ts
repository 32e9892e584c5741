import { createHash } from "node:crypto";
import { advanceClock, resetClock } from "../domain/clock";
import {
  bearer,
  createTestApp,
  expectErrorEnvelope,
  expectOk,
  signUpUser,
  type TestApp,
  type TestResponse,
} from "../testing/testApp";

afterEach(() => resetClock());

const APP_REDIRECT = "quorvel-app://oauth/callback";
const AUTHORIZE = "/api/v1/auth/oauth/google/authorize";

function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

/** The query of a redirect's Location, decoded once as the app's navigator does. */
function redirectParams(res: TestResponse): { base: string; params: Record<string, string> } {
  expect(res.statusCode).toBe(302);
  const location = String(res.headers.location);
  const [base, query = ""] = location.split("?");
  const params: Record<string, string> = {};
  for (const pair of query.split("&")) {
    const [k, v = ""] = pair.split("=");
    params[k] = decodeURIComponent(v);
  }
  return { base, params };
}

describe("Google sign-in stand-in", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ webOrigins: ["http://localhost:8081"] });
  });
  afterAll(() => t.close());

  const submit = (fields: Record<string, string>) =>
    t.request({
      method: "POST",
      url: AUTHORIZE,
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: form(fields),
    });

  it("shows an accessible consent page with no outside resources", async () => {
    const res = await t.request({
      url: `${AUTHORIZE}?redirect_uri=${encodeURIComponent(APP_REDIRECT)}`,
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toMatch(/text\/html/);
    expect(res.headers["content-security-policy"]).toContain("default-src 'none'");
    expect(res.body).toContain('<label for="email">Google account email</label>');
    expect(res.body).toContain('id="email"');
    expect(res.body).toMatch(/<button[^>]*value="continue"[^>]*>Continue<\/button>/);
    expect(res.body).toMatch(/<button[^>]*value="cancel"[^>]*>Cancel<\/button>/);
    expect(res.body).not.toMatch(/https?:\/\/|<script|<link/);
  });

  it.each([[APP_REDIRECT], ["http://localhost:8081/oauth/callback"], ["SELF"]])(
    "accepts the redirect target %s",
    async (target) => {
      const uri = target === "SELF" ? `${t.origin}/oauth/callback` : target;
      const res = await t.request({ url: `${AUTHORIZE}?redirect_uri=${encodeURIComponent(uri)}` });
      expect(res.statusCode).toBe(200);
    },
  );

  it.each([
    ["missing", ""],
    ["another site", "https://evil.example/oauth/callback"],
    ["another app scheme", "evil-app://oauth/callback"],
    ["another path", "quorvel-app://oauth/callback/../steal"],
    ["a known origin with another path", "http://localhost:8081/steal"],
    ["a look-alike host", "http://localhost:8081.evil.example/oauth/callback"],
    ["credentials in the URL", "http://localhost:8081@evil.example/oauth/callback"],
    ["a javascript URL", "javascript:alert(1)//oauth/callback"],
  ])("refuses a redirect target that is %s", async (_name, uri) => {
    const page = await t.request({ url: `${AUTHORIZE}?redirect_uri=${encodeURIComponent(uri)}` });
    expectErrorEnvelope(page, 400);
    const post = await submit({ redirect_uri: uri, action: "continue", email: "a@gmail.com" });
    expectErrorEnvelope(post, 400);
    expect(post.headers.location).toBeUndefined();
  });

  it("escapes every echoed value on the page", async () => {
    const evil = `"><script>alert(1)</script><img src=x onerror=alert(2)>`;
    const res = await t.request({
      url: `${AUTHORIZE}?redirect_uri=${encodeURIComponent(APP_REDIRECT)}&state=${encodeURIComponent(evil)}&login_hint=${encodeURIComponent(evil)}`,
    });
    expect(res.statusCode).toBe(200);
    expect(res.body).not.toContain("<script>");
    expect(res.body).not.toContain("<img");
    expect(res.body).toContain("&quot;&gt;&lt;script&gt;");

    const bad = await submit({
      redirect_uri: APP_REDIRECT,
      state: evil,
      action: "continue",
      email: `${evil}@x`,
    });
    expect(bad.statusCode).toBe(400);
    expect(bad.body).not.toContain("<script>");
    expect(bad.body).toContain('role="alert"');
  });

  it("Continue signs the account in and returns the session in the nested form with state", async () => {
    const res = await submit({
      redirect_uri: APP_REDIRECT,
      state: "st&te=1",
      action: "continue",
      email: "pat.google@gmail.com",
    });
    const { base, params } = redirectParams(res);
    expect(base).toBe(APP_REDIRECT);
    expect(params.state).toBe("st&te=1");
    const tokens = JSON.parse(params.tokens);
    expect(tokens).toEqual({
      user: {
        id: expect.any(String),
        email: "pat.google@gmail.com",
        created_at: expect.any(String),
      },
      session: {
        access_token: expect.any(String),
        refresh_token: expect.any(String),
        expires_in: 3600,
        token_type: "Bearer",
      },
    });
    const me = await t.request({
      url: "/api/v1/users/device-token",
      headers: bearer(tokens.session.access_token),
    });
    expect(me.statusCode).toBe(200);

    const again = redirectParams(
      await submit({
        redirect_uri: APP_REDIRECT,
        action: "continue",
        email: "PAT.GOOGLE@gmail.com",
      }),
    );
    expect(JSON.parse(again.params.tokens).user.id).toBe(tokens.user.id);
    expect(again.params.state).toBeUndefined();
  });

  it("Cancel returns access_denied with a description and the state", async () => {
    const { base, params } = redirectParams(
      await submit({
        redirect_uri: "http://localhost:8081/oauth/callback",
        state: "abc",
        action: "cancel",
      }),
    );
    expect(base).toBe("http://localhost:8081/oauth/callback");
    expect(params).toEqual({
      error: "access_denied",
      error_description: "Google sign in was cancelled",
      state: "abc",
    });
  });

  it("will not sign in to an account that has a password", async () => {
    await signUpUser(t, "has-password@example.com");
    const { params } = redirectParams(
      await submit({
        redirect_uri: APP_REDIRECT,
        action: "continue",
        email: "has-password@example.com",
      }),
    );
    expect(params.tokens).toBeUndefined();
    expect(params.error).toBe("account_exists");
    expect(params.error_description).toMatch(/password/);
  });

  it.each([
    ["", "Enter your Google account email"],
    ["not-an-email", "Please enter a valid email address"],
  ])("re-shows the page for the address %j", async (email, text) => {
    const res = await submit({ redirect_uri: APP_REDIRECT, action: "continue", email });
    expect(res.statusCode).toBe(400);
    expect(res.headers["content-type"]).toMatch(/text\/html/);
    expect(res.body).toContain(text);
  });

  describe("code exchange", () => {
    const verifier = "v".repeat(20) + "-._~" + "x".repeat(30);
    const challenge = createHash("sha256").update(verifier).digest("base64url");

    async function codeFor(email: string, extra: Record<string, string> = {}): Promise<string> {
      const res = await submit({ redirect_uri: APP_REDIRECT, action: "continue", email, ...extra });
      return redirectParams(res).params.code;
    }
    const exchange = (body: unknown, url = "/api/v1/auth/oauth/google/callback") =>
      t.json("POST", url, body);

    it("trades a code once for the AuthResponse", async () => {
      const code = await codeFor("exchange@gmail.com");
      const data = expectOk(await exchange({ code, redirect_uri: APP_REDIRECT }));
      expect(data.user.email).toBe("exchange@gmail.com");
      expect(data.session.token_type).toBe("Bearer");
      expect(expectErrorEnvelope(await exchange({ code, redirect_uri: APP_REDIRECT }), 400)).toBe(
        "Invalid or expired authorization code",
      );
    });

    it("verifies the PKCE S256 challenge and keeps the code on a wrong verifier", async () => {
      const code = await codeFor("pkce@gmail.com", {
        code_challenge: challenge,
        code_challenge_method: "S256",
      });
      expectErrorEnvelope(await exchange({ code, redirect_uri: APP_REDIRECT }), 400);
      expectErrorEnvelope(
        await exchange({ code, redirect_uri: APP_REDIRECT, code_verifier: "w".repeat(50) }),
        400,
      );
      const data = expectOk(
        await exchange({ code, redirect_uri: APP_REDIRECT, code_verifier: verifier }),
      );
      expect(data.user.email).toBe("pkce@gmail.com");
    });

    it.each([
      ["another redirect target", { redirect_uri: "http://localhost:8081/oauth/callback" }],
      ["an unknown code", { code: "made-up", redirect_uri: APP_REDIRECT }],
      ["no code", { code: undefined, redirect_uri: APP_REDIRECT }],
      ["a number code", { code: 7, redirect_uri: APP_REDIRECT }],
      ["no redirect target", { redirect_uri: undefined }],
    ])("refuses %s", async (_name, override) => {
      const code = await codeFor("refuse@gmail.com");
      const res = await exchange({ code, ...override });
      expectErrorEnvelope(res, 400);
    });

    it("refuses a code after five minutes", async () => {
      const code = await codeFor("slow@gmail.com");
      advanceClock(5 * 60 * 1000 + 1000);
      expectErrorEnvelope(await exchange({ code, redirect_uri: APP_REDIRECT }), 400);
    });

    it("the googleOAuth post takes a code for the app's redirect target", async () => {
      const code = await codeFor("post@gmail.com");
      const data = expectOk(await exchange({ code }, "/api/v1/auth/oauth/google"));
      expect(data.user.email).toBe("post@gmail.com");
      expectErrorEnvelope(await exchange({}, "/api/v1/auth/oauth/google"), 400);
    });
  });
});
