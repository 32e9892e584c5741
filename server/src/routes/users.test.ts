/*
 * Covers the two per-user resources under the users routes: the profile, and the device token
 * registered for a phone. Each group starts one app and sends its requests through a small `call`
 * helper that adds the bearer token. Cases that need an account sign up new users, so they can
 * share the database without seeing each other's data. Most effects are checked by reading the
 * resource back through the API, with direct SQL where the API offers no view or no way to set a
 * value.
 */
import {
  bearer,
  createTestApp,
  expectErrorEnvelope,
  expectOk,
  signUpUser,
  type TestApp,
} from "../testing/testApp";

/**
 * A complete valid body. The fractional income shows that decimals survive storage, and the
 * invalid cases below spread this object and spoil one field.
 */
const PROFILE = { name: "Pat Doe", monthly_income: 52000.5, financial_goal: "Save for a bike" };

describe("profile", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  // Leaving out the body sends none, which suits GET and DELETE and also serves the "no body"
  // case.
  const call = (method: string, token: string, body?: unknown) =>
    t.json(method, "/api/v1/users/profile", body, bearer(token));

  it("is 404 until created, then reads, updates and deletes with the exact fields", async () => {
    const { user, session } = await signUpUser(t);
    const token = session.access_token;
    expect(expectErrorEnvelope(await call("GET", token), 404)).toBe("Profile not found");
    // Updating does not create: PUT answers 404 until a POST has made the profile.
    expect(expectErrorEnvelope(await call("PUT", token, PROFILE), 404)).toBe("Profile not found");

    const created = expectOk(await call("POST", token, PROFILE), 201);
    // The answer joins account data with the profile, so `id`, `email` and `created_at` are the
    // user's own. The exact comparison also fails if an extra field appears.
    expect(created).toEqual({
      id: user.id,
      email: user.email,
      created_at: user.created_at,
      experience_points: 0,
      ...PROFILE,
    });
    expect(expectOk(await call("GET", token))).toEqual(created);
    // A second POST is refused with 409, so an existing profile changes only through PUT.
    expectErrorEnvelope(await call("POST", token, PROFILE), 409);

    // The name is left out and must stay as it was. Zero and the empty string are real values
    // here, so they must be stored and not taken as missing.
    const updated = expectOk(await call("PUT", token, { monthly_income: 0, financial_goal: "" }));
    expect(updated).toEqual({ ...created, monthly_income: 0, financial_goal: "" });

    // Points live in the `users` table and not in the profile, so they are set there directly; the
    // next read must show the new value.
    t.app.db.prepare("UPDATE users SET experience_points = 250 WHERE id = ?").run(user.id);
    expect(expectOk(await call("GET", token)).experience_points).toBe(250);

    expect(expectOk(await call("DELETE", token))).toEqual({ deleted: true });
    // Deleting removes the profile but not the account: the same token is still accepted, and the
    // answer is 404 instead of 401.
    expectErrorEnvelope(await call("GET", token), 404);
    expectErrorEnvelope(await call("DELETE", token), 404);
  });

  // Each row breaks one rule and expects its exact message. The long texts are one character over
  // their limits, 101 against 100 and 501 against 500, and the income "1000" is refused because
  // text is not converted to a number.
  it.each([
    ["no body", undefined, "Request body must be a JSON object"],
    ["no name", { monthly_income: 1, financial_goal: "" }, "Name is required"],
    ["a number name", { ...PROFILE, name: 12 }, "Name must be a text"],
    [
      "a 101-character name",
      { ...PROFILE, name: "n".repeat(101) },
      "Name must be at most 100 characters",
    ],
    ["a text income", { ...PROFILE, monthly_income: "1000" }, "Monthly income must be a number"],
    ["a negative income", { ...PROFILE, monthly_income: -1 }, "Monthly income must be at least 0"],
    ["no income", { name: "a", financial_goal: "" }, "Monthly income is required"],
    [
      "a 501-character goal",
      { ...PROFILE, financial_goal: "g".repeat(501) },
      "Financial goal must be at most 500 characters",
    ],
    [
      "a goal that is a list",
      { ...PROFILE, financial_goal: ["x"] },
      "Financial goal must be a text",
    ],
  ])("refuses a profile with %s and stores nothing", async (_name, body, error) => {
    const { user, session } = await signUpUser(t);
    expect(expectErrorEnvelope(await call("POST", session.access_token, body), 400)).toBe(error);
    // Counted in the table itself, so a row written before the refusal would be noticed.
    expect(
      t.app.db.prepare("SELECT COUNT(*) AS n FROM profiles WHERE user_id = ?").get(user.id),
    ).toEqual({ n: 0 });
  });

  // The infinite-looking income is sent as text because JSON has no infinity: serialising that
  // number would turn it into null and test something else.
  it.each([
    ["an empty update", {}],
    ["a null name", { name: null }],
    ["an infinite-looking income", { monthly_income: "1e999" }],
  ])("refuses %s on update and keeps the profile", async (_name, body) => {
    const { session } = await signUpUser(t);
    const created = expectOk(await call("POST", session.access_token, PROFILE), 201);
    expectErrorEnvelope(await call("PUT", session.access_token, body), 400);
    expect(expectOk(await call("GET", session.access_token))).toEqual(created);
  });

  it("keeps SQL characters as plain text", async () => {
    const { session } = await signUpUser(t);
    // The quote would end a string literal if the name were pasted into the SQL. Getting the same
    // text back, from a table that still answers, shows it was handled as a value.
    const name = "Robert'); DROP TABLE profiles;--";
    const data = expectOk(await call("POST", session.access_token, { ...PROFILE, name }), 201);
    expect(data.name).toBe(name);
    expect(expectOk(await call("GET", session.access_token)).name).toBe(name);
  });

  // B's missing profile, different name and deletion must leave A's profile as it was, so the last
  // read expects A's original name.
  it("is each user's own", async () => {
    const a = await signUpUser(t);
    const b = await signUpUser(t);
    expectOk(await call("POST", a.session.access_token, PROFILE), 201);
    expectErrorEnvelope(await call("GET", b.session.access_token), 404);
    expectOk(await call("POST", b.session.access_token, { ...PROFILE, name: "B" }), 201);
    expectOk(await call("DELETE", b.session.access_token));
    expect(expectOk(await call("GET", a.session.access_token)).name).toBe("Pat Doe");
  });

  // POST and PUT carry a valid profile, so the 401 can only come from the missing token and not
  // from the body checks.
  it.each(["GET", "POST", "PUT", "DELETE"])("%s without a token is 401", async (method) => {
    expectErrorEnvelope(
      await t.json(
        method,
        "/api/v1/users/profile",
        method === "GET" || method === "DELETE" ? undefined : PROFILE,
      ),
      401,
    );
  });
});

