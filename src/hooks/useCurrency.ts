/*
 * Reads the selected currency from the currency store and binds it to the shared currency helpers,
 * so a screen gets the symbol, the name and a ready formatter without passing the code around
 * itself.
 */
import { useCallback } from "react";

import {
  formatCurrency,
  getCurrencyName,
  getCurrencySymbol,
  SUPPORTED_CURRENCIES,
  type FormatCurrencyOptions,
} from "@/lib/currency";
import { useCurrencyStore } from "@/stores/useCurrencyStore";

/** The display currency for screens: its code, symbol and name, and `format` for amounts. */
export function useCurrency() {
  const currency = useCurrencyStore((state) => state.selectedCurrency);
  const isLoading = useCurrencyStore((state) => state.isLoading);
  const setCurrency = useCurrencyStore((state) => state.setCurrency);

  // The function changes identity only with the currency, so it can stand in dependency lists.
  const format = useCallback(
    (amount: number, options?: FormatCurrencyOptions) => formatCurrency(amount, currency, options),
    [currency],
  );

  return {
    currency,
    symbol: getCurrencySymbol(currency),
    name: getCurrencyName(currency),
    format,
    setCurrency,
    supportedCurrencies: SUPPORTED_CURRENCIES,
    isLoading,
  };
}
