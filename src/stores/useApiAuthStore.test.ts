/*
 * Tests the session store from restore at start through sign-in, refresh, profile updates and
 * sign-out, with the real API client and token manager running over a fake fetch. start() rebuilds
 * the module registry and the stored data for a new app run, answer() queues the server's replies,
 * and state() reads the store of the current run. The variables app and sent are shared by the
 * helpers, so start() has to come before answer(), and each answer() begins a new request list.
 * Timer tests switch to a fake clock after start() and leave the queues that promises rely on
 * real.
 */
import type { FakeAnswer } from "@/test/fakeFetch";

// The factory requires the fake when the mock is loaded, so after a registry reset the token
// manager and the test share one fresh copy. That is why the tests can inspect its entries
// directly.
jest.mock("@/platform/secureStorage", () => require("@/platform/secureStorage.fake"));

/**
 * Has to equal the key the store persists under: start() seeds this entry and the last persistence
 * test reads it back.
 */
const STORE_KEY = "quorvel-api-auth-store";
const HOUR = 3_600_000;

/**
 * Just the identity fields that are persisted. The profile below has the same id with more fields,
 * so a comparison tells which of the two the store holds.
 */
const storedUser = { id: "u-1", email: "ana@example.com", created_at: "2026-01-01T00:00:00Z" };
const profile = {
  id: "u-1",
  email: "ana@example.com",
  name: "Ana",
  monthly_income: 50000,
  financial_goal: "Save",
  created_at: "2026-01-01T00:00:00Z",
  experience_points: 120,
};

/**
 * Looked up on each call because a registry reset makes a new module instance. The fallback
 * accepts a module with or without a default export.
 */
function asyncStorage() {
  const mod = require("@react-native-async-storage/async-storage");
  return mod.default ?? mod;
}

/** The modules as a fresh app start sees them: new store, new token cache, same devices. */
function loadApp() {
  // Everything is required here and not imported at the top, so the modules come from one
  // registry. An instance left from an earlier run would have its own store, token cache and
  // handlers.
  const AsyncStorage = asyncStorage();
  const { createFakeFetch, envelope, failure } = require("@/test/fakeFetch");
  const { secureStorage } = require("@/platform/secureStorage.fake");
  const { TokenManager, TOKEN_KEYS } = require("@/api/core/TokenManager");
  const { authApi } = require("@/api/clients/auth");
  const { queryClient } = require("@/lib/queryClient");
  const store = require("./useApiAuthStore");
  return {
    AsyncStorage,
    createFakeFetch,
    envelope,
    failure,
    secureStorage,
    TokenManager,
    TOKEN_KEYS,
    authApi,
    queryClient,
    useApiAuthStore: store.useApiAuthStore as typeof import("./useApiAuthStore").useApiAuthStore,
    shouldShowMainApp:
      store.shouldShowMainApp as typeof import("./useApiAuthStore").shouldShowMainApp,
  };
}

type App = ReturnType<typeof loadApp>;
let app: App;
let sent: { url: string; method: string; headers: Record<string, string>; body?: string }[];

/** Starts the app with what the previous run left on the phone. */
async function start(options: { persistedUser?: object; tokens?: { expiresAt: number } } = {}) {
  // The order matters. The registry is reset first, then storage is filled, and the store is
  // loaded after that, because a persisted store begins to read its storage as soon as it is
  // created.
  jest.resetModules();
  const AsyncStorage = asyncStorage();
  await AsyncStorage.clear();
  if (options.persistedUser) {
    // The shape is the one zustand's persist middleware writes: the chosen state plus a version,
    // where 0 is the default.
    await AsyncStorage.setItem(
      STORE_KEY,
      JSON.stringify({ state: { user: options.persistedUser }, version: 0 }),
    );
  }
  app = loadApp();
  app.secureStorage.reset();
  if (options.tokens) {
    // Tokens are written to the device storage and not through the token manager, so the manager
    // has to read them as it would after a restart.
    app.secureStorage.entries.set(app.TOKEN_KEYS.token, "stored-access");
    app.secureStorage.entries.set(app.TOKEN_KEYS.refreshToken, "stored-refresh");
    // The expiry is a time in epoch milliseconds kept as a string, unlike expires_in in a server
    // session, which is a duration in seconds.
    app.secureStorage.entries.set(app.TOKEN_KEYS.expiresAt, String(options.tokens.expiresAt));
  }
  // Without this wait, a late hydration could write the stored user over state that a test has
  // already changed.
  await until(() => app.useApiAuthStore.persist.hasHydrated());
}

