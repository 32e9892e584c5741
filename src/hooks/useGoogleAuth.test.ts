/*
 * Runs both Google sign-in hooks and the code exchange against fakes for the browser session,
 * secure storage and router, with `global.fetch` swapped for prepared answers. A test first sets
 * `fakeAuthSession.next`, the outcome of the next browser session, then starts the hook and reads
 * its state, the opened addresses, the sent requests and the stored tokens. The fakes and the auth
 * store are shared by the whole file, so `beforeEach` puts them back before each test. The plain
 * hook ends with the browser's return, while the advanced one goes on to exchange the code and
 * store the session.
 */
import { act, renderHook } from "@testing-library/react-native";
import { router } from "expo-router";

import { API_CONFIG } from "@/api/config";
import { TOKEN_KEYS } from "@/api/core/TokenManager";
import { exchangeCodeForTokens } from "@/auth/googleAuth";
import { fakeAuthSession } from "@/platform/authSession.fake";
import { secureStorage } from "@/platform/secureStorage.fake";
import { useApiAuthStore } from "@/stores/useApiAuthStore";
import { createFakeFetch, envelope, type FakeAnswer } from "@/test/fakeFetch";
import { resetTokenStore } from "@/test/tokens";

import { useGoogleAuth, useGoogleAuthAdvanced } from "./useGoogleAuth";

// Jest lifts these calls above the imports, so each factory loads its fake with `require` instead
// of using an imported name. The hook and this test then get the same fake object, which is why
// setting `fakeAuthSession.next` here reaches the code under test.
jest.mock("@/platform/authSession", () => require("@/platform/authSession.fake"));
jest.mock("@/platform/secureStorage", () => require("@/platform/secureStorage.fake"));
jest.mock("expo-router", () => ({ router: { replace: jest.fn() } }));

const user = { id: "u-3", email: "dan@example.com", created_at: "2026-01-01T00:00:00Z" };
/**
 * "acc" and "ref" are the values the storage checks look for after a successful exchange.
 */
const session = {
  access_token: "acc",
  refresh_token: "ref",
  expires_in: 600,
  token_type: "Bearer",
};

/**
 * Points at the request list of the latest `answer` call, so a test has to call `answer` before it
 * reads this.
 */
let sent: ReturnType<typeof createFakeFetch>["sent"];
/**
 * Prepares the replies for `fetch`, an Error among them standing for a failed request. The plain
 * assignment is not undone by `restoreAllMocks`; it holds until the next call.
 */
function answer(...answers: (FakeAnswer | Error)[]) {
  const fake = createFakeFetch(answers);
  sent = fake.sent;
  global.fetch = fake.fetch;
}

