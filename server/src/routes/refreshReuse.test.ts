/*
 * Checks refresh token rotation through the HTTP API: a duplicate inside the reuse interval gets
 * the same pair, one after it ends the whole sign-in, and refreshing cannot stretch a session past
 * its absolute lifetime. Most tests share one app and database, so each signs up its own user.
 * Time passes only by advanceClock where a test needs it. Whether a sign-in still lives is judged
 * by calling a protected route with its access token and by trying its refresh token.
 */
import { DEFAULT_RATE_LIMIT } from "../config";
import { advanceClock, resetClock } from "../domain/clock";
import {
  bearer,
  createTestApp,
  expectErrorEnvelope,
  expectOk,
  signUpUser,
  type TestApp,
} from "../testing/testApp";

interface Pair {
  access_token: string;
  refresh_token: string;
}

let t: TestApp;

beforeAll(async () => {
  // The real sign-in limits: duplicates of a good refresh must not run into them.
  t = await createTestApp({ sessionMaxAgeSeconds: 7 * 24 * 3600, rateLimit: DEFAULT_RATE_LIMIT });
});
afterAll(() => t.close());
// The clock offset outlives a test, so without this reset the next test would start with time
// already moved on.
afterEach(() => resetClock());

/**
 * Returns the raw response, so that the caller decides whether a success or a 401 is expected.
 */
const refresh = (token: string) => t.json("POST", "/api/v1/auth/refresh", { refresh_token: token });
/**
 * Uses the access token alone: 200 means the server still accepts it, 401 that its session has
 * ended.
 */
const profileStatus = async (pair: Pair) =>
  (await t.json("GET", "/api/v1/users/device-token", undefined, bearer(pair.access_token)))
    .statusCode;

async function signIn(email: string, password: string): Promise<Pair> {
  return expectOk(await t.json("POST", "/api/v1/auth/login", { email, password })).session;
}

/** Past the reuse interval, in which a duplicate of a refresh gets the same pair. */
const pastReuseInterval = () => advanceClock((t.app.config.refreshReuseSeconds + 1) * 1000);

describe("a refresh token presented again after the reuse interval", () => {
  // The columns are the number of rotations and the index in the chain of the token presented
  // again. Two rotations give a chain of 0, 1 and 2, where 2 is the latest, 1 its parent and 0 its
  // grandparent.
  it.each([
    ["right after one rotation", 1, 0],
    ["after two rotations (the grandparent)", 2, 0],
    ["after two rotations (the parent)", 2, 1],
  ])("%s ends every token of that sign-in", async (_n, rotations, reused) => {
    const { user, password, session } = await signUpUser(t);
    const other = await signIn(user.email, password);
    const chain: Pair[] = [session];
    // Each step refreshes with the token issued last, so chain[i + 1] is the successor of
    // chain[i].
    for (let i = 0; i < rotations; i += 1) {
      chain.push(expectOk(await refresh(chain[i].refresh_token)).session);
    }
    const latest = chain[chain.length - 1];
    // Shows that the latest pair works before the reuse, so the 401s further down can be put down
    // to the reuse itself.
    expect(await profileStatus(latest)).toBe(200);

    // Without this step the parent token would count as a harmless duplicate and be answered with
    // a pair instead of a 401.
    pastReuseInterval();
    expect(expectErrorEnvelope(await refresh(chain[reused].refresh_token), 401)).toBe(
      "Invalid or expired refresh token",
    );
    // This token was never used before, yet it is refused, because the reuse of an older one ended
    // the whole chain.
    expectErrorEnvelope(await refresh(latest.refresh_token), 401);
    for (const pair of chain) expect(await profileStatus(pair)).toBe(401);
    // A separate sign-in of the same user is another family and keeps working.
    expect(await profileStatus(other)).toBe(200);
    expectOk(await refresh(other.refresh_token));
  });

  it("a stolen copy used after the owner refreshed ends the owner's session too", async () => {
    // The token from sign-up plays the stolen copy; the owner already holds its successor.
    const { session } = await signUpUser(t);
    const owner = expectOk(await refresh(session.refresh_token)).session as Pair;
    pastReuseInterval();
    expectErrorEnvelope(await refresh(session.refresh_token), 401);
    expect(await profileStatus(owner)).toBe(401);
    expectErrorEnvelope(await refresh(owner.refresh_token), 401);
  });
});