/**
 * Replaces fetch and points sent at a new list, so requests from before the call no longer count.
 * Called without answers, it sets up tests that expect no request at all.
 */
function answer(...answers: (FakeAnswer | Error)[]) {
  const fake = app.createFakeFetch(answers);
  sent = fake.sent;
  global.fetch = fake.fetch;
  return fake;
}

/**
 * Tries up to 50 microtask turns first and then up to 50 setImmediate turns, for work that needs
 * the event loop. It passes no clock time, so it also works under the fake timers used here, which
 * leave setImmediate real. The error makes an unmet condition fail at this point and not in a
 * later assertion.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 50 && !check(); i++) await Promise.resolve();
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setImmediate(r));
  if (!check()) throw new Error("condition never held");
}

/**
 * A function and not a constant, since app is replaced by each start() and the store's state
 * object changes with each update.
 */
const state = () => app.useApiAuthStore.getState();

/**
 * The lifetime is in seconds: the default of three hours gives 3 * 3,600,000 / 1000 = 10,800.
 */
const session = (expiresIn = (3 * HOUR) / 1000) => ({
  access_token: "access-1",
  refresh_token: "refresh-1",
  expires_in: expiresIn,
  token_type: "Bearer",
});

/**
 * Without a session the body holds the user alone, which is the server's answer when the address
 * still has to be verified. An omitted expiresIn falls through as undefined, so the default of
 * session() applies.
 */
const authAnswer = (user = storedUser, withSession = true, expiresIn?: number) => ({
  status: 200,
  body: app.envelope(withSession ? { user, session: session(expiresIn) } : { user }),
});

const profileAnswer = (body = profile) => ({ status: 200, body: app.envelope(body) });
const notFound = () => ({ status: 404, body: app.failure("Profile not found") });

let spies: jest.SpyInstance[] = [];
/**
 * Returns the spy it was given, so it can wrap a spyOn call and the mock can still be configured
 * in the same expression.
 */
function track<S extends jest.SpyInstance>(made: S): S {
  spies.push(made);
  return made;
}

beforeEach(() => {
  for (const level of ["log", "warn", "error"] as const)
    track(jest.spyOn(console, level)).mockImplementation(() => {});
});

afterEach(() => {
  // The timer is cleared before real timers come back, since an id made by the fake clock means
  // nothing to the real one. The optional access covers a test that failed before its first
  // start().
  app?.useApiAuthStore.getState().clearRefreshTimer();
  app?.queryClient.clear();
  jest.useRealTimers();
  spies.forEach((spy) => spy.mockRestore());
  spies = [];
});

