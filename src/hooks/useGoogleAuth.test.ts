import { act, renderHook } from "@testing-library/react-native";

import { API_CONFIG } from "@/api/config";
import { fakeAuthSession } from "@/platform/authSession.fake";

import { useGoogleAuth } from "./useGoogleAuth";

jest.mock("@/platform/authSession", () => require("@/platform/authSession.fake"));

beforeEach(() => {
  fakeAuthSession.reset();
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(console, "warn").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function signIn(
  result: ReturnType<typeof renderHook<ReturnType<typeof useGoogleAuth>, unknown>>["result"],
) {
  await act(async () => {
    await result.current.signIn();
  });
}

describe("useGoogleAuth", () => {
  it("opens the backend's authorisation page with the redirect address and a fresh pending state", async () => {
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
    expect(url).toContain("redirect_uri=quorvel-app%3A%2F%2Foauth%2Fcallback");
    const state = opened.searchParams.get("state");
    expect(state).toMatch(/^[0-9a-f]{64}$/);
    // The callback route is the one to use it.
    expect(fakeAuthSession.pendingState).toBe(state);

    // The browser came back: the button stays busy until the callback route takes over.
    expect(result.current).toMatchObject({ isLoading: true, error: null });
  });

  it("gives every sign-in its own state", async () => {
    const { result } = renderHook(() => useGoogleAuth());
    const states = new Set<string | null>();
    for (let i = 0; i < 3; i++) {
      fakeAuthSession.next = { type: "success", url: "quorvel-app://oauth/callback" };
      await signIn(result);
      states.add(new URL(fakeAuthSession.opened[i].url).searchParams.get("state"));
    }
    expect(states.size).toBe(3);
  });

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
    if (!(outcome instanceof Error)) expect(fakeAuthSession.pendingState).toBeNull();
  });

  it("clears the error at each start, so the same failure twice is reported twice", async () => {
    const seen: (string | null)[] = [];
    const { result } = renderHook(() => {
      const value = useGoogleAuth();
      if (seen[seen.length - 1] !== value.error) seen.push(value.error);
      return value;
    });
    for (let attempt = 0; attempt < 2; attempt++) {
      let close: (outcome: { type: "cancel" }) => void = () => {};
      fakeAuthSession.next = new Promise((resolve) => {
        close = resolve;
      });
      let running: Promise<void> = Promise.resolve();
      act(() => {
        running = result.current.signIn();
      });
      expect(result.current).toMatchObject({ isLoading: true, error: null });
      await act(async () => {
        close({ type: "cancel" });
        await running;
      });
    }
    expect(seen).toEqual([
      null,
      "Google sign in was cancelled",
      null,
      "Google sign in was cancelled",
    ]);
  });
});
