/*
 * Drives the auth and profile hooks through the API client, token manager and session store, with
 * fetch, secure storage and the router replaced. A test lists the server's replies with answer(),
 * acts through a hook, then checks three places: the requests in sent, the store and the query
 * cache. Tokens, store, refresh timer and client live outside the tests, so they are reset before
 * each one; replies must be set before the hook that uses them sends anything.
 */
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";
import type { ReactNode } from "react";

import { ApiError } from "@/api/core/errors";
import { TokenManager } from "@/api/core/TokenManager";
import { secureStorage } from "@/platform/secureStorage.fake";
import { createQueryClient } from "@/lib/queryClient";
import { useApiAuthStore } from "@/stores/useApiAuthStore";
import { createFakeFetch, envelope, failure, type FakeAnswer } from "@/test/fakeFetch";
import { resetTokenStore } from "@/test/tokens";

import {
  useLoginMutation,
  useLogoutMutation,
  useProfile,
  useProfileQuery,
  useSignUpMutation,
} from "./useAuth";

// Jest hoists these calls above the imports, so the hooks load the fakes. The factory has to
// require the fake itself, and it yields the same module as the import above, which lets a test
// inspect secureStorage.entries.
jest.mock("@/platform/secureStorage", () => require("@/platform/secureStorage.fake"));
jest.mock("expo-router", () => ({ router: { replace: jest.fn() } }));

/**
 * Holds only the sign-in identity. The profile below adds monthly_income, the field by which the
 * hooks tell a whole profile from an identity.
 */
const user = { id: "u-1", email: "ana@example.com", created_at: "2026-01-01T00:00:00Z" };
const profile = {
  ...user,
  name: "Ana",
  monthly_income: 50000,
  financial_goal: "Save",
  experience_points: 40,
};
const session = {
  access_token: "access-1",
  refresh_token: "refresh-1",
  expires_in: 3600,
  token_type: "Bearer",
};

let client: QueryClient;
let sent: ReturnType<typeof createFakeFetch>["sent"];
const spies: jest.SpyInstance[] = [];

/**
 * Replaces both the fetch function and the sent list, so requests recorded before this call are no
 * longer visible to the test.
 */
function answer(...answers: (FakeAnswer | Error)[]) {
  const fake = createFakeFetch(answers);
  sent = fake.sent;
  global.fetch = fake.fetch;
}

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * Cuts everything up to /api/v1, so a login request reads "POST /auth/login" whatever the host is.
 */
const paths = () => sent.map((r) => `${r.method} ${r.url.replace(/^.*\/api\/v1/, "")}`);

beforeEach(async () => {
  resetTokenStore();
  client = createQueryClient();
  // The setState below merges only three fields and would leave a running refresh timer in place,
  // so the timer is cleared on its own.
  useApiAuthStore.getState().clearRefreshTimer();
  useApiAuthStore.setState({ user: null, accessToken: null, isAuthenticated: false });
  (router.replace as jest.Mock).mockClear();
  for (const level of ["log", "warn", "error"] as const) {
    spies.push(jest.spyOn(console, level).mockImplementation(() => {}));
  }
});

afterEach(() => {
  useApiAuthStore.getState().clearRefreshTimer();
  client.clear();
  // splice(0) returns the spies and empties the shared list at once, so the next test does not
  // restore old ones again.
  spies.splice(0).forEach((s) => s.mockRestore());
});

