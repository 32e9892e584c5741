/*
 * Keeps the access token, the refresh token and the expiry in static fields, each backed by a
 * storage entry. Getters answer from the field and turn to the storage when it is empty; setters
 * and removers change the field first and the entry after. Storage errors end in the three entry
 * helpers, which log them, so callers see null or a completed call. The expiry decides whether
 * `getToken` hands out the token, and it is also what the refresh check works from.
 */
import { secureStorage } from "@/platform/secureStorage";

/**
 * Sessions already on a device are found under these names; after a rename they would no longer be
 * read.
 */
export const TOKEN_KEYS = {
  token: "quorvel_auth_token",
  refreshToken: "quorvel_refresh_token",
  expiresAt: "quorvel_token_expiry",
} as const;

const REFRESH_MARGIN_MS = 60 * 60 * 1000;

/**
 * Null stands for a missing entry as well as a failed read, and callers cannot tell the two apart.
 */
async function readEntry(key: string, errorText: string): Promise<string | null> {
  try {
    return await secureStorage.getItem(key);
  } catch (error) {
    console.error(errorText, error);
    return null;
  }
}

/**
 * A failed write leaves the cache ahead of the storage until the next successful one. The log gets
 * the fixed text and the error, not the value.
 */
async function writeEntry(key: string, value: string, errorText: string): Promise<void> {
  try {
    await secureStorage.setItem(key, value);
  } catch (error) {
    console.error(errorText, error);
  }
}

async function removeEntry(key: string, errorText: string): Promise<void> {
  try {
    await secureStorage.removeItem(key);
  } catch (error) {
    console.error(errorText, error);
  }
}

/**
 * The session's tokens, cached in memory and kept in encrypted storage across restarts.
 * Static only: there is one token set for the whole app. No operation ever throws.
 */
export class TokenManager {
  static token: string | null = null;
  static refreshToken: string | null = null;
  static expiresAt: number | null = null;

  /** The clock; tests may replace it. */
  static now: () => number = () => Date.now();

  static async getToken(): Promise<string | null> {
    // An empty result is not remembered as such, so the storage is asked again on the next call.
    if (!TokenManager.token) {
      TokenManager.token = await readEntry(TOKEN_KEYS.token, "Error getting token from storage:");
    }
    if (!TokenManager.token) return null;
    // An expired token is held back but stays in the cache and the storage.
    return (await TokenManager.isTokenExpired()) ? null : TokenManager.token;
  }

  static async setToken(token: string): Promise<void> {
    // Set before the write, so a reader that comes in meanwhile already gets the new token.
    TokenManager.token = token;
    await writeEntry(TOKEN_KEYS.token, token, "Error storing token:");
  }

  static async removeToken(): Promise<void> {
    TokenManager.token = null;
    await removeEntry(TOKEN_KEYS.token, "Error removing token:");
  }

  static async getRefreshToken(): Promise<string | null> {
    if (TokenManager.refreshToken) return TokenManager.refreshToken;
    TokenManager.refreshToken = await readEntry(
      TOKEN_KEYS.refreshToken,
      "Error getting refresh token from storage:",
    );
    return TokenManager.refreshToken;
  }

  static async setRefreshToken(refreshToken: string): Promise<void> {
    TokenManager.refreshToken = refreshToken;
    await writeEntry(TOKEN_KEYS.refreshToken, refreshToken, "Error storing refresh token:");
  }

  static async removeRefreshToken(): Promise<void> {
    TokenManager.refreshToken = null;
    await removeEntry(TOKEN_KEYS.refreshToken, "Error removing refresh token:");
  }

  static async getExpiresAt(): Promise<number | null> {
    if (TokenManager.expiresAt) return TokenManager.expiresAt;
    const stored = await readEntry(
      TOKEN_KEYS.expiresAt,
      "Error getting token expiry from storage:",
    );
    if (stored === null) {
      TokenManager.expiresAt = null;
      return null;
    }
    const parsed = parseInt(stored, 10);
    // Text that does not parse counts as no expiry, which means the token is treated as unexpired.
    TokenManager.expiresAt = Number.isNaN(parsed) ? null : parsed;
    return TokenManager.expiresAt;
  }

  static async setExpiresAt(expiresAt: number): Promise<void> {
    TokenManager.expiresAt = expiresAt;
    await writeEntry(TOKEN_KEYS.expiresAt, String(expiresAt), "Error storing token expiry:");
  }

  static async removeExpiresAt(): Promise<void> {
    TokenManager.expiresAt = null;
    await removeEntry(TOKEN_KEYS.expiresAt, "Error removing token expiry:");
  }

  static async setTokens(token: string, refreshToken: string, expiresIn: number): Promise<void> {
    // `expiresIn` is in seconds, the stored value in milliseconds since the epoch: 7200 at
    // 1,700,000,000,000 gives 1,700,007,200,000.
    const expiresAt = TokenManager.now() + expiresIn * 1000;
    // Each setter assigns its field before its first await, so all three fields have changed
    // before any write is waited for, and no reader sees a new token with the old expiry.
    await Promise.all([
      TokenManager.setToken(token),
      TokenManager.setRefreshToken(refreshToken),
      TokenManager.setExpiresAt(expiresAt),
    ]);
  }

  /**
   * As in `setTokens`, the three fields are emptied at once and the storage follows.
   */
  static async clearTokens(): Promise<void> {
    await Promise.all([
      TokenManager.removeToken(),
      TokenManager.removeRefreshToken(),
      TokenManager.removeExpiresAt(),
    ]);
  }

  static async isTokenExpired(): Promise<boolean> {
    const expiresAt = await TokenManager.getExpiresAt();
    if (!expiresAt) return false;
    return TokenManager.now() >= expiresAt;
  }

  static async shouldRefreshToken(): Promise<boolean> {
    const expiresAt = await TokenManager.getExpiresAt();
    if (!expiresAt) return false;
    // With the one-hour margin, a two-hour token is due after its first hour and a one-hour token
    // immediately.
    return TokenManager.now() >= expiresAt - REFRESH_MARGIN_MS;
  }

  static async isAuthenticated(): Promise<boolean> {
    const token = await TokenManager.getToken();
    return !!token && !(await TokenManager.isTokenExpired());
  }
}
