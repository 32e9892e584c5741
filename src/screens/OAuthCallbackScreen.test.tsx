/*
 * Runs the OAuth callback screen inside a test router, with secure storage and the auth session
 * replaced by in-memory fakes. A test saves a pending state or leaves it out, opens the callback
 * URL, flushes the promises, and then reads the screen, the storage, TokenManager and the auth
 * store. The clock is faked and starts at a fixed time, so expiry and redirect delays can be
 * checked to the millisecond. The store and the fakes are shared by all tests, which is why
 * beforeEach resets them.
 */
import { act, renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";

import { TOKEN_KEYS, TokenManager } from "@/api/core/TokenManager";
import { fakeAuthSession, savePendingState } from "@/platform/authSession.fake";
import { secureStorage } from "@/platform/secureStorage.fake";
import { useApiAuthStore } from "@/stores/useApiAuthStore";
import { resetTokenStore } from "@/test/tokens";

import { OAuthCallbackScreen } from "./OAuthCallbackScreen";

// Jest moves these calls above the imports, so each factory has to require its fake itself. The
// module registry hands the same fake to the screen's code and to this test, which lets the
// assertions see what the code wrote.
jest.mock("@/platform/secureStorage", () => require("@/platform/secureStorage.fake"));
jest.mock("@/platform/authSession", () => require("@/platform/authSession.fake"));

/**
 * Expected expiry times are calculated from this value.
 */
const NOW = 1_780_000_000_000;
const STATE = "a1b2c3";
const user = { id: "u-9", email: "gina@example.com", created_at: "2026-02-02T10:00:00Z" };
/**
 * Captured at load time, before any test replaces an action or a field, so beforeEach can put the
 * whole store back.
 */
const sessionStart = useApiAuthStore.getState();

/**
 * The text tells a test which route the router has reached.
 */
function LoginStandIn() {
  return <Text>Login screen</Text>;
}
function MainStandIn() {
  return <Text>Main screen</Text>;
}

/**
 * URLSearchParams percent-encodes the values, so characters such as "+" and "%" in a token survive
 * the trip through the URL. An empty query opens the bare path without a question mark.
 */
function openCallback(query: Record<string, string>) {
  const search = new URLSearchParams(query).toString();
  return renderRouter(
    {
      "oauth/callback": OAuthCallbackScreen,
      login: LoginStandIn,
      "(main)/index": MainStandIn,
    },
    { initialUrl: search ? `/oauth/callback?${search}` : "/oauth/callback" },
  );
}

/** Lets the callback's awaited steps finish without moving the clock. */
async function flush() {
  // Each round lets one more link of a promise chain run, inside act so that React applies the
  // resulting state. Timers do not fire here, so the redirect delay is still whole afterwards. A
  // sign-in path that needs more than ten rounds would look unfinished to the tests.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * The async variant also lets promise callbacks run between timers, and act applies the navigation
 * they cause.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Checks every place a session leaves traces: secure storage, the token held by TokenManager, and
 * the store with its refresh timer.
 */
function nothingStored() {
  expect(secureStorage.entries.size).toBe(0);
  expect(TokenManager.token).toBeNull();
  expect(useApiAuthStore.getState()).toMatchObject({
    isAuthenticated: false,
    accessToken: null,
    user: null,
    refreshTimerId: null,
  });
}

beforeEach(() => {
  // Faking comes first so that Date.now starts at NOW for everything set up afterwards.
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(console, "warn").mockImplementation(() => {});
  resetTokenStore();
  // Reads Date.now at each call, so TokenManager follows the fake clock as a test advances it.
  TokenManager.now = () => Date.now();
  fakeAuthSession.reset();
  // The start-up restore has run: signed out.
  useApiAuthStore.setState(
    { ...sessionStart, isLoading: false, isInitialized: true, loadProfile: async () => {} },
    true,
  );
});

afterEach(() => {
  // The refresh timer was created by the fake clock, so it is cleared before the real timers
  // return.
  useApiAuthStore.getState().clearRefreshTimer();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("a callback for the sign-in this app started", () => {
  it("stores the flat form with its defaults in order and leads to the main screens after 500 ms", async () => {
    savePendingState(STATE);
    const router = openCallback({
      tokens: JSON.stringify({ access_token: "acc+/%", user }),
      state: STATE,
    });
    await flush();

    expect(screen.getByText("Success!")).toBeOnTheScreen();
    expect(screen.getByText("Taking you to your dashboard...")).toBeOnTheScreen();
    expect(secureStorage.entries.get(TOKEN_KEYS.token)).toBe("acc+/%");
    expect(secureStorage.entries.get(TOKEN_KEYS.refreshToken)).toBe("");
    // The token data names no lifetime, so the default of 3600 seconds applies: 1_780_000_000_000
    // + 3_600_000 = 1_780_003_600_000, stored as a string.
    expect(secureStorage.entries.get(TOKEN_KEYS.expiresAt)).toBe(String(NOW + 3600 * 1000));
    expect(useApiAuthStore.getState()).toMatchObject({
      user,
      accessToken: "acc+/%",
      isAuthenticated: true,
    });
    expect(useApiAuthStore.getState().refreshTimerId).not.toBeNull();

    // One millisecond short of the delay the callback route is still open; the next one completes
    // 500 and leads on.
    await advance(499);
    expect(router.getSegments()).toEqual(["oauth", "callback"]);
    await advance(1);
    expect(screen.getByText("Main screen")).toBeOnTheScreen();
  });

  it("waits for the start-up restore before it stores the session", async () => {
    // Undoes the finished start-up that beforeEach sets, so the callback arrives while the restore
    // is still running.
    useApiAuthStore.setState({ isInitialized: false, isLoading: true });
    savePendingState(STATE);
    openCallback({ tokens: JSON.stringify({ access_token: "acc", user }), state: STATE });
    await flush();
    expect(screen.getByText("Completing Sign In")).toBeOnTheScreen();
    expect(screen.getByText("Processing your authentication...")).toBeOnTheScreen();
    expect(secureStorage.entries.size).toBe(0);

    // Only the store changes here; the mounted screen has to pick up the waiting sign-in by
    // itself.
    await act(async () => {
      useApiAuthStore.setState({ isInitialized: true, isLoading: false });
    });
    await flush();
    expect(screen.getByText("Success!")).toBeOnTheScreen();
    expect(useApiAuthStore.getState().isAuthenticated).toBe(true);
  });

  it("takes back what it stored when a later step fails, and shows why", async () => {
    // setState merges, so this replaces the one action and keeps the rest of the store. The thrown
    // message must reappear after the screen's fixed prefix.
    useApiAuthStore.setState({
      scheduleTokenRefresh: () => {
        throw new Error("timer unavailable");
      },
    });
    savePendingState(STATE);
    openCallback({ tokens: JSON.stringify({ access_token: "acc", user }), state: STATE });
    await flush();
    expect(screen.getByText("Sign In Failed")).toBeOnTheScreen();
    expect(
      screen.getByText("Failed to process authentication data: timer unavailable"),
    ).toBeOnTheScreen();
    nothingStored();
  });

  it("cannot be used twice: the same callback again signs nobody in", async () => {
    savePendingState(STATE);
    const query = { tokens: JSON.stringify({ access_token: "acc", user }), state: STATE };
    const first = openCallback(query);
    await flush();
    expect(screen.getByText("Success!")).toBeOnTheScreen();
    // The unmount also drops the first screen's redirect timer. The lines after it remove the
    // first session, so anything that nothingStored finds later was written by the second attempt.
    // No new pending state is saved, which is what makes that attempt fail.
    first.unmount();
    resetTokenStore();
    useApiAuthStore.setState({ user: null, accessToken: null, isAuthenticated: false });
    useApiAuthStore.getState().clearRefreshTimer();

    openCallback(query);
    await flush();
    expect(screen.getByText("Sign In Failed")).toBeOnTheScreen();
    nothingStored();
  });
});

describe("a callback that fails", () => {
  const validTokens = JSON.stringify({ access_token: "acc", user });

  // In each row, pending is the state saved before the callback opens, with null for no sign-in
  // under way, and text is the exact message expected. The row with an error beside tokens shows
  // that the error wins even when the tokens are valid and the state matches.
  it.each<{ name: string; query: Record<string, string>; pending: string | null; text: string }>([
    {
      name: "the backend's error description",
      query: { error: "access_denied", error_description: "Denied", state: STATE },
      pending: STATE,
      text: "Denied",
    },
    {
      name: "an error without description",
      query: { error: "access_denied", error_description: "" },
      pending: null,
      text: "access_denied",
    },
    {
      name: "an error beside tokens",
      query: { error: "server_error", tokens: validTokens, state: STATE },
      pending: STATE,
      text: "server_error",
    },
    {
      name: "a flat form without access token",
      query: { tokens: JSON.stringify({ refresh_token: "r", user }), state: STATE },
      pending: STATE,
      text: "Failed to process authentication data: Invalid token format: missing access_token",
    },
    {
      name: "token data without a user",
      query: { tokens: JSON.stringify({ access_token: "acc" }), state: STATE },
      pending: STATE,
      text: "Failed to process authentication data: Invalid token format: missing user",
    },
    {
      name: "tokens that are not JSON",
      query: { tokens: "{oops", state: STATE },
      pending: STATE,
      text: `Failed to process authentication data: ${jsonMessage("{oops")}`,
    },
    {
      name: "tokens that this app did not ask for",
      query: { tokens: validTokens, state: STATE },
      pending: null,
      text: "This sign-in was not started from this app. Please try again.",
    },
    {
      name: "tokens with another sign-in's state",
      query: { tokens: validTokens, state: "forged" },
      pending: STATE,
      text: "This sign-in was not started from this app. Please try again.",
    },
    { name: "nothing at all", query: {}, pending: STATE, text: "Invalid OAuth callback" },
  ])(
    "shows $name, stores nothing and returns to login after 3000 ms",
    async ({ query, pending, text }) => {
      if (pending) savePendingState(pending);
      const router = openCallback(query);
      await flush();

      expect(screen.getByText("Sign In Failed")).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByText("Redirecting back to login...")).toBeOnTheScreen();
      nothingStored();
      // Whatever the outcome, the pending sign-in is over.
      expect(fakeAuthSession.pendingState).toBeNull();

      // Brackets the delay from both sides: 2999 ms stays on the callback route, and 3000 ms
      // reaches login.
      await advance(2999);
      expect(router.getSegments()).toEqual(["oauth", "callback"]);
      await advance(1);
      expect(screen.getByText("Login screen")).toBeOnTheScreen();
    },
  );
});

/**
 * Produces the JavaScript engine's own wording for a parse failure, so the expectation does not
 * depend on one engine's text. As a function declaration it is hoisted, which lets the table above
 * call it.
 */
function jsonMessage(text: string): string {
  try {
    JSON.parse(text);
    return "";
  } catch (error) {
    return (error as Error).message;
  }
}