describe("restoring the session at start", () => {
  it("shows the stored user at once, then the loaded profile", async () => {
    await start({ persistedUser: storedUser, tokens: { expiresAt: Date.now() + 2 * HOUR } });
    // This is the state before initialize: hydration alone has supplied the user, while
    // isInitialized still says that the session has not been checked.
    expect(state()).toMatchObject({ user: storedUser, isLoading: false, isInitialized: false });

    answer(profileAnswer());
    await state().initialize();

    expect(state()).toMatchObject({
      user: profile,
      accessToken: "stored-access",
      isAuthenticated: true,
      isLoading: false,
      isInitialized: true,
    });
    expect(sent.map((r) => [r.method, r.url, r.headers.Authorization])).toEqual([
      ["GET", expect.stringMatching(/\/api\/v1\/users\/profile$/), "Bearer stored-access"],
    ]);
    // A signed-in restore also arms the refresh check, so a session that was restored is renewed
    // just like one from a new sign-in.
    expect(state().refreshTimerId).not.toBeNull();
  });

  it("ends signed out with no user when the access token expired while the app was closed", async () => {
    await start({ persistedUser: storedUser, tokens: { expiresAt: Date.now() - 1000 } });
    // No answers are queued, and the new empty list makes the later check of sent meaningful.
    answer();
    await state().initialize();

    expect(state()).toMatchObject({
      user: null,
      accessToken: null,
      isAuthenticated: false,
      isLoading: false,
      isInitialized: true,
      refreshTimerId: null,
    });
    // No refresh at start, although a refresh token is stored.
    expect(sent).toEqual([]);
    // The expired restore clears the store's state but leaves the refresh token on the device.
    expect(app.secureStorage.entries.get(app.TOKEN_KEYS.refreshToken)).toBe("stored-refresh");
  });

  it("keeps a user without a profile (404) signed in with the identity record", async () => {
    await start({ persistedUser: storedUser, tokens: { expiresAt: Date.now() + 2 * HOUR } });
    // A 404 here means that the user has no profile yet, not that the session is bad, so it must
    // not sign the user out.
    answer(notFound());
    await state().initialize();

    expect(state()).toMatchObject({ user: storedUser, isAuthenticated: true, isLoading: false });
  });

  it("restores once for the root layout and the start-up route: one profile request, one check", async () => {
    await start({ tokens: { expiresAt: Date.now() + 5 * HOUR } });
    // The fake clock makes getTimerCount available. nextTick, setImmediate and queueMicrotask stay
    // real, or the awaited storage and fetch work would stall.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    // A second answer is ready on purpose: if two restores did run, both would succeed and the
    // request list would show the duplicate.
    answer(profileAnswer(), profileAnswer());

    const fromLayout = state().initialize();
    // One microtask lets the first call get under way without finishing, so the second call
    // overlaps with it.
    await Promise.resolve();
    const fromStartRoute = state().initialize();
    await Promise.all([fromLayout, fromStartRoute]);
    await state().initialize(); // a late caller finds it done

    expect(sent.map((request) => request.url)).toEqual([
      expect.stringMatching(/\/api\/v1\/users\/profile$/),
    ]);
    // Two armed checks would each refresh on their own schedule, so the count has to be exactly
    // one.
    expect(jest.getTimerCount()).toBe(1);
    expect(state()).toMatchObject({ isAuthenticated: true, isInitialized: true });
  });

  it("ends loaded and signed out when restoring fails", async () => {
    await start({ persistedUser: storedUser, tokens: { expiresAt: Date.now() + 2 * HOUR } });
    // The rejection stands for storage that cannot be read. initialize has to absorb it and still
    // finish, because the app shows its spinner until isInitialized is set.
    track(
      jest.spyOn(app.authApi as { isAuthenticated: () => Promise<boolean> }, "isAuthenticated"),
    ).mockRejectedValue(new Error("keystore gone"));
    answer();
    await state().initialize();

    expect(state()).toMatchObject({
      user: null,
      isAuthenticated: false,
      isLoading: false,
      isInitialized: true,
    });
  });
});

describe("the handlers installed by initialize", () => {
  it("refreshes on a 401 and mirrors the new access token", async () => {
    await start({ tokens: { expiresAt: Date.now() + 2 * HOUR } });
    // The answers are used in order: the profile for initialize, the 401 for the statistics call,
    // the renewed session, and the repeated call. That is why the retry is sent[3] below.
    answer(profileAnswer(), { status: 401, body: app.failure("Token expired") }, authAnswer(), {
      status: 200,
      body: app.envelope({ ok: true }),
    });
    await state().initialize();

    // Required after start(), so it is the client on which this run's initialize installed its
    // handlers. A copy from another registry would have none.
    const { apiClient } = require("@/api/core/apiClient");
    await expect(apiClient.authGet("/api/v1/statistics")).resolves.toMatchObject({ success: true });
    expect(state().accessToken).toBe("access-1");
    expect(sent[3].headers.Authorization).toBe("Bearer access-1");
  });

  it("signs out when the refresh after a 401 fails", async () => {
    await start({ tokens: { expiresAt: Date.now() + 2 * HOUR } });
    answer(
      profileAnswer(),
      { status: 401, body: app.failure("Token expired") },
      { status: 401, body: app.failure("Invalid refresh token") },
      { status: 200, body: app.envelope(null) },
      { status: 200, body: app.envelope(null) },
    );
    await state().initialize();

    const { apiClient } = require("@/api/core/apiClient");
    // The caller receives the 401 even though the sign-out goes on in the background, so the next
    // line has to wait for the state.
    await expect(apiClient.authGet("/api/v1/statistics")).rejects.toMatchObject({ status: 401 });
    await until(() => state().user === null && !state().isAuthenticated);
    const paths = sent.map((r) => r.url.replace(/^.*\/api\/v1/, ""));
    // Just the first four paths are compared, which fixes the order refresh, then logout, and
    // leaves later requests open.
    expect(paths.slice(0, 4)).toEqual([
      "/users/profile",
      "/statistics",
      "/auth/refresh",
      "/auth/logout",
    ]);
  });
});

