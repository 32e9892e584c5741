/*
 * Tests how the auth, profile and device-token clients build requests and turn answers into
 * results, errors and stored tokens, after checking the query-string helpers they share a module
 * with no state for. Tests hand their answers to useAnswers, which installs a new fake fetch, then
 * call a client and inspect fake.sent and TokenManager. The tokens are shared state, so they are
 * reset before each test, and the clock is fixed to make expiry times exact. Calling useAnswers
 * again within a test starts an empty list of requests.
 */
import { apiClient } from "@/api/core/apiClient";
import { ApiError, AuthError } from "@/api/core/errors";
import { TokenManager } from "@/api/core/TokenManager";
import { buildQueryString, pathSegment } from "@/lib/queryString";
import { createFakeFetch, envelope, failure, toResponse } from "@/test/fakeFetch";
import { resetTokenStore } from "@/test/tokens";

import { authApi } from "./auth";
import { notificationApi } from "./notifications";
import { profileApi } from "./profile";

// Hoisted above the imports by Jest, so modules that import secureStorage receive the fake from
// the moment they load.
jest.mock("@/platform/secureStorage", () => require("@/platform/secureStorage.fake"));

/**
 * Belongs to the latest useAnswers call; requests recorded by an earlier fake are no longer
 * reachable through it.
 */
let fake: ReturnType<typeof createFakeFetch>;
const NOW = 1_700_000_000_000;

/**
 * Installs the fake in two places because the clients use both: apiClient keeps its own fetchImpl,
 * while resetPassword goes through the global fetch. The cast reaches a field that the type does
 * not expose.
 */
function useAnswers(...answers: NonNullable<Parameters<typeof createFakeFetch>[0]>) {
  fake = createFakeFetch(answers);
  (apiClient as unknown as { fetchImpl: unknown }).fetchImpl = fake.fetch;
  global.fetch = fake.fetch;
}

beforeEach(() => {
  resetTokenStore();
  // A plain assignment, which restoreAllMocks does not undo; the fixed clock stays in place for
  // the rest of these tests.
  TokenManager.now = () => NOW;
  // Silences the console and, as a spy, lets later tests check the messages written.
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(console, "warn").mockImplementation(() => {});
  // With no answers set, a stray request still lands in a fake rather than on the network.
  useAnswers();
});

afterEach(() => jest.restoreAllMocks());

const session = {
  access_token: "acc-1",
  refresh_token: "ref-1",
  expires_in: 3600,
  token_type: "Bearer",
};
const user = { id: "u1", email: "ana@example.com", created_at: "2026-01-01T00:00:00Z" };

describe("query strings", () => {
  // By default undefined, null, empty text, 0 and false are all left out. The "given" mark keeps 0
  // and false but still skips absent values: ["d", 0] adds nothing, while ["d", 0, "given"] adds
  // d=0. A space is written as %20, not as a plus sign.
  it.each([
    [
      "nothing set",
      [
        ["a", undefined],
        ["b", null],
        ["c", ""],
        ["d", 0],
        ["e", false],
      ],
      "",
    ],
    [
      "order kept",
      [
        ["z", 1],
        ["a", "x"],
      ],
      "?z=1&a=x",
    ],
    [
      "given writes zero and false",
      [
        ["d", 0, "given"],
        ["e", false, "given"],
      ],
      "?d=0&e=false",
    ],
    ["given still skips absent", [["d", undefined, "given"]], ""],
    ["true", [["flag", true]], "?flag=true"],
    ["encoded", [["q", "a&b=c d/é"]], "?q=a%26b%3Dc%20d%2F%C3%A9"],
    [
      "decimals",
      [
        ["min", 12.5],
        ["max", -3],
      ],
      "?min=12.5&max=-3",
    ],
  ] as const)("%s", (_n, params, expected) => {
    expect(buildQueryString(params)).toBe(expected);
  });

  // An identifier must stay a single path segment. With its slashes encoded, "../../users/profile"
  // cannot climb to another endpoint, and an encoded question mark cannot start a query.
  it.each([
    [42, "42"],
    ["abc-123", "abc-123"],
    ["../../users/profile", "..%2F..%2Fusers%2Fprofile"],
    ["1?x=2#y", "1%3Fx%3D2%23y"],
  ])("path identifier %p becomes %p", (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });
});

