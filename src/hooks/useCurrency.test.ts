/*
 * Checks the currency hook against the real store: the symbol, name and formatting for each
 * choice, and that a store change reaches the hook's users.
 */
import { act, renderHook } from "@testing-library/react-native";

import { SUPPORTED_CURRENCIES } from "@/lib/currency";
import { useCurrencyStore } from "@/stores/useCurrencyStore";

import { useCurrency } from "./useCurrency";

const initial = useCurrencyStore.getState();

beforeEach(() => {
  // Passing true replaces the state instead of merging into it, so no choice from an earlier test
  // remains.
  useCurrencyStore.setState(initial, true);
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe("useCurrency", () => {
  // The minus sign follows the symbol and two decimals are written: -0.125 becomes $-0.13, the
  // half rounded away from zero.
  it.each<[string, string, string, [number, string][]]>([
    [
      "PHP",
      "₱",
      "Philippine Peso",
      [
        [1234.5, "₱1,234.50"],
        [-12.5, "₱-12.50"],
        [0, "₱0.00"],
      ],
    ],
    [
      "USD",
      "$",
      "US Dollar",
      [
        [1234.5, "$1,234.50"],
        [-0.125, "$-0.13"],
        [1000000, "$1,000,000.00"],
      ],
    ],
  ])("in %s gives %s, its name and formats amounts", (code, symbol, name, amounts) => {
    const { result } = renderHook(() => useCurrency());
    act(() => result.current.setCurrency(code));
    expect(result.current).toMatchObject({ currency: code, symbol, name });
    for (const [amount, written] of amounts) {
      expect(result.current.format(amount)).toBe(written);
    }
  });

  it("offers the supported list and redraws its users when the choice changes", () => {
    const { result } = renderHook(() => useCurrency());
    expect(result.current.supportedCurrencies).toBe(SUPPORTED_CURRENCIES);
    const formatBefore = result.current.format;
    act(() => useCurrencyStore.getState().setCurrency("USD"));
    // A new function identity lets memoised users of format notice the change.
    expect(result.current.format).not.toBe(formatBefore);
    expect(result.current.format(5)).toBe("$5.00");
    // EUR is not taken over, so the earlier USD choice stays.
    act(() => result.current.setCurrency("EUR"));
    expect(result.current.currency).toBe("USD");
  });
});
