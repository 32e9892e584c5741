import type { SecureStorage } from "./secureStorage.types";

/**
 * The web build only exists to run and test the app on a desktop browser; the browser offers no
 * keystore, so the tokens sit in localStorage there.
 */
export const secureStorage: SecureStorage = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(key);
  },
};