describe("authApi", () => {
  it.each([
    [
      "register",
      () => authApi.register({ email: "a@b.co", password: "pw1234", confirmPassword: "pw1234" }),
      "/api/v1/auth/register",
      { email: "a@b.co", password: "pw1234", confirmPassword: "pw1234" },
      "Registration failed",
    ],
    [
      "login",
      () => authApi.login({ email: "a@b.co", password: "pw1234" }),
      "/api/v1/auth/login",
      { email: "a@b.co", password: "pw1234" },
      "Login failed",
    ],
    [
      "googleOAuth",
      () => authApi.googleOAuth({ code: "c" }),
      "/api/v1/auth/oauth/google",
      { code: "c" },
      "Google OAuth failed",
    ],
  ])("%s posts its body and stores the session", async (_n, call, path, body, failText) => {
    useAnswers({ status: 200, body: envelope({ user, session }) });
    await expect(call()).resolves.toEqual({ user, session });
    expect(fake.sent[0]).toMatchObject({ method: "POST", body: JSON.stringify(body) });
    expect(fake.sent[0].url.endsWith(path)).toBe(true);
    // These calls are made before there is a session, so they must not carry a bearer header.
    expect(fake.sent[0].headers.Authorization).toBeUndefined();
    expect(TokenManager.token).toBe("acc-1");
    expect(TokenManager.refreshToken).toBe("ref-1");
    // expires_in is in seconds and expiresAt in milliseconds: 3600 becomes 3,600,000 ms after NOW.
    expect(TokenManager.expiresAt).toBe(NOW + 3600 * 1000);

    // The second half starts from an empty store with HTTP 200 but success false. The caller must
    // get the client's fixed text instead of "nope", and status 400 although HTTP said 200.
    resetTokenStore();
    useAnswers({ status: 200, body: failure("nope") });
    await expect(call()).rejects.toMatchObject({
      name: "ApiError",
      message: failText,
      status: 400,
    });
  });

  it("registration awaiting verification stores nothing", async () => {
    useAnswers({ status: 201, body: envelope({ user }) });
    await expect(
      authApi.register({ email: "a@b.co", password: "pw1234", confirmPassword: "pw1234" }),
    ).resolves.toEqual({ user });
    // The store was emptied before the test, so null shows that no session was written.
    expect(TokenManager.token).toBeNull();
  });

  it("a login answered 401 fails with the backend's text and status", async () => {
    // With a real HTTP error status the backend's text is kept, unlike the failure envelope under
    // HTTP 200 above, which gets the fixed text.
    useAnswers({ status: 401, body: failure("Invalid email or password") });
    await expect(authApi.login({ email: "a@b.co", password: "x" })).rejects.toMatchObject({
      message: "Invalid email or password",
      status: 401,
    });
  });

  it("forgotPassword posts the address", async () => {
    useAnswers({ status: 200, body: envelope({ sent: true }) });
    await expect(authApi.forgotPassword({ email: "a@b.co" })).resolves.toEqual({ sent: true });
    expect(fake.sent[0].body).toBe('{"email":"a@b.co"}');
    useAnswers({ status: 200, body: failure(null) });
    await expect(authApi.forgotPassword({ email: "a@b.co" })).rejects.toMatchObject({
      message: "Forgot password request failed",
      status: 400,
    });
  });

  describe("refresh", () => {
    it("two concurrent refreshes send one request and settle alike", async () => {
      // A stored refresh token is required, because without one refresh fails before sending
      // anything.
      await TokenManager.setRefreshToken("ref-0");
      useAnswers({ status: 200, body: envelope({ user, session }) });
      const first = authApi.refresh();
      const second = authApi.refresh();
      // Compares the promise objects themselves: the second caller must join the request in
      // flight. Declaring refresh as an async function would break this, since each call would
      // then return a new promise.
      expect(second).toBe(first);
      await expect(Promise.all([first, second])).resolves.toEqual([
        { user, session },
        { user, session },
      ]);
      expect(fake.sent).toHaveLength(1);
      expect(fake.sent[0].body).toBe('{"refresh_token":"ref-0"}');
      expect(console.log).toHaveBeenCalledWith("🔄 Refresh already in progress, waiting...");
      expect(TokenManager.token).toBe("acc-1");
    });

    it("a failed refresh fails every waiting caller and the next call starts anew", async () => {
      await TokenManager.setRefreshToken("ref-0");
      useAnswers({ status: 200, body: failure("Invalid refresh token") });
      // Waits for both outcomes, where Promise.all would reject at the first and leave the second
      // unchecked.
      const results = await Promise.allSettled([authApi.refresh(), authApi.refresh()]);
      for (const result of results) {
        // A refused refresh is reported as 401 even though HTTP answered 200; the sign-in calls
        // report 400 in the same situation.
        expect(result).toMatchObject({
          status: "rejected",
          reason: { message: "Token refresh failed", status: 401 },
        });
      }
      // A request in the new fake's list proves that the failed promise was let go; if it were
      // still held, this call would reject without sending.
      useAnswers({ status: 200, body: envelope({ user, session }) });
      await authApi.refresh();
      expect(fake.sent).toHaveLength(1);
    });

    it.each([
      ["absent", null],
      ["empty", ""],
    ])("with the refresh token %s it fails locally", async (_n, stored) => {
      // Written straight to the field to plant an empty text; the absent case relies on the reset
      // before each test.
      if (stored !== null) TokenManager.refreshToken = stored;
      const error = (await authApi.refresh().catch((e: unknown) => e)) as ApiError;
      expect(error).toBeInstanceOf(ApiError);
      expect(error.message).toBe("No refresh token available");
      expect(error.status).toBe(401);
      // No server answered, yet the error carries an envelope of the usual shape, so callers can
      // read response as they would after a real refusal.
      expect(error.response).toMatchObject({
        success: false,
        data: null,
        error: "No refresh token",
      });
      expect(fake.sent).toHaveLength(0);
    });

    it("an answer without a session leaves the stored tokens alone", async () => {
      await TokenManager.setTokens("acc-0", "ref-0", 100);
      useAnswers({ status: 200, body: envelope({ user }) });
      await expect(authApi.refresh()).resolves.toEqual({ user });
      expect(TokenManager.token).toBe("acc-0");
    });
  });

  describe("logout", () => {
    it("without an access token sends nothing, warns and clears", async () => {
      // With only a refresh token stored, the missing access token raises an AuthError before any
      // request. Logout must turn it into a warning and still clear the refresh token.
      await TokenManager.setRefreshToken("ref-0");
      await expect(authApi.logout()).resolves.toBeUndefined();
      expect(fake.sent).toHaveLength(0);
      expect(console.warn).toHaveBeenCalledWith("Logout API call failed:", expect.any(AuthError));
      expect(await TokenManager.getRefreshToken()).toBeNull();
    });

    // Signing out locally must not depend on the server: after success, an error status or a
    // network failure, logout resolves and both tokens are gone. Fetch reports a network failure
    // as a TypeError, hence the last row.
    it.each([
      ["an answer", { status: 200, body: envelope(null) }],
      ["an error answer", { status: 500, body: failure("boom") }],
      ["a transport failure", new TypeError("offline")],
    ])("after %s clears the tokens", async (_n, answer) => {
      await TokenManager.setTokens("acc-0", "ref-0", 7200);
      useAnswers(answer);
      await expect(authApi.logout()).resolves.toBeUndefined();
      expect(fake.sent[0]).toMatchObject({ method: "POST", body: undefined });
      expect(fake.sent[0].headers.Authorization).toBe("Bearer acc-0");
      expect(TokenManager.token).toBeNull();
      expect(TokenManager.refreshToken).toBeNull();
    });
  });

  describe("resetPassword", () => {
    const body = { password: "newpass1", confirmPassword: "newpass1" };
    it("sends the reset link's token as the bearer", async () => {
      // A session token is stored on purpose, so the header check shows that the token from the
      // link is used in its place.
      await TokenManager.setToken("session-token");
      useAnswers({ status: 200, body: envelope({ reset: true }) });
      await expect(authApi.resetPassword("reset-tok", body)).resolves.toEqual({ reset: true });
      // Compared exactly rather than in part, so an additional header would fail the test too.
      expect(fake.sent[0].headers).toEqual({
        "Content-Type": "application/json",
        Authorization: "Bearer reset-tok",
      });
      expect(fake.sent[0].body).toBe(JSON.stringify(body));
    });

    // Here the error keeps the HTTP status, so success false under 200 stays 200 instead of
    // becoming 400. The message is fixed in both rows, and the backend's reason is found only in
    // response.
    it.each([
      ["200 with success false", 200, failure("x")],
      ["400", 400, failure("Invalid or expired reset token")],
    ])("%s fails with the fixed text and the HTTP status", async (_n, status, answer) => {
      useAnswers({ status, body: answer });
      await expect(authApi.resetPassword("t", body)).rejects.toMatchObject({
        name: "ApiError",
        message: "Password reset failed",
        status,
        response: answer,
      });
    });

    it("an unreadable answer is a plain error", async () => {
      // Replacing the global fetch is enough for resetPassword. The body is HTML, so reading it as
      // JSON fails.
      global.fetch = jest.fn(async () => toResponse({ status: 502, body: "<html>" })) as never;
      const error = await authApi.resetPassword("t", body).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      // The check on Error alone would accept an ApiError as well, so this line is what proves the
      // error is plain.
      expect(error).not.toBeInstanceOf(ApiError);
    });
  });
});