describe("duplicate refreshes within the reuse interval", () => {
  it("20 parallel refreshes with one token all get the same pair, round after round", async () => {
    const { user, session } = await signUpUser(t);
    let pair: Pair = session;
    for (let round = 0; round < 3; round += 1) {
      // The twenty requests are all started before any answer is awaited, so they compete for the
      // same token.
      const answers = await Promise.all(
        Array.from({ length: 20 }, () => refresh(pair.refresh_token)),
      );
      const pairs = answers.map((res) => expectOk(res).session as Pair);
      // Joining both tokens into one string lets the Set compare pairs by value; a size of 1 means
      // that all twenty are equal.
      expect(new Set(pairs.map((p) => `${p.access_token} ${p.refresh_token}`)).size).toBe(1);
      expect(pairs[0].refresh_token).not.toBe(pair.refresh_token);
      pair = pairs[0];
      expect(await profileStatus(pair)).toBe(200);
    }
    // One new token per round was issued, not one per request.
    const issued = t.app.db
      .prepare("SELECT COUNT(*) AS n FROM refresh_tokens WHERE user_id = ?")
      .get(user.id) as { n: number };
    // One token from the sign-up plus one for each of the three rounds makes 4; one per request
    // would make 61.
    expect(issued.n).toBe(4);
  });

  it("a retry after a lost answer gets the same pair and the session lives on", async () => {
    const { session } = await signUpUser(t);
    const lost = expectOk(await refresh(session.refresh_token)).session as Pair;
    // Stops one second short of the interval's end, where a duplicate must still get the first
    // answer.
    advanceClock((t.app.config.refreshReuseSeconds - 1) * 1000);
    const retried = expectOk(await refresh(session.refresh_token)).session as Pair;
    expect(retried).toEqual(lost);
    expectOk(await refresh(retried.refresh_token));
  });

  it("a signed-out session gives nothing to a duplicate", async () => {
    const { session } = await signUpUser(t);
    const pair = expectOk(await refresh(session.refresh_token)).session as Pair;
    expectOk(await t.json("POST", "/api/v1/auth/logout", undefined, bearer(pair.access_token)));
    // The clock has not been moved, so the duplicate falls within the reuse interval and the
    // sign-out is what refuses it.
    expect(expectErrorEnvelope(await refresh(session.refresh_token), 401)).toBe(
      "Invalid or expired refresh token",
    );
  });

  it("with the interval set to 0 a duplicate is reuse and ends the session", async () => {
    // The interval is fixed when an app is created, so this case needs an app of its own, closed
    // in the finally block even when an expectation fails.
    const strict = await createTestApp({ refreshReuseSeconds: 0 });
    try {
      const { session } = await signUpUser(strict);
      // Sends the sign-up token on every call: the first call rotates it, the second is already a
      // reuse.
      const again = () =>
        strict.json("POST", "/api/v1/auth/refresh", { refresh_token: session.refresh_token });
      const pair = expectOk(await again()).session as Pair;
      expectErrorEnvelope(await again(), 401);
      const res = await strict.json(
        "GET",
        "/api/v1/users/device-token",
        undefined,
        bearer(pair.access_token),
      );
      expect(res.statusCode).toBe(401);
    } finally {
      await strict.close();
    }
  });
});

describe("a session's absolute lifetime", () => {
  it("refreshing past it is refused and ends the session, however fresh the token", async () => {
    const { session } = await signUpUser(t);
    let pair: Pair = session;
    // Refreshed every day for a week: each refresh token is fresh, the sign-in is not.
    for (let day = 0; day < 6; day += 1) {
      advanceClock(24 * 3600 * 1000);
      pair = expectOk(await refresh(pair.refresh_token)).session;
    }
    // Six daily steps have passed, so one more day and a second lands at 7 days and 1 second, just
    // over the sessionMaxAgeSeconds set in beforeAll.
    advanceClock(24 * 3600 * 1000 + 1000);
    expectErrorEnvelope(await refresh(pair.refresh_token), 401);
    expect(await profileStatus(pair)).toBe(401);
  });
});