beforeEach(() => {
  fakeAuthSession.reset();
  resetTokenStore();
  // The router mock is made once for the file, so its recorded calls are dropped here; otherwise a
  // `not.toHaveBeenCalled` check could see the redirect of an earlier test.
  (router.replace as jest.Mock).mockClear();
  // A sign-in that succeeded in an earlier test may have left a refresh timer in the shared store.
  useApiAuthStore.getState().clearRefreshTimer();
  // `isInitialized: true` means the start-up restore counts as done, so storing a session need not
  // wait. The test about that wait sets it to false itself.
  useApiAuthStore.setState({
    user: null,
    accessToken: null,
    isAuthenticated: false,
    isInitialized: true,
  });
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(console, "warn").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Reads `result.current` at call time, so repeated calls use the latest render, and awaits inside
 * `act` so the state updates are applied before the checks.
 */
async function signIn(
  result: ReturnType<typeof renderHook<ReturnType<typeof useGoogleAuth>, unknown>>["result"],
) {
  await act(async () => {
    await result.current.signIn();
  });
}

describe("useGoogleAuth", () => {
  it("opens the backend's authorisation page with the redirect address and a fresh pending state", async () => {
    // The address carries a `tokens` value, yet the hook is expected to stay busy and store
    // nothing itself, since finishing is the callback route's work.
    fakeAuthSession.next = { type: "success", url: "quorvel-app://oauth/callback?tokens=x" };
    const { result } = renderHook(() => useGoogleAuth());
    await signIn(result);

    expect(fakeAuthSession.opened).toHaveLength(1);
    const { url, redirectUri } = fakeAuthSession.opened[0];
    expect(redirectUri).toBe("quorvel-app://oauth/callback");
    const opened = new URL(url);
    expect(`${opened.origin}${opened.pathname}`).toBe(
      `${API_CONFIG.BASE_URL}/api/v1/auth/oauth/google/authorize`,
    );
    expect(opened.searchParams.get("redirect_uri")).toBe("quorvel-app://oauth/callback");
    // `searchParams.get` decodes what it returns, so the raw address is checked too: `://` has to
    // be sent as `%3A%2F%2F`.
    expect(url).toContain("redirect_uri=quorvel-app%3A%2F%2Foauth%2Fcallback");
    const state = opened.searchParams.get("state");
    // 64 lowercase hex digits, which is 32 bytes at two digits each.
    expect(state).toMatch(/^[0-9a-f]{64}$/);
    // The callback route is the one to use it.
    expect(fakeAuthSession.pendingState).toBe(state);

    // The browser came back: the button stays busy until the callback route takes over.
    expect(result.current).toMatchObject({ isLoading: true, error: null });
  });

  it("gives every sign-in its own state", async () => {
    const { result } = renderHook(() => useGoogleAuth());
    // A set drops duplicates, so a state used twice would leave fewer than three entries.
    const states = new Set<string | null>();
    for (let i = 0; i < 3; i++) {
      fakeAuthSession.next = { type: "success", url: "quorvel-app://oauth/callback" };
      await signIn(result);
      states.add(new URL(fakeAuthSession.opened[i].url).searchParams.get("state"));
    }
    expect(states.size).toBe(3);
  });

  // The first three rows are outcomes the browser session returns, the last two are errors it
  // throws. An error with an empty message gets the general text, so the user never sees a blank
  // failure.
  it.each([
    {
      name: "a cancelled",
      outcome: { type: "cancel" as const },
      text: "Google sign in was cancelled",
    },
    {
      name: "a dismissed",
      outcome: { type: "dismiss" as const },
      text: "Google sign in was dismissed",
    },
    { name: "an unexpected", outcome: { type: "locked" as const }, text: "Google sign in failed" },
    {
      name: "a broken",
      outcome: new Error("Network request failed"),
      text: "Network request failed",
    },
    { name: "a silently broken", outcome: new Error(""), text: "Google sign in failed" },
  ])('ends $name session with "$text" and nothing pending', async ({ outcome, text }) => {
    fakeAuthSession.next = outcome;
    const { result } = renderHook(() => useGoogleAuth());
    await signIn(result);
    expect(result.current).toMatchObject({ isLoading: false, error: text });
    // The pending state is checked for returned outcomes only; the thrown rows check just the text
    // and the loading flag.
    if (!(outcome instanceof Error)) expect(fakeAuthSession.pendingState).toBeNull();
  });

  it("clears the error at each start, so the same failure twice is reported twice", async () => {
    const seen: (string | null)[] = [];
    const { result } = renderHook(() => {
      const value = useGoogleAuth();
      // Records changes only. On the first render the list is empty, so `seen[-1]` is undefined,
      // differs from null, and the starting null is recorded.
      if (seen[seen.length - 1] !== value.error) seen.push(value.error);
      return value;
    });
    for (let attempt = 0; attempt < 2; attempt++) {
      let close: (outcome: { type: "cancel" }) => void = () => {};
      // The session stays open until `close` is called, which lets the test look at the hook
      // midway. A promise runs its executor at once, so `close` is already set when `signIn`
      // starts.
      fakeAuthSession.next = new Promise((resolve) => {
        close = resolve;
      });
      let running: Promise<void> = Promise.resolve();
      // Not awaited, because the sign-in cannot finish before `close`. The synchronous `act` still
      // applies the loading flag and the cleared error.
      act(() => {
        running = result.current.signIn();
      });
      expect(result.current).toMatchObject({ isLoading: true, error: null });
      await act(async () => {
        close({ type: "cancel" });
        await running;
      });
    }
    // The null between the two messages is the point: without it the second cancel would set an
    // equal string and no change would be seen.
    expect(seen).toEqual([
      null,
      "Google sign in was cancelled",
      null,
      "Google sign in was cancelled",
    ]);
  });
});

describe("exchangeCodeForTokens", () => {
  // Without a verifier the posted body has no `code_verifier` key at all; with one, the value is
  // passed on unchanged.
  it.each([
    {
      name: "without a verifier",
      verifier: undefined,
      body: { code: "c1", redirect_uri: "quorvel-app://oauth/callback" },
    },
    {
      name: "with a verifier",
      verifier: "v".repeat(43),
      body: {
        code: "c1",
        redirect_uri: "quorvel-app://oauth/callback",
        code_verifier: "v".repeat(43),
      },
    },
  ])("posts the code $name and gives the answer's data", async ({ verifier, body }) => {
    answer({ status: 200, body: envelope({ user, session }) });
    // The reply is wrapped by `envelope`, and the caller gets only the inner user and session.
    await expect(exchangeCodeForTokens("c1", verifier)).resolves.toEqual({ user, session });
    expect(sent[0].url).toBe(`${API_CONFIG.BASE_URL}/api/v1/auth/oauth/google/callback`);
    expect(sent[0].headers).toEqual({ "Content-Type": "application/json" });
    expect(JSON.parse(sent[0].body ?? "{}")).toEqual(body);
  });

  // The order of preference is `error_description`, then `error`, then a fixed text. An HTML page
  // from a 502 has neither field and so ends in the fixed text. Rows without a status use 400.
  it.each([
    { body: { error: "invalid_grant", error_description: "Code expired" }, text: "Code expired" },
    {
      body: { error: "Invalid or expired authorization code" },
      text: "Invalid or expired authorization code",
    },
    { body: {}, text: "Google OAuth authentication failed" },
    { body: "<html>Bad Gateway</html>", text: "Google OAuth authentication failed", status: 502 },
  ])('fails with "$text" for a refused code', async ({ body, text, status = 400 }) => {
    answer({ status, body });
    await expect(exchangeCodeForTokens("c1")).rejects.toThrow(text);
  });
});

describe("useGoogleAuthAdvanced", () => {
  /** Ends the next session with a redirect; `state` "sent" stands for the state the hook sent. */
  function redirectWith(query: Record<string, string>) {
    // A function is used because the state is new for each attempt and known only once the page is
    // opened. With `{ code: "c9", state: "sent" }` the redirect becomes `?code=c9&state=` followed
    // by the state from the opened address.
    fakeAuthSession.next = (openedUrl: string) => {
      const sentState = new URL(openedUrl).searchParams.get("state") ?? "";
      const params = new URLSearchParams(
        Object.entries(query).map(([k, v]) => [k, v === "sent" ? sentState : v]),
      );
      return { type: "success", url: `quorvel-app://oauth/callback?${params}` };
    };
  }

  // Mounts a new hook, runs one whole attempt and returns the live result for the checks.
  async function prompt() {
    const hook = renderHook(() => useGoogleAuthAdvanced());
    await act(async () => {
      await hook.result.current.promptAsync();
    });
    return hook.result;
  }

  it("exchanges the code of its own redirect, stores the session and opens the main screens", async () => {
    answer({ status: 200, body: envelope({ user, session }) });
    redirectWith({ code: "c9", state: "sent" });
    const result = await prompt();
    expect(result.current).toMatchObject({ isLoading: false, error: null });
    // Only the code is compared here; the full request body is covered by the
    // `exchangeCodeForTokens` tests.
    expect(JSON.parse(sent[0].body ?? "{}")).toMatchObject({ code: "c9" });
    expect(secureStorage.entries.get(TOKEN_KEYS.token)).toBe("acc");
    expect(secureStorage.entries.get(TOKEN_KEYS.refreshToken)).toBe("ref");
    expect(useApiAuthStore.getState()).toMatchObject({ user, isAuthenticated: true });
    expect(router.replace).toHaveBeenCalledWith("/(main)/");
  });

  // A row gives either `query`, for a browser that came back with a redirect, or `outcome`, for
  // one that ended otherwise. Cancelled, left open and locked end silently with a null error;
  // dismissed and failed show a text. The forged row does carry a code, which shows that a wrong
  // state stops the exchange.
  it.each<{
    name: string;
    query?: Record<string, string>;
    outcome?: { type: "cancel" | "dismiss" | "error" | "opened" | "locked" };
    error: string | null;
  }>([
    {
      name: "a redirect with another state",
      query: { code: "c9", state: "forged" },
      error: "This sign-in was not started from this app. Please try again.",
    },
    {
      name: "a provider error",
      query: { error: "access_denied", error_description: "Denied", state: "sent" },
      error: "Denied",
    },
    {
      name: "a provider error without description",
      query: { error: "access_denied", state: "sent" },
      error: "access_denied",
    },
    {
      name: "a redirect without code",
      query: { state: "sent" },
      error: "No authorization code received",
    },
    { name: "a cancelled browser", outcome: { type: "cancel" }, error: null },
    { name: "a browser left open", outcome: { type: "opened" }, error: null },
    { name: "a locked browser", outcome: { type: "locked" }, error: null },
    { name: "a dismissed browser", outcome: { type: "dismiss" }, error: "Sign in was dismissed" },
    {
      name: "a failed browser",
      outcome: { type: "error" },
      error: "An error occurred during sign in",
    },
  ])("signs nobody in after $name", async ({ query, outcome, error }) => {
    // No replies are prepared; the call gives this row a new, empty `sent` list, so the length
    // check below counts this attempt alone.
    answer();
    if (query) redirectWith(query);
    else fakeAuthSession.next = outcome ?? null;
    const result = await prompt();
    expect(result.current).toMatchObject({ isLoading: false, error });
    expect(sent).toHaveLength(0);
    expect(secureStorage.entries.size).toBe(0);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it("stores the session only once the start-up restore has finished", async () => {
    useApiAuthStore.setState({ isInitialized: false });
    answer({ status: 200, body: envelope({ user, session }) });
    redirectWith({ code: "c9", state: "sent" });
    const hook = renderHook(() => useGoogleAuthAdvanced());
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = hook.result.current.promptAsync();
      // Gives the exchange time to finish, so that storage still being empty shows the save itself
      // is waiting for the restore.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(secureStorage.entries.size).toBe(0);
    await act(async () => {
      // Raising the flag releases the waiting save, so `done` is awaited only after it.
      useApiAuthStore.setState({ isInitialized: true });
      await done;
    });
    expect(secureStorage.entries.get(TOKEN_KEYS.token)).toBe("acc");
    expect(router.replace).toHaveBeenCalledWith("/(main)/");
  });

  it("keeps nothing when the exchange fails", async () => {
    answer({ status: 400, body: { error: "Invalid or expired authorization code" } });
    redirectWith({ code: "old", state: "sent" });
    const result = await prompt();
    expect(result.current).toMatchObject({
      isLoading: false,
      error: "Invalid or expired authorization code",
    });
    // The exchange comes before the save, so a refused code leaves neither tokens nor a signed-in
    // user.
    expect(secureStorage.entries.size).toBe(0);
    expect(useApiAuthStore.getState().isAuthenticated).toBe(false);
  });
});