describe("the hourly refresh check", () => {
  // expiresIn is in seconds. The fake clock is installed after hydration and before sign-in, so
  // the check that sign-in arms is counted on it.
  async function signedInWithTimers(expiresIn: number) {
    await start();
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    answer(authAnswer(storedUser, true, expiresIn), profileAnswer());
    await expect(state().signIn({ email: storedUser.email, password: "pw" })).resolves.toEqual({
      error: null,
    });
  }

  it("runs first after one hour, refreshes when due, and arms the next check", async () => {
    // A token of 90 minutes has 30 left when the check runs after one hour, which is near enough
    // to its end to be renewed.
    await signedInWithTimers(90 * 60);
    const fake = answer({
      status: 200,
      body: app.envelope({ user: storedUser, session: { ...session(), access_token: "access-2" } }),
    });

    // Stops one millisecond short of the hour to show that nothing is sent early; the single
    // millisecond further down then triggers the check.
    await jest.advanceTimersByTimeAsync(HOUR - 1);
    expect(fake.sent).toEqual([]);

    await jest.advanceTimersByTimeAsync(1);
    await until(() => state().accessToken === "access-2");
    expect(fake.sent.map((r: { url: string }) => r.url)).toEqual([
      expect.stringMatching(/\/auth\/refresh$/),
    ]);
    expect(JSON.parse(fake.sent[0].body!)).toEqual({ refresh_token: "refresh-1" });
    // The check is a single-shot timer, so finding one here means that the finished check has
    // armed its successor.
    expect(jest.getTimerCount()).toBe(1);
  });

  it("does not refresh a token that is not yet due", async () => {
    // Five hours minus the one that passes leaves four, so the check runs, sends nothing and arms
    // the next one.
    await signedInWithTimers(5 * 60 * 60);
    const fake = answer();
    await jest.advanceTimersByTimeAsync(HOUR);
    expect(fake.sent).toEqual([]);
    expect(jest.getTimerCount()).toBe(1);
  });

  // The two failures take different paths: the first is an HTTP success whose body reports
  // failure, the second an HTTP error. Both count as the server's refusal and must end the session
  // in the same way.
  it.each<[string, () => FakeAnswer | Error]>([
    ["answered success false", () => ({ status: 200, body: app.failure("Refresh rejected") })],
    ["a refusal of the refresh token", () => ({ status: 401, body: app.failure("Invalid") })],
  ])(
    "signs out, clears the cache and arms nothing when the refresh fails (%s)",
    async (_, fail) => {
      // After 30 minutes the access token has run out, so at the one-hour check it is 30 minutes
      // past its expiry and the outcome rests on the refresh token.
      await signedInWithTimers(30 * 60);
      app.queryClient.setQueryData(["transactions"], [{ id: 1 }]);
      answer(fail());

      await jest.advanceTimersByTimeAsync(HOUR);
      await until(() => state().user === null);

      expect(state()).toMatchObject({
        user: null,
        accessToken: null,
        isAuthenticated: false,
        refreshTimerId: null,
      });
      // With the session gone, another armed check would try to refresh with tokens that no longer
      // exist.
      expect(jest.getTimerCount()).toBe(0);
      expect(app.queryClient.getQueryData(["transactions"])).toBeUndefined();
      expect(app.secureStorage.entries.size).toBe(0);
    },
  );
});

