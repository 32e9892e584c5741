/*
 * Drives the live currency store through its actions and then checks its state, the console output
 * and the record in AsyncStorage. All tests share one store instance, so storage and state are put
 * back to the start before each one. The last cases run the other way, planting a record and
 * rehydrating from it.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { CURRENCY_STORE_KEY, useCurrencyStore } from "./useCurrencyStore";

const initial = useCurrencyStore.getState();

beforeEach(async () => {
  await AsyncStorage.clear();
  // The second argument replaces the state instead of merging into it, so `initial` has to carry
  // the actions as well as the data.
  useCurrencyStore.setState(initial, true);
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Unwraps the `{ state, version }` envelope that persist writes; null means there is no record
 * under the key.
 */
async function stored(): Promise<Record<string, unknown> | null> {
  const raw = await AsyncStorage.getItem(CURRENCY_STORE_KEY);
  return raw ? JSON.parse(raw).state : null;
}

describe("useCurrencyStore", () => {
  it("starts on the peso and formats 0 as ₱0.00", () => {
    expect(useCurrencyStore.getState().selectedCurrency).toBe("PHP");
    expect(useCurrencyStore.getState().formatAmount(0)).toBe("₱0.00");
  });

  it("switches to a supported code, stores it and logs the name and code", async () => {
    useCurrencyStore.getState().setCurrency("USD");
    const state = useCurrencyStore.getState();
    expect(state.selectedCurrency).toBe("USD");
    expect(state.formatAmount(1234.5)).toBe("$1,234.50");
    expect(state.formatAmount(1234.5, { showSymbol: false })).toBe("1,234.50");
    expect(state.getCurrencySymbol()).toBe("$");
    expect(state.getCurrencyName()).toBe("US Dollar");
    expect(console.log).toHaveBeenCalledWith("💱 Currency changed to: US Dollar (USD)");
    expect(await stored()).toMatchObject({ selectedCurrency: "USD" });
  });

  it.each(["EUR", "usd", ""])("ignores the unsupported code %p and logs it", (code) => {
    // Starting from USD rather than the default PHP tells an ignored code apart from a reset to
    // the default.
    useCurrencyStore.getState().setCurrency("USD");
    useCurrencyStore.getState().setCurrency(code);
    expect(useCurrencyStore.getState().selectedCurrency).toBe("USD");
    expect(console.warn).toHaveBeenCalledWith("❌ Invalid currency code:", code);
  });

  it("initialize ends loading and logs the selected currency", async () => {
    await useCurrencyStore.getState().initialize();
    expect(useCurrencyStore.getState().isLoading).toBe(false);
    expect(console.log).toHaveBeenCalledWith("💱 Currency store initialized with: Philippine Peso");
  });

  it.each([
    ["a stored dollar choice", { selectedCurrency: "USD", isLoading: true }, "USD"],
    ["a code the app no longer offers", { selectedCurrency: "EUR", isLoading: true }, "PHP"],
  ])("reads back %s and ends loading", async (_name, state, expected) => {
    // Version 0 is persist's default, so the record is merged without migration. Its `isLoading:
    // true` shows that the merge overrides the stored flag.
    await AsyncStorage.setItem(CURRENCY_STORE_KEY, JSON.stringify({ state, version: 0 }));
    await useCurrencyStore.persist.rehydrate();
    expect(useCurrencyStore.getState().selectedCurrency).toBe(expected);
    expect(useCurrencyStore.getState().isLoading).toBe(false);
  });
});