describe("sign-in through the hooks", () => {
  it("a successful login signs the store in and then loads the profile", async () => {
    answer(
      { status: 200, body: envelope({ user, session }) },
      { status: 200, body: envelope(profile) },
    );
    const { result } = renderHook(
      () => ({ login: useLoginMutation(), profile: useProfileQuery() }),
      {
        wrapper,
      },
    );
    // Signed out, the profile query is disabled. It must not send anything here, or it would use
    // up the reply meant for the login.
    expect(result.current.profile.fetchStatus).toBe("idle");

    await act(() => result.current.login.mutateAsync({ email: user.email, password: "pw" }));

    expect(useApiAuthStore.getState()).toMatchObject({
      user,
      accessToken: "access-1",
      isAuthenticated: true,
    });
    expect(useApiAuthStore.getState().refreshTimerId).not.toBeNull();
    await waitFor(() => expect(result.current.profile.data).toEqual(profile));
    // The exact list also shows that enabling the query and invalidating its key together lead to
    // a single profile request.
    expect(paths()).toEqual(["POST /auth/login", "GET /users/profile"]);
    expect(sent[1].headers.Authorization).toBe("Bearer access-1");
  });

  it("a login answer without a session fails and writes nothing to the store", async () => {
    // The reply has a user but no session, so the token check throws before the first write to the
    // store.
    answer({ status: 200, body: envelope({ user }) });
    const { result } = renderHook(() => useLoginMutation(), { wrapper });

    await act(async () => {
      await expect(
        result.current.mutateAsync({ email: user.email, password: "pw" }),
      ).rejects.toThrow("Email verification required. Please check your email.");
    });
    expect(useApiAuthStore.getState()).toMatchObject({ user: null, isAuthenticated: false });
    expect(useApiAuthStore.getState().refreshTimerId).toBeNull();
  });

  it("a sign-up answer without a session succeeds and leaves the store signed out", async () => {
    answer({ status: 200, body: envelope({ user }) });
    const { result } = renderHook(() => useSignUpMutation(), { wrapper });

    let data: unknown;
    await act(async () => {
      data = await result.current.mutateAsync({
        email: user.email,
        password: "pw",
        confirmPassword: "pw",
      });
    });
    // The caller gets the answer unchanged and can tell from the absent session that no sign-in
    // took place.
    expect(data).toEqual({ user });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(useApiAuthStore.getState()).toMatchObject({ user: null, isAuthenticated: false });
  });
});

describe("useLogoutMutation", () => {
  // The local session has to end whether or not the server can be reached, so both rows share the
  // same expectations.
  it.each<[string, FakeAnswer | Error]>([
    ["the logout request succeeds", { status: 200, body: envelope(null) }],
    ["the logout request fails", new TypeError("offline")],
  ])("clears store, tokens and cache and goes to /login when %s", async (_, logoutAnswer) => {
    // Tokens, store, timer and cache are all filled first, so the empty state checked later can
    // only come from the logout.
    await TokenManager.setTokens("access-1", "refresh-1", 3600);
    useApiAuthStore.setState({ user: profile, accessToken: "access-1", isAuthenticated: true });
    useApiAuthStore.getState().scheduleTokenRefresh();
    client.setQueryData(["transactions"], [{ id: 1 }]);
    client.setQueryData(["budget-summary", "2026-01"], { total_budget: 100 });
    answer(logoutAnswer);

    const { result } = renderHook(() => useLogoutMutation(), { wrapper });
    await act(() => result.current.mutateAsync());

    expect(useApiAuthStore.getState()).toMatchObject({
      user: null,
      accessToken: null,
      isAuthenticated: false,
      refreshTimerId: null,
    });
    // Entries must be gone, not just stale: a stale entry would still show the previous user's
    // data.
    expect(client.getQueryCache().getAll()).toEqual([]);
    expect(secureStorage.entries.size).toBe(0);
    expect(router.replace).toHaveBeenCalledWith("/login");
    expect(paths()).toEqual(["POST /auth/logout"]);
  });
});

