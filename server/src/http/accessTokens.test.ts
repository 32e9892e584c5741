/*
 * Runs one test server and checks three parts of signing in: which bearer tokens are accepted, how
 * a PKCE challenge is matched at the code exchange, and how stored scrypt hashes are checked and
 * renewed. The setup signs up a user and keeps the `sub` and `sid` of the issued token, so forged
 * tokens can be right in all but one respect. The hash cost is shared state outside the server, so
 * the tests that depend on it set it before hashing, and it is put back afterwards.
 */
import { createHash, createSecretKey } from "node:crypto";
import { SignJWT } from "jose";
import { resolveOptions } from "../config";
import { createUser, findUserByEmail } from "../domain/accounts";
import { hashPassword, setPasswordHashCost, verifyPassword } from "../domain/passwords";
import {
  bearer,
  createTestApp,
  expectErrorEnvelope,
  expectOk,
  signUpUser,
  TEST_JWT_SECRET,
  type TestApp,
} from "../testing/testApp";

const TTL = 600;
const now = () => Math.floor(Date.now() / 1000);
const key = createSecretKey(Buffer.from(TEST_JWT_SECRET));

let t: TestApp;
let claims: { sub: string; sid: string };

beforeAll(async () => {
  t = await createTestApp({ accessTokenTtlSeconds: TTL });
  const { session } = await signUpUser(t);
  // The payload is the middle of the token's three parts; it is decoded without checking the
  // signature.
  const payload = JSON.parse(
    Buffer.from(session.access_token.split(".")[1], "base64url").toString(),
  );
  // The `sid` must name a real session, because `requireUser` looks it up: with an invented one
  // every token would get 401 and the refusals below would prove nothing.
  claims = { sub: payload.sub, sid: payload.sid };
});
afterAll(() => t.close());

const signedInCall = (token: string) =>
  t.json("GET", "/api/v1/users/device-token", undefined, bearer(token));

/** A token signed with the server's own key, as one who stole the key could make. */
function sign(
  fields: { iat?: number; exp?: number; sub?: string; sid?: string },
  alg = "HS256",
): Promise<string> {
  const jwt = new SignJWT({ sid: fields.sid ?? claims.sid })
    .setProtectedHeader({ alg, typ: "JWT" })
    .setSubject(fields.sub ?? claims.sub);
  // A field left out stays out of the token, since jose adds neither claim by itself; the "without
  // iat" and "without exp" rows rely on this.
  if (fields.iat !== undefined) jwt.setIssuedAt(fields.iat);
  if (fields.exp !== undefined) jwt.setExpirationTime(fields.exp);
  // HS512 needs a key of at least 64 bytes, so this branch uses a fixed one of its own. The
  // refusal does not hinge on that key: verification allows HS256 alone and rejects the header's
  // `alg` first.
  return jwt.sign(alg === "HS256" ? key : createSecretKey(Buffer.alloc(64, 7)));
}

describe("access tokens", () => {
  it("a token the server signed works", async () => {
    expectOk(await signedInCall(await sign({ iat: now(), exp: now() + TTL })));
  });

  // Each row breaks one rule and keeps the others. The expired token, for example, runs from now -
  // 605 to now - 5: its lifetime is exactly the permitted 600 seconds, so only its expiry can
  // refuse it. The one living 601 seconds is current and fails on lifetime alone.
  it.each<[string, () => Promise<string>]>([
    ["issued an hour in the future", () => sign({ iat: now() + 3600, exp: now() + 3600 + TTL })],
    ["issued a minute in the future", () => sign({ iat: now() + 60, exp: now() + 60 + TTL })],
    ["living ten days", () => sign({ iat: now(), exp: now() + 10 * 24 * 3600 })],
    ["living one second beyond the lifetime", () => sign({ iat: now(), exp: now() + TTL + 1 })],
    ["without iat", () => sign({ exp: now() + TTL })],
    ["without exp", () => sign({ iat: now() })],
    ["already expired", () => sign({ iat: now() - TTL - 5, exp: now() - 5 })],
    ["signed HS512", () => sign({ iat: now(), exp: now() + TTL }, "HS512")],
    [
      "unsigned (alg none)",
      async () => {
        // The token ends in a dot with nothing after it, which is an empty signature; its claims
        // are otherwise good.
        const part = (o: object) => Buffer.from(JSON.stringify(o)).toString("base64url");
        return `${part({ alg: "none", typ: "JWT" })}.${part({ ...claims, iat: now(), exp: now() + TTL })}.`;
      },
    ],
    ["for a session that does not exist", () => sign({ iat: now(), exp: now() + TTL, sid: "x" })],
  ])("a token %s is refused with 401", async (_n, make) => {
    expect(expectErrorEnvelope(await signedInCall(await make()), 401)).toMatch(/^Unauthorized/);
  });
});