describe("profileApi and notificationApi", () => {
  // Runs after the outer beforeEach, which empties the store, so this token is still there when
  // the test starts.
  beforeEach(async () => {
    await TokenManager.setToken("acc");
  });

  const profile = {
    email: "a@b.co",
    name: "Ana",
    monthly_income: 1,
    financial_goal: "",
    created_at: "",
    experience_points: 0,
  };
  const request = { name: "Ana", monthly_income: 1000, financial_goal: "Save" };

  it.each([
    ["getProfile", () => profileApi.getProfile(), "GET", undefined, "Failed to get profile"],
    [
      "createProfile",
      () => profileApi.createProfile(request),
      "POST",
      request,
      "Failed to create profile",
    ],
    [
      "updateProfile",
      () => profileApi.updateProfile(request),
      "PUT",
      request,
      "Failed to update profile",
    ],
  ] as const)("%s", async (_n, call, method, body, failText) => {
    useAnswers({ status: 200, body: envelope(profile) });
    await expect(call()).resolves.toEqual(profile);
    // For the GET row body is undefined, and the && passes that on, so the check expects a request
    // without a body.
    expect(fake.sent[0]).toMatchObject({
      method,
      body: body && JSON.stringify(body),
      url: expect.stringMatching(/\/api\/v1\/users\/profile$/),
    });
    useAnswers({ status: 200, body: failure("x") });
    await expect(call()).rejects.toMatchObject({ message: failText, status: 400 });
  });

  it("a missing profile reaches the caller as a 404", async () => {
    // The status lets a caller tell an account without a profile from other failures.
    useAnswers({ status: 404, body: failure("Profile not found") });
    await expect(profileApi.getProfile()).rejects.toMatchObject({ status: 404 });
  });

  it("deleteProfile ignores the envelope", async () => {
    // Even success false must not reject here: with HTTP 200 the deletion counts as done and the
    // answer's content is dropped.
    useAnswers({ status: 200, body: failure("whatever") });
    await expect(profileApi.deleteProfile()).resolves.toBeUndefined();
    expect(fake.sent[0].method).toBe("DELETE");
  });

  it.each([
    [
      "register",
      () => notificationApi.registerDeviceToken("ExpoToken[x]", "android"),
      "PUT",
      '{"device_token":"ExpoToken[x]","device_type":"android"}',
    ],
    ["remove", () => notificationApi.removeDeviceToken(), "DELETE", undefined],
    ["get", () => notificationApi.getDeviceToken(), "GET", undefined],
  ] as const)("device token %s answers the whole envelope", async (_n, call, method, body) => {
    // A failure envelope is used on purpose: these calls resolve with it instead of throwing, so
    // callers have to look at success themselves.
    const answer = failure("not stored");
    useAnswers({ status: 200, body: answer });
    await expect(call()).resolves.toEqual(answer);
    expect(fake.sent[0]).toMatchObject({ method, body });
    expect(fake.sent[0].url.endsWith("/api/v1/users/device-token")).toBe(true);
  });
});