describe("the profile", () => {
  const fields = { name: "Ana B", monthly_income: 60000, financial_goal: "House" };
  // The later spread wins, so the saved income is 60000 and not 50000, while id, email and points
  // stay.
  const saved = { ...profile, ...fields };

  beforeEach(async () => {
    await TokenManager.setTokens("access-1", "refresh-1", 3600);
    // The store gets the bare identity here. A whole profile would serve as initial data and the
    // query would not need to fetch.
    useApiAuthStore.setState({ user, accessToken: "access-1", isAuthenticated: true });
  });

  it("makes no request while signed out", async () => {
    useApiAuthStore.setState({ user: null, accessToken: null, isAuthenticated: false });
    answer();
    const { result } = renderHook(() => useProfileQuery(), { wrapper });
    // A request that must not happen cannot be waited for, so a short real delay gives it the
    // chance to show up.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(result.current.fetchStatus).toBe("idle");
    expect(sent).toEqual([]);
  });

  // Each row gives the replies and the number of requests expected. The replies come from
  // functions, so they are built when the test runs.
  it.each<[string, () => FakeAnswer[], number]>([
    ["a 404 is not retried", () => [{ status: 404, body: failure("Profile not found") }], 1],
    [
      "a 400 is retried (this query retries every failure but 404) up to three tries in all",
      () => [0, 1, 2].map(() => ({ status: 400, body: failure("Bad request") })),
      3,
    ],
  ])("%s", async (_, answers, tries) => {
    answer(...answers());
    // Removes the pause between tries so that three failures fit into the wait below. It has to be
    // set before the hook mounts; the spread keeps the client's other query defaults.
    client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retryDelay: 0 } });
    const { result } = renderHook(() => useProfileQuery(), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(sent).toHaveLength(tries);
  });

  // `errors`: the console.error lines: only a save that failed writes one.
  it.each<[string, () => FakeAnswer[], string[], { result: "saved" | ApiError; errors: string[] }]>(
    [
      [
        "an update",
        () => [{ status: 200, body: envelope(saved) }],
        ["PUT /users/profile"],
        { result: "saved", errors: [] },
      ],
      [
        "a missing profile is created with the same fields",
        () => [
          { status: 404, body: failure("Profile not found") },
          { status: 200, body: envelope(saved) },
        ],
        ["PUT /users/profile", "POST /users/profile"],
        { result: "saved", errors: [] },
      ],
      [
        "a 500 on the update is passed on without a create",
        () => [{ status: 500, body: failure("db down") }],
        ["PUT /users/profile"],
        { result: new ApiError("db down", 500), errors: ["❌ Profile update failed:"] },
      ],
      [
        "a failed create is passed on",
        () => [
          { status: 404, body: failure("Profile not found") },
          { status: 400, body: failure("Name required") },
        ],
        ["PUT /users/profile", "POST /users/profile"],
        { result: new ApiError("Name required", 400), errors: ["❌ Profile creation failed:"] },
      ],
    ],
  )("createOrUpdateProfile: %s", async (_, answers, requests, expected) => {
    // The leading 404 answers the read that useProfile sends on mount. A 404 is not retried, so it
    // takes exactly one reply and the rest are left for the save.
    answer({ status: 404, body: failure("Profile not found") }, ...answers());
    client.setQueryData(["budget-summary", "2026-01"], { total_budget: 100 });
    const { result } = renderHook(() => useProfile(), { wrapper });
    // The read must be over before the save starts, or the two could take each other's replies.
    await waitFor(() => expect(result.current.error).toBeTruthy());

    let thrown: unknown = null;
    await act(async () => {
      // The rejection is caught inside act, so the checks below run for failed saves too, after
      // the hook has settled.
      await result.current.createOrUpdateProfile(fields).catch((error: unknown) => {
        thrown = error;
      });
    });
    if (expected.result === "saved") {
      expect(thrown).toBeNull();
      expect(useApiAuthStore.getState().user).toEqual(saved);
      expect(client.getQueryData(["profile"])).toEqual(saved);
      // The entry for one month is marked through the shorter ["budget-summary"] key. Nothing
      // observes it, so no refetch clears the mark.
      expect(client.getQueryState(["budget-summary", "2026-01"])?.isInvalidated).toBe(true);
    } else {
      expect(thrown).toBeInstanceOf(ApiError);
      expect(thrown).toMatchObject({
        message: expected.result.message,
        status: expected.result.status,
      });
      expect(useApiAuthStore.getState().user).toEqual(user);
    }
    // Drops the read sent on mount and leaves only the requests of the save.
    expect(paths().slice(1)).toEqual(requests);
    // When the update falls through to a create, both requests must carry the same fields.
    for (const request of sent.slice(1)) expect(JSON.parse(request.body!)).toEqual(fields);
    expect(result.current.isSaving).toBe(false);
    // Keeps only the label of each line. A 404 on the update is written with console.log, so the
    // created-profile row expects no error lines.
    const errorLines = (console.error as jest.Mock).mock.calls.map((args) => String(args[0]));
    expect(errorLines).toEqual(expected.errors);
  });
});