describe("PKCE", () => {
  const verifier = "v".repeat(43) + "-verifier";
  // The form sends no `code_challenge_method`, so both tests see the server's default. The address
  // is built from the challenge's length and first characters, which gives each test its own.
  const consent = (challenge: string) =>
    t.request({
      method: "POST",
      url: "/api/v1/auth/oauth/google/authorize",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: new URLSearchParams({
        redirect_uri: "quorvel-app://oauth/callback",
        code_challenge: challenge,
        action: "continue",
        email: `pkce-${challenge.length}-${challenge.slice(0, 4)}@example.com`,
      }).toString(),
    });
  const codeOf = (location: string) => new URL(location).searchParams.get("code")!;
  const exchange = (code: string) =>
    t.json("POST", "/api/v1/auth/oauth/google/callback", {
      code,
      redirect_uri: "quorvel-app://oauth/callback",
      code_verifier: verifier,
    });

  it("a challenge without a method is taken as S256", async () => {
    const s256 = createHash("sha256").update(verifier).digest("base64url");
    const res = await consent(s256);
    expectOk(await exchange(codeOf(String(res.headers.location))));
  });

  it("a plain challenge is not accepted unless plain is asked for", async () => {
    // The verifier itself is sent as the challenge. A code is still issued, but the exchange
    // compares the verifier's SHA-256 with it and finds no match; a default of plain would let
    // this pass.
    const res = await consent(verifier);
    expect(expectErrorEnvelope(await exchange(codeOf(String(res.headers.location))), 400)).toBe(
      "Invalid code_verifier for this authorization code",
    );
  });
});

describe("password hashes", () => {
  afterAll(() => setPasswordHashCost(t.app.config.passwordHashCost));

  it("default to scrypt with N = 2^17, r = 8, p = 1", () => {
    expect(resolveOptions({ dbPath: ":memory:" }, () => "k").passwordHashCost).toBe(17);
  });

  it("are renewed at the next sign-in when made with a lower cost", async () => {
    // The cost is the exponent of N: 8 gives 2^8 = 256, the number the stored hash starts with,
    // and 11 below gives 2048.
    setPasswordHashCost(8);
    await createUser(t.app.db, {
      email: "old@example.com",
      password: "old-pass",
      emailVerified: true,
    });
    expect(findUserByEmail(t.app.db, "old@example.com")!.password_hash).toMatch(
      /^scrypt\$256\$8\$1\$/,
    );
    setPasswordHashCost(11);
    expectOk(
      await t.json("POST", "/api/v1/auth/login", {
        email: "old@example.com",
        password: "old-pass",
      }),
    );
    const renewed = findUserByEmail(t.app.db, "old@example.com")!.password_hash!;
    expect(renewed).toMatch(/^scrypt\$2048\$8\$1\$/);
    // A second sign-in shows that the renewed hash was made from the same password.
    expectOk(
      await t.json("POST", "/api/v1/auth/login", {
        email: "old@example.com",
        password: "old-pass",
      }),
    );
  });

  it.each([
    ["an N above 2^20", "scrypt$1073741824$8$1$c2FsdA$aGFzaA"],
    ["an N that is not a power of two", "scrypt$1000$8$1$c2FsdA$aGFzaA"],
    ["a huge p", "scrypt$1024$8$100000$c2FsdA$aGFzaA"],
  ])("with %s are refused without being computed", async (_n, stored) => {
    expect(await verifyPassword("anything", stored)).toBe(false);
  });

  it("verify at the real cost, whose memory scrypt's default limit would refuse", async () => {
    // scrypt needs about 128 * N * r bytes, here 128 * 131072 * 8 = 128 MiB, while Node's default
    // limit is 32 MiB. Three such computations are why this test has a longer timeout.
    setPasswordHashCost(17);
    const stored = await hashPassword("strong-one");
    expect(stored).toMatch(/^scrypt\$131072\$8\$1\$/);
    expect(await verifyPassword("strong-one", stored)).toBe(true);
    expect(await verifyPassword("wrong-one", stored)).toBe(false);
  }, 20_000);
});