describe("signIn and signUp", () => {
  beforeEach(() => start());

  // The two actions report the same situation differently: signIn gives a sentence to show, signUp
  // a code for its caller to recognise.
  it.each([
    ["signIn", "Email verification required. Please check your email."],
    ["signUp", "verification_required"],
  ] as const)("%s without a session gives its text and stays signed out", async (action, text) => {
    answer(authAnswer(storedUser, false));
    const credentials = { email: storedUser.email, password: "pw", confirmPassword: "pw" };
    await expect(state()[action](credentials)).resolves.toEqual({ error: text });
    expect(state()).toMatchObject({ user: null, isAuthenticated: false, accessToken: null });
    // One request means that no profile was asked for, since there is no token to ask with.
    expect(sent).toHaveLength(1);
  });

  it.each(["signIn", "signUp"] as const)(
    "%s with a session stores the identity, loads the profile and arms the check",
    async (action) => {
      // The extra field is not part of the identity record. The cast lets the literal pass as a
      // stored user.
      answer(authAnswer({ ...storedUser, extra: "dropped" } as typeof storedUser), profileAnswer());
      const credentials = { email: storedUser.email, password: "pw", confirmPassword: "pw" };
      await expect(state()[action](credentials)).resolves.toEqual({ error: null });
      expect(state()).toMatchObject({
        user: profile,
        accessToken: "access-1",
        isAuthenticated: true,
      });
      expect(state().refreshTimerId).not.toBeNull();
      // The profile is loaded with the new token, so the token has to be stored before that
      // request goes out.
      expect(sent[1].headers.Authorization).toBe("Bearer access-1");
    },
  );

  it("keeps the identity record when the profile is missing", async () => {
    answer(authAnswer({ ...storedUser, extra: "dropped" } as typeof storedUser), notFound());
    await state().signIn({ email: storedUser.email, password: "pw" });
    // toEqual is strict about additional keys here, so this is the assertion that proves the extra
    // field was dropped.
    expect(state().user).toEqual(storedUser);
    expect(state().isAuthenticated).toBe(true);
  });

  // The server's own text is preferred. An empty text on an error answer gives the client's
  // "Request failed", a null text on success false gives the action's "Login failed", and a
  // request that got no response gives the network message.
  it.each<[string, string, () => FakeAnswer | Error, string]>([
    [
      "signIn",
      "an error answer",
      () => ({ status: 401, body: app.failure("Invalid credentials") }),
      "Invalid credentials",
    ],
    [
      "signIn",
      "an error answer without text",
      () => ({ status: 500, body: app.failure("") }),
      "Request failed",
    ],
    ["signIn", "success false", () => ({ status: 200, body: app.failure(null) }), "Login failed"],
    [
      "signIn",
      "a transport failure",
      () => new TypeError("offline"),
      "Network error. Please check your connection.",
    ],
    [
      "signUp",
      "an error answer",
      () => ({ status: 400, body: app.failure("Email taken") }),
      "Email taken",
    ],
    [
      "signUp",
      "a transport failure",
      () => new TypeError("offline"),
      "Network error. Please check your connection.",
    ],
  ])("%s failing with %s gives %p", async (action, _, fail, text) => {
    answer(fail());
    const credentials = { email: storedUser.email, password: "pw", confirmPassword: "pw" };
    // The table types the action as a plain string, so the cast is needed to index the state. Both
    // actions accept the same credentials object.
    await expect(state()[action as "signIn"](credentials)).resolves.toEqual({ error: text });
    expect(state().isAuthenticated).toBe(false);
  });

  it.each([
    ["login", "signIn", "Login failed. Please check your credentials."],
    ["register", "signUp", "Registration failed. Please try again."],
  ] as const)("an unexpected %s failure gives the fallback text", async (method, action, text) => {
    // Rejecting at the API method gives a plain Error, neither an error answer nor a transport
    // failure. Its text "boom" must not reach the user.
    track(
      jest.spyOn(app.authApi as Record<typeof method, () => Promise<unknown>>, method),
    ).mockRejectedValue(new Error("boom"));
    const credentials = { email: storedUser.email, password: "pw", confirmPassword: "pw" };
    await expect(state()[action](credentials)).resolves.toEqual({ error: text });
  });

  it("never logs the password", async () => {
    answer(authAnswer(), profileAnswer());
    await state().signIn({ email: storedUser.email, password: "s3cret-pw" });
    const logged = [console.log, console.warn, console.error]
      .flatMap((fn) => (fn as jest.Mock).mock.calls)
      .map((args) =>
        args.map((a: unknown) => (typeof a === "string" ? a : JSON.stringify(a))).join(" "),
      )
      .join("\n");
    // Finding the address proves that something about the sign-in was logged, so the missing
    // password in the next line is not just the result of empty logs.
    expect(logged).toContain(storedUser.email);
    expect(logged).not.toContain("s3cret-pw");
  });
});

