/*
 * An in-memory key-value store for tests that can be made to fail: each storage operation consults
 * the failing set first and then touches the map. Both collections are exposed, so a test can seed
 * entries or arm a failure directly.
 */
import type { SecureStorage } from "./secureStorage.types";

export type FakeSecureStorage = SecureStorage & {
  entries: Map<string, string>;
  /** Makes the named operations reject until cleared. */
  failing: Set<"getItem" | "setItem" | "removeItem">;
  reset(): void;
};

export function createFakeSecureStorage(): FakeSecureStorage {
  const entries = new Map<string, string>();
  const failing = new Set<"getItem" | "setItem" | "removeItem">();
  const check = (op: "getItem" | "setItem" | "removeItem") => {
    // Thrown inside async methods, so callers get a rejected promise and the entries stay
    // untouched.
    if (failing.has(op)) throw new Error(`storage ${op} failed`);
  };
  return {
    entries,
    failing,
    async getItem(key) {
      check("getItem");
      return entries.has(key) ? (entries.get(key) as string) : null;
    },
    async setItem(key, value) {
      check("setItem");
      entries.set(key, value);
    },
    async removeItem(key) {
      check("removeItem");
      entries.delete(key);
    },
    reset() {
      entries.clear();
      failing.clear();
    },
  };
}

/**
 * Shared by its importers: entries and armed failures last until reset().
 */
export const secureStorage = createFakeSecureStorage();