describe("device token", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  const call = (method: string, token: string, body?: unknown) =>
    t.json(method, "/api/v1/users/device-token", body, bearer(token));

  // Having no token is a normal state here: GET answers null with success, and a second DELETE
  // reports `removed: false`, where the profile route would answer 404. The second PUT replaces
  // the first token, so one DELETE is enough to leave none.
  it("registers, replaces, reads and removes the token", async () => {
    const { session } = await signUpUser(t);
    const token = session.access_token;
    expect(expectOk(await call("GET", token))).toBeNull();
    const put = expectOk(
      await call("PUT", token, { device_token: "ExponentPushToken[aaa]", device_type: "android" }),
    );
    expect(put).toEqual({
      device_token: "ExponentPushToken[aaa]",
      device_type: "android",
      updated_at: expect.any(String),
    });
    expectOk(
      await call("PUT", token, { device_token: "ExponentPushToken[bbb]", device_type: "android" }),
    );
    expect(expectOk(await call("GET", token))).toMatchObject({
      device_token: "ExponentPushToken[bbb]",
    });
    expect(expectOk(await call("DELETE", token))).toEqual({ removed: true });
    expect(expectOk(await call("GET", token))).toBeNull();
    expect(expectOk(await call("DELETE", token))).toEqual({ removed: false });
  });

  // A device token belongs to one account at a time. When B registers the token A holds, A's entry
  // must go, or a phone that changed hands would stay tied to its former user.
  it("moves a phone's token to whoever registered it last", async () => {
    const a = await signUpUser(t);
    const b = await signUpUser(t);
    const body = { device_token: "ExponentPushToken[shared]", device_type: "android" };
    expectOk(await call("PUT", a.session.access_token, body));
    expectOk(await call("PUT", b.session.access_token, body));
    expect(expectOk(await call("GET", a.session.access_token))).toBeNull();
    expect(expectOk(await call("GET", b.session.access_token))).toMatchObject(body);
  });

  // Each row uses a new user, so the null read afterwards shows that the refused body left nothing
  // behind.
  it.each([
    ["no body", undefined],
    ["no token", { device_type: "android" }],
    ["no type", { device_token: "x" }],
    ["a number token", { device_token: 1, device_type: "android" }],
    ["a huge token", { device_token: "t".repeat(513), device_type: "android" }],
    ["a huge type", { device_token: "x", device_type: "a".repeat(21) }],
  ])("refuses %s", async (_name, body) => {
    const { session } = await signUpUser(t);
    expectErrorEnvelope(await call("PUT", session.access_token, body), 400);
    expect(expectOk(await call("GET", session.access_token))).toBeNull();
  });

  // The body is valid, so only the missing token can cause the 401. The health request then
  // confirms that the refusal did not stop the server.
  it("answers 401 without a token and keeps answering afterwards", async () => {
    expectErrorEnvelope(
      await t.json("PUT", "/api/v1/users/device-token", {
        device_token: "x",
        device_type: "android",
      }),
      401,
    );
    expect((await t.request({ url: "/api/v1/health" })).statusCode).toBe(200);
  });
});