describe("another person's data never shows", () => {
  const other = { id: "u-2", email: "ben@example.com", created_at: "2026-02-01T00:00:00Z" };

  // The cached rows belong to the persisted user. Signing in as u-2 has to drop them, while
  // signing in again as u-1 may keep them.
  it.each([
    ["a sign-in as another user clears the cache", other, undefined],
    ["a sign-in as the same user keeps it", storedUser, [{ id: 1 }]],
  ])("%s", async (_, user, kept) => {
    await start({ persistedUser: storedUser });
    app.queryClient.setQueryData(["transactions"], [{ id: 1 }]);
    // The missing profile leaves the identity record in the store, so the user can be compared
    // exactly.
    answer(authAnswer(user), notFound());
    await state().signIn({ email: user.email, password: "pw" });
    expect(state().user).toEqual(user);
    expect(app.queryClient.getQueryData(["transactions"])).toEqual(kept);
  });

  it("signOut ends signed out and clears cache, timer and tokens even when the request fails", async () => {
    await start();
    // The third answer is the one the logout request meets. Local clean-up must not depend on it,
    // or a user without a connection could not sign out.
    answer(authAnswer(), profileAnswer(), new TypeError("offline"));
    await state().signIn({ email: storedUser.email, password: "pw" });
    app.queryClient.setQueryData(["budget-summary", "2026-01"], { total_budget: 1 });

    await state().signOut();

    expect(state()).toMatchObject({
      user: null,
      accessToken: null,
      isAuthenticated: false,
      refreshTimerId: null,
    });
    expect(app.queryClient.getQueryCache().getAll()).toEqual([]);
    expect(app.secureStorage.entries.size).toBe(0);
    // Entries 0 and 1 are the sign-in and the profile load, so the logout attempt is the third
    // request.
    expect(sent[2]).toMatchObject({
      method: "POST",
      url: expect.stringMatching(/\/auth\/logout$/),
    });
  });
});

describe("updateProfile", () => {
  const fields = { name: "Ana B", monthly_income: 60000, financial_goal: "House" };
  const updated = { ...profile, ...fields };

  async function signedIn() {
    await start();
    answer(authAnswer(), profileAnswer());
    await state().signIn({ email: storedUser.email, password: "pw" });
  }

  // Each row holds a name, the queued answers, the expected result and the HTTP methods in order.
  // The answers are built inside a function because app, which makes the envelopes, exists only
  // after start().
  it.each<
    [string, () => (FakeAnswer | Error)[], { error: string | null; user?: object }, string[]]
  >([
    ["an update", () => [profileAnswer(updated)], { error: null, user: updated }, ["PUT"]],
    [
      "a missing profile, created instead",
      () => [notFound(), profileAnswer(updated)],
      { error: null, user: updated },
      ["PUT", "POST"],
    ],
    [
      "a missing profile whose creation fails",
      () => [notFound(), { status: 500, body: app.failure("db down") }],
      { error: "Failed to create profile. Please try again." },
      ["PUT", "POST"],
    ],
    [
      "an error answer",
      () => [{ status: 400, body: app.failure("Name too long") }],
      { error: "Name too long" },
      ["PUT"],
    ],
    [
      "success false",
      () => [{ status: 200, body: app.failure(null) }],
      { error: "Failed to update profile" },
      ["PUT"],
    ],
    [
      "a transport failure",
      () => [new TypeError("offline")],
      { error: "Network error. Please check your connection." },
      ["PUT"],
    ],
  ])("%s", async (_, answers, result, methods) => {
    await signedIn();
    // Starts a new request list, so the methods compared below do not include the sign-in and
    // profile requests.
    answer(...answers());
    await expect(state().updateProfile(fields)).resolves.toEqual(result);
    expect(sent.map((r) => r.method)).toEqual(methods);
    // The creating POST must carry the same fields as the PUT that met the 404, so the user's
    // input is not lost on the way.
    for (const request of sent) expect(JSON.parse(request.body!)).toEqual(fields);
    // A failed update leaves the earlier profile in the store; a rejected value is not shown as if
    // it had been saved.
    expect(state().user).toEqual(result.user ?? profile);
  });

  it("signs out when there is no usable token", async () => {
    await signedIn();
    // Removes the tokens without telling the store, which still believes it is signed in.
    // updateProfile has to notice this itself and end the session before sending anything.
    await app.TokenManager.clearTokens();
    answer();
    await expect(state().updateProfile(fields)).resolves.toEqual({
      error: "Session expired. Please log in again.",
    });
    expect(state()).toMatchObject({ user: null, isAuthenticated: false });
    expect(sent).toEqual([]);
  });
});

