/*
 * Exercises TokenManager on a fake storage and a clock that the tests move by hand. Each test
 * starts with an empty store and the same fixed time, then saves tokens, advances `now` or makes
 * storage operations fail, and looks at the result through the manager or directly in
 * `secureStorage.entries`. `forgetTokenCache` stands in for an app restart: what is in memory is
 * gone, while the stored entries remain.
 */
import { secureStorage } from "@/platform/secureStorage.fake";
import { forgetTokenCache, resetTokenStore } from "@/test/tokens";

import { TOKEN_KEYS, TokenManager } from "./TokenManager";

// Sends the manager's import to the same fake module that is imported above, so `entries` and
// `failing` act on the storage the manager really uses.
jest.mock("@/platform/secureStorage", () => require("@/platform/secureStorage.fake"));

const HOUR = 3_600_000;
let now = 1_700_000_000_000;

beforeEach(() => {
  resetTokenStore();
  now = 1_700_000_000_000;
  // The function reads the variable at each call, so `now += …` moves the manager's clock at once.
  TokenManager.now = () => now;
  jest.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe("expiry rules", () => {
  // 7200 s are 120 minutes and the refresh margin is 60, so the token is due from minute 60 and
  // expired from minute 120. Both limits are inclusive, which the rows at 59, 60, 119 and 120 pin
  // down.
  it.each([
    // minutes after setTokens(…, 7200 s): expired?, due for refresh?, usable token?
    [0, false, false, true],
    [59, false, false, true],
    [60, false, true, true],
    [119, false, true, true],
    [120, true, true, false],
    [500, true, true, false],
  ])("%i min into a two-hour token", async (minutes, expired, due, usable) => {
    await TokenManager.setTokens("acc", "ref", 7200);
    now += minutes * 60_000;
    expect(await TokenManager.isTokenExpired()).toBe(expired);
    expect(await TokenManager.shouldRefreshToken()).toBe(due);
    expect(await TokenManager.getToken()).toBe(usable ? "acc" : null);
    expect(await TokenManager.isAuthenticated()).toBe(usable);
    expect(await TokenManager.getRefreshToken()).toBe("ref");
  });

  // The lifetime equals the margin, so the refresh time falls on the moment of storing. The token
  // still works up to the last millisecond of its hour.
  it("a one-hour token is due for refresh at once but not expired", async () => {
    await TokenManager.setTokens("acc", "ref", 3600);
    expect(await TokenManager.shouldRefreshToken()).toBe(true);
    expect(await TokenManager.isTokenExpired()).toBe(false);
    now += HOUR - 1;
    expect(await TokenManager.isTokenExpired()).toBe(false);
    now += 1;
    expect(await TokenManager.isTokenExpired()).toBe(true);
  });

  // Without an expiry there is nothing to compare the clock with, so the token is neither expired
  // nor due for refresh.
  it("a token without a stored expiry never expires", async () => {
    await TokenManager.setToken("acc");
    now += 1000 * HOUR;
    expect(await TokenManager.isTokenExpired()).toBe(false);
    expect(await TokenManager.shouldRefreshToken()).toBe(false);
    expect(await TokenManager.getToken()).toBe("acc");
  });

  // An hour is well past the 60 s lifetime: the getter withholds the token but does not delete it.
  it("keeps an expired token stored", async () => {
    await TokenManager.setTokens("acc", "ref", 60);
    now += HOUR;
    expect(await TokenManager.getToken()).toBeNull();
    expect(secureStorage.entries.get(TOKEN_KEYS.token)).toBe("acc");
  });
});

describe("restart", () => {
  it("reads every entry back, the expiry as the same integer", async () => {
    await TokenManager.setTokens("acc", "ref", 7200);
    const expiresAt = now + 7200 * 1000;
    // The storage holds text, so the number is written as a decimal string and has to be parsed
    // back after the restart.
    expect(secureStorage.entries.get(TOKEN_KEYS.expiresAt)).toBe(String(expiresAt));
    forgetTokenCache();
    expect(await TokenManager.getExpiresAt()).toBe(expiresAt);
    expect(await TokenManager.getToken()).toBe("acc");
    expect(await TokenManager.getRefreshToken()).toBe("ref");
  });

  it("clearTokens leaves nothing behind", async () => {
    await TokenManager.setTokens("acc", "ref", 7200);
    await TokenManager.clearTokens();
    expect(secureStorage.entries.size).toBe(0);
    forgetTokenCache();
    expect(await TokenManager.getToken()).toBeNull();
    expect(await TokenManager.getRefreshToken()).toBeNull();
    expect(await TokenManager.getExpiresAt()).toBeNull();
  });
});

describe("storage failures are absorbed", () => {
  // Each row names the storage operation to break, a call that depends on it, and the text to be
  // logged. The getters do reach the storage because the reset leaves the cache empty.
  it.each([
    ["getItem", () => TokenManager.getToken(), "Error getting token from storage:"],
    ["getItem", () => TokenManager.getRefreshToken(), "Error getting refresh token from storage:"],
    ["getItem", () => TokenManager.getExpiresAt(), "Error getting token expiry from storage:"],
    ["setItem", () => TokenManager.setToken("secret-acc"), "Error storing token:"],
    ["setItem", () => TokenManager.setRefreshToken("secret-ref"), "Error storing refresh token:"],
    ["setItem", () => TokenManager.setExpiresAt(5), "Error storing token expiry:"],
    ["removeItem", () => TokenManager.removeToken(), "Error removing token:"],
    ["removeItem", () => TokenManager.removeRefreshToken(), "Error removing refresh token:"],
    ["removeItem", () => TokenManager.removeExpiresAt(), "Error removing token expiry:"],
  ] as const)("%s failing: %s logs its text", async (op, call, text) => {
    secureStorage.failing.add(op);
    const errorSpy = console.error as jest.Mock;
    // Awaiting without a catch is a check in itself: a rejection would fail the test.
    await call();
    expect(errorSpy).toHaveBeenCalledWith(text, expect.any(Error));
    const logged = JSON.stringify(errorSpy.mock.calls);
    expect(logged).not.toContain("secret-acc");
    expect(logged).not.toContain("secret-ref");
  });

  // The cache changes before the write is tried, so this run goes on with "new" while the storage
  // keeps "old".
  it("a failed write still changes the cache for this run", async () => {
    await TokenManager.setToken("old");
    secureStorage.failing.add("setItem");
    await TokenManager.setToken("new");
    expect(await TokenManager.getToken()).toBe("new");
    expect(secureStorage.entries.get(TOKEN_KEYS.token)).toBe("old");
  });

  // The entry is placed directly in the storage, which leaves the cache empty and forces the read
  // that fails.
  it("a failing read answers null", async () => {
    secureStorage.entries.set(TOKEN_KEYS.token, "acc");
    secureStorage.failing.add("getItem");
    expect(await TokenManager.getToken()).toBeNull();
  });
});
