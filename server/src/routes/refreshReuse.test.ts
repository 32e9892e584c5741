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
  t = await createTestApp({ sessionMaxAgeSeconds: 7 * 24 * 3600 });
});
afterAll(() => t.close());
afterEach(() => resetClock());

const refresh = (token: string) => t.json("POST", "/api/v1/auth/refresh", { refresh_token: token });
const profileStatus = async (pair: Pair) =>
  (await t.json("GET", "/api/v1/users/device-token", undefined, bearer(pair.access_token)))
    .statusCode;

async function signIn(email: string, password: string): Promise<Pair> {
  return expectOk(await t.json("POST", "/api/v1/auth/login", { email, password })).session;
}

describe("a refresh token presented again after it was traded in", () => {
  it.each([
    ["right after one rotation", 1, 0],
    ["after two rotations (the grandparent)", 2, 0],
    ["after two rotations (the parent)", 2, 1],
  ])("%s ends every token of that sign-in", async (_n, rotations, reused) => {
    const { user, password, session } = await signUpUser(t);
    const other = await signIn(user.email, password);
    const chain: Pair[] = [session];
    for (let i = 0; i < rotations; i += 1) {
      chain.push(expectOk(await refresh(chain[i].refresh_token)).session);
    }
    const latest = chain[chain.length - 1];
    expect(await profileStatus(latest)).toBe(200);

    expect(expectErrorEnvelope(await refresh(chain[reused].refresh_token), 401)).toBe(
      "Invalid or expired refresh token",
    );
    expectErrorEnvelope(await refresh(latest.refresh_token), 401);
    for (const pair of chain) expect(await profileStatus(pair)).toBe(401);
    // A separate sign-in of the same user is another family and keeps working.
    expect(await profileStatus(other)).toBe(200);
    expectOk(await refresh(other.refresh_token));
  });

  it("a stolen copy used after the owner refreshed ends the owner's session too", async () => {
    const { session } = await signUpUser(t);
    const [owner, thief] = await Promise.all([
      refresh(session.refresh_token),
      refresh(session.refresh_token),
    ]);
    const won = [owner, thief].find((r) => r.statusCode === 200)!;
    expect([owner, thief].filter((r) => r.statusCode === 401)).toHaveLength(1);
    const pair = expectOk(won).session as Pair;
    expect(await profileStatus(pair)).toBe(401);
    expectErrorEnvelope(await refresh(pair.refresh_token), 401);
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
    advanceClock(24 * 3600 * 1000 + 1000);
    expectErrorEnvelope(await refresh(pair.refresh_token), 401);
    expect(await profileStatus(pair)).toBe(401);
  });
});