describe("setToken and shouldShowMainApp", () => {
  it("setToken stores the access token and keeps the refresh token and expiry", async () => {
    await start();
    answer(authAnswer(), notFound());
    await state().signIn({ email: storedUser.email, password: "pw" });
    const expiry = app.secureStorage.entries.get(app.TOKEN_KEYS.expiresAt);

    await state().setToken("access-google");

    expect(state()).toMatchObject({ accessToken: "access-google", isAuthenticated: true });
    expect(app.secureStorage.entries.get(app.TOKEN_KEYS.token)).toBe("access-google");
    // Clears the copy held in memory, so the next read has to come from device storage and proves
    // that the refresh token is still there.
    app.TokenManager.refreshToken = null;
    await expect(app.TokenManager.getRefreshToken()).resolves.toBe("refresh-1");
    expect(app.secureStorage.entries.get(app.TOKEN_KEYS.expiresAt)).toBe(expiry);

    // Passing null changes the store's state but does not touch the stored access token, as the
    // last assertion shows.
    await state().setToken(null);
    expect(state()).toMatchObject({ accessToken: null, isAuthenticated: false });
    expect(app.secureStorage.entries.get(app.TOKEN_KEYS.token)).toBe("access-google");
  });

  // The main app shows for one combination alone: authenticated and no longer loading.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [false, true, false],
  ])("isAuthenticated %p, isLoading %p gives %p", async (isAuthenticated, isLoading, expected) => {
    const { shouldShowMainApp } = require("./useApiAuthStore");
    expect(shouldShowMainApp({ isAuthenticated, isLoading })).toBe(expected);
  });

  it("persists only the user", async () => {
    await start();
    answer(authAnswer(), notFound());
    await state().signIn({ email: storedUser.email, password: "pw" });
    await until(() => app.AsyncStorage.setItem.mock.calls.length > 0);
    const written = JSON.parse(await app.AsyncStorage.getItem(STORE_KEY));
    // The access token and the flags must stay out of this entry: tokens belong to secure storage,
    // and stale flags would claim a session before it has been checked.
    expect(Object.keys(written.state)).toEqual(["user"]);
    expect(written.state.user).toEqual(storedUser);
  });
});

