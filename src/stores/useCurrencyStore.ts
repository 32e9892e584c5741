/*
 * Holds the selected currency, formats amounts with it and saves the choice to AsyncStorage
 * through persist. `setCurrency` and the merge of the stored record apply the same validity check,
 * so neither path puts an unsupported code into the state. The formatting and naming helpers look
 * the selection up when called.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { create } from "zustand";
import { createJSONStorage, persist } from "zustand/middleware";

import {
  DEFAULT_CURRENCY,
  formatCurrency,
  getCurrencyName,
  getCurrencySymbol,
  isValidCurrencyCode,
  SUPPORTED_CURRENCIES,
  type CurrencyCode,
  type FormatCurrencyOptions,
} from "@/lib/currency";

export interface CurrencyState {
  selectedCurrency: CurrencyCode;
  isLoading: boolean;
  setCurrency: (code: string) => void;
  formatAmount: (amount: number, options?: FormatCurrencyOptions) => string;
  getCurrencySymbol: () => string;
  getCurrencyName: () => string;
  getSupportedCurrencies: () => typeof SUPPORTED_CURRENCIES;
  initialize: () => Promise<void>;
}

export const CURRENCY_STORE_KEY = "quorvel-currency-store";

export const useCurrencyStore = create<CurrencyState>()(
  persist(
    (set, get) => ({
      selectedCurrency: DEFAULT_CURRENCY,
      isLoading: true,

      setCurrency: (code) => {
        if (!isValidCurrencyCode(code)) {
          console.warn("❌ Invalid currency code:", code);
          return;
        }
        set({ selectedCurrency: code });
        console.log(`💱 Currency changed to: ${getCurrencyName(code)} (${code})`);
      },

      // A reference taken earlier still uses the latest currency, because `get()` runs on each
      // call: 1234.5 gives "$1,234.50" after a switch to USD. The function's identity stays the
      // same, so a component that selects only this function is not re-rendered by a switch.
      formatAmount: (amount, options) => formatCurrency(amount, get().selectedCurrency, options),

      getCurrencySymbol: () => getCurrencySymbol(get().selectedCurrency),

      getCurrencyName: () => getCurrencyName(get().selectedCurrency),

      getSupportedCurrencies: () => SUPPORTED_CURRENCIES,

      // Reads nothing from storage, which persist does by itself; the log names whichever currency
      // is selected at that moment.
      initialize: async () => {
        set({ isLoading: false });
        console.log(
          `💱 Currency store initialized with: ${getCurrencyName(get().selectedCurrency)}`,
        );
      },
    }),
    {
      name: CURRENCY_STORE_KEY,
      storage: createJSONStorage(() => AsyncStorage),
      partialize: (state) => ({
        selectedCurrency: state.selectedCurrency,
        isLoading: state.isLoading,
      }),
      // Reading the stored value back ends the loading state. A stored code the app no longer
      // offers falls back to the default instead of breaking every amount on screen.
      merge: (persisted, current) => {
        // With no stored record `persisted` is undefined, and the empty object then leaves the
        // current currency in place.
        const stored = (persisted ?? {}) as Partial<CurrencyState>;
        return {
          ...current,
          selectedCurrency: isValidCurrencyCode(stored.selectedCurrency)
            ? stored.selectedCurrency
            : current.selectedCurrency,
          isLoading: false,
        };
      },
    },
  ),
);
