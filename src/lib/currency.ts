/** The display currencies the app offers and the functions that write and read amounts in them. */

export interface CurrencyInfo {
  code: string;
  symbol: string;
  name: string;
  locale: string;
}

export const SUPPORTED_CURRENCIES = {
  PHP: { code: "PHP", symbol: "₱", name: "Philippine Peso", locale: "en-PH" },
  USD: { code: "USD", symbol: "$", name: "US Dollar", locale: "en-US" },
} as const satisfies Record<string, CurrencyInfo>;

export type CurrencyCode = keyof typeof SUPPORTED_CURRENCIES;

export const DEFAULT_CURRENCY: CurrencyCode = "PHP";

export interface FormatCurrencyOptions {
  showSymbol?: boolean;
  minimumFractionDigits?: number;
  maximumFractionDigits?: number;
}

export function isValidCurrencyCode(code: unknown): code is CurrencyCode {
  return (
    typeof code === "string" && Object.prototype.hasOwnProperty.call(SUPPORTED_CURRENCIES, code)
  );
}

/**
 * Writes an amount with the grouping and decimal marks of the currency's locale and the symbol
 * directly in front: 1234.5 in PHP is "₱1,234.50", -12.5 is "₱-12.50".
 */
export function formatCurrency(
  amount: number,
  code: CurrencyCode = DEFAULT_CURRENCY,
  options: FormatCurrencyOptions = {},
): string {
  const { showSymbol = true, minimumFractionDigits = 2, maximumFractionDigits = 2 } = options;
  const info = SUPPORTED_CURRENCIES[code];
  const number = new Intl.NumberFormat(info.locale, {
    minimumFractionDigits,
    maximumFractionDigits: Math.max(minimumFractionDigits, maximumFractionDigits),
  }).format(amount);
  return showSymbol ? `${info.symbol}${number}` : number;
}

export function getCurrencySymbol(code: CurrencyCode = DEFAULT_CURRENCY): string {
  return SUPPORTED_CURRENCIES[code].symbol;
}

export function getCurrencyName(code: CurrencyCode = DEFAULT_CURRENCY): string {
  return SUPPORTED_CURRENCIES[code].name;
}

/**
 * Filters what the user types into an amount field: digits and one decimal point, at most two
 * decimals ("12.345" → "12.34", "1a2.5" → "12.5", "1.2.3" → "1.2").
 */
export function formatCurrencyInput(text: string): string {
  const cleaned = text.replace(/[^0-9.]/g, "");
  const parts = cleaned.split(".");
  if (parts.length > 2) {
    return `${parts[0]}.${parts[1]}`;
  }
  if (parts.length === 2 && parts[1].length > 2) {
    return `${parts[0]}.${parts[1].slice(0, 2)}`;
  }
  return cleaned;
}

/** Reads a number from a written amount ("₱1,234.56" → 1234.56); null when there is none. */
export function parseCurrency(text: string): number | null {
  const value = parseFloat(text.replace(/[^0-9.]/g, ""));
  return Number.isNaN(value) ? null : value;
}

const BUILT_IN_RATES: Record<string, number> = {
  "USD:PHP": 56.5,
  "PHP:USD": 1 / 56.5,
};

/** Converts with the given rate, else a built-in one; the app itself never converts shown amounts. */
export function convertCurrency(
  amount: number,
  from: CurrencyCode,
  to: CurrencyCode,
  rate?: number,
): number {
  if (from === to) return amount;
  if (rate) return amount * rate;
  return amount * (BUILT_IN_RATES[`${from}:${to}`] ?? 1);
}