describe("a session and the network", () => {
  type Trigger = "hourly check" | "401" | "three 401s at once";
  // One record per case, compared as a whole, so a session that is only half ended, such as tokens
  // cleared but cache kept, fails.
  interface Outcome {
    signedIn: boolean;
    tokensKept: boolean;
    cacheKept: boolean;
    nextCheckArmed: boolean;
    /** What a caller of the 401 path sees; null for the hourly check. */
    caller: null | { ok: true } | { kind: string; status?: number; message?: string };
    refreshRequests: number;
  }
  // The four flags move together: a session either survives a failed refresh completely or ends
  // completely.
  const kept = { signedIn: true, tokensKept: true, cacheKept: true, nextCheckArmed: true };
  const ended = { signedIn: false, tokensKept: false, cacheKept: false, nextCheckArmed: false };

  // The first two say nothing about whether the refresh token is valid, so the session must
  // survive them. The third is the server's refusal and has to end it.
  const offline = () => new TypeError("Network request failed");
  const unavailable = (): FakeAnswer => ({ status: 503, body: app.failure("Service unavailable") });
  const refused = (): FakeAnswer => ({ status: 401, body: app.failure("Invalid refresh token") });
  const renewed = (): FakeAnswer => ({
    status: 200,
    body: app.envelope({ user: storedUser, session: { ...session(), access_token: "access-2" } }),
  });

  /** Answers by path: the old access token is refused, the renewed one accepted. */
  function routedTransport(refresh: () => FakeAnswer | Error) {
    const requests: string[] = [];
    // Chooses the reply by path, not by order, because three requests at once and their retries
    // arrive in an order the test does not fix.
    global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
      const path = url.replace(/^.*\/api\/v1/, "");
      requests.push(path);
      const { toResponse } = require("@/test/fakeFetch");
      if (path === "/auth/refresh") {
        const next = refresh();
        if (next instanceof Error) throw next;
        return toResponse(next);
      }
      if (path === "/auth/logout") return toResponse({ status: 200, body: app.envelope(null) });
      const auth = (init.headers as Record<string, string>).Authorization;
      // A call made with the sign-in token gets a 401, and its retry succeeds if the refresh
      // delivered access-2.
      return auth === "Bearer access-2"
        ? toResponse({ status: 200, body: app.envelope({ ok: true }) })
        : toResponse({ status: 401, body: app.failure("Token expired") });
    }) as unknown as typeof fetch;
    return requests;
  }

  // The deciding factor is the kind of failure, not the trigger: the first three rows repeat under
  // the 401 trigger with the same session result. The last row expects three simultaneous 401s to
  // share a single refresh request.
  it.each<[string, Trigger, () => FakeAnswer | Error, Outcome]>([
    ["network down", "hourly check", offline, { ...kept, caller: null, refreshRequests: 1 }],
    ["a 5xx", "hourly check", unavailable, { ...kept, caller: null, refreshRequests: 1 }],
    ["a refusal", "hourly check", refused, { ...ended, caller: null, refreshRequests: 1 }],
    [
      "network down",
      "401",
      offline,
      {
        ...kept,
        caller: { kind: "NetworkError", message: "Network request failed" },
        refreshRequests: 1,
      },
    ],
    [
      "a 5xx",
      "401",
      unavailable,
      { ...kept, caller: { kind: "ApiError", status: 503 }, refreshRequests: 1 },
    ],
    [
      "a refusal",
      "401",
      refused,
      { ...ended, caller: { kind: "ApiError", status: 401 }, refreshRequests: 1 },
    ],
    [
      "a renewal",
      "three 401s at once",
      renewed,
      { ...kept, caller: { ok: true }, refreshRequests: 1 },
    ],
  ])("the refresh meets %s during the %s", async (_, trigger, refresh, outcome) => {
    await start();
    await state().initialize(); // installs the client's refresh and sign-out handlers
    // Switched on after initialize and before sign-in, so the check armed by sign-in is the timer
    // that gets counted.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    // Signed in with a token due for refresh within the hour.
    answer(authAnswer(storedUser, true, 30 * 60), profileAnswer());
    await state().signIn({ email: storedUser.email, password: "pw" });
    // An infinite gcTime keeps the query cache from removing the entry while the clock moves an
    // hour, and from arming a clean-up timer of its own that would disturb the timer count.
    app.queryClient.setQueryDefaults(["transactions"], { gcTime: Infinity });
    app.queryClient.setQueryData(["transactions"], [{ id: 1 }]);
    // Installed after sign-in, because this transport would refuse the token that the profile
    // request carries.
    const requests = routedTransport(refresh);
    const { apiClient } = require("@/api/core/apiClient");

    let seen: Outcome["caller"] = null;
    // Includes the status when the error has one, and the message just when the row expects one,
    // so the exact comparison below does not fail over text that the row leaves open.
    const describeFailure = (error: Error & { status?: number }) => ({
      kind: error.name,
      ...(error.status !== undefined && { status: error.status }),
      ...(outcome.caller && "message" in outcome.caller && { message: error.message }),
    });
    if (trigger === "hourly check") {
      await jest.advanceTimersByTimeAsync(HOUR);
      await until(() => requests.includes("/auth/refresh"));
    } else {
      const calls = trigger === "401" ? 1 : 3;
      // allSettled waits for all the calls even if one is rejected, and a single rejection is
      // enough to make the case report a failure.
      const results = await Promise.allSettled(
        Array.from({ length: calls }, () => apiClient.authGet("/statistics")),
      );
      const failed = results.find((r) => r.status === "rejected");
      seen = failed ? describeFailure((failed as PromiseRejectedResult).reason) : { ok: true };
    }
    if (!outcome.signedIn) await until(() => state().user === null);
    // Extra turns for work that finishes late, so an unwanted sign-out in a case that should keep
    // its session has a chance to show before the state is read.
    for (let i = 0; i < 20; i++) await Promise.resolve();

    // The timer id and the timer count are checked together: the id shows that the store knows of
    // a check, the count that exactly one is really armed.
    expect({
      signedIn: state().isAuthenticated,
      tokensKept: app.secureStorage.entries.size > 0,
      cacheKept: app.queryClient.getQueryData(["transactions"]) !== undefined,
      nextCheckArmed: state().refreshTimerId !== null && jest.getTimerCount() === 1,
      caller: seen,
      refreshRequests: requests.filter((path) => path === "/auth/refresh").length,
    }).toEqual(outcome);
    if (outcome.signedIn) expect(state().user).not.toBeNull();
  });
});
