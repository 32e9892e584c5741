import { createUser, insertProfile, startSession } from "../domain/accounts";
import { bearer, createTestApp, type TestApp, type TestResponse } from "./testApp";

export interface SignedInUser {
  id: string;
  headers: Record<string, string>;
  /** A JSON request with this user's bearer header. */
  call: (method: string, url: string, body?: unknown) => Promise<TestResponse>;
}

/** Creates a user with a profile and a signed-in session, straight in the database. */
export async function signedInUser(
  t: TestApp,
  email: string,
  name = "Tester",
): Promise<SignedInUser> {
  const user = await createUser(t.app.db, { email, password: null, emailVerified: true });
  insertProfile(t.app.db, user.id, { name, monthly_income: 0, financial_goal: "" });
  const session = await startSession(t.app.db, t.app.config, user.id);
  const headers = bearer(session.access_token);
  return { id: user.id, headers, call: (method, url, body) => t.json(method, url, body, headers) };
}

/** Row counts of the given tables, to show that a refused request changed nothing. */
export function tableCounts(t: TestApp, tables: string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const table of tables) {
    // Table names come from the test itself, never from a request.
    counts[table] = (
      t.app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }
    ).n;
  }
  return counts;
}

/** A fresh test app with two signed-in users, alice@example.com and bob@example.com. */
export async function aliceAndBob(
  names: [string, string] = ["Tester", "Tester"],
): Promise<{ t: TestApp; alice: SignedInUser; bob: SignedInUser }> {
  const t = await createTestApp();
  const alice = await signedInUser(t, "alice@example.com", names[0]);
  const bob = await signedInUser(t, "bob@example.com", names[1]);
  return { t, alice, bob };
}
