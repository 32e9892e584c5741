import { TokenManager } from "@/api/core/TokenManager";
import { secureStorage } from "@/platform/secureStorage.fake";

/** Forgets the in-memory token cache and empties the fake keystore. */
export function resetTokenStore(): void {
  forgetTokenCache();
  TokenManager.now = () => Date.now();
  secureStorage.reset();
}

/** A restart of the app: the cache is gone, the keystore remains. */
export function forgetTokenCache(): void {
  TokenManager.token = null;
  TokenManager.refreshToken = null;
  TokenManager.expiresAt = null;
}
