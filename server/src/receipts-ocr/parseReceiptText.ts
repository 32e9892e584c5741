/**
 * Turns the text that OCR read off a receipt into its parts: merchant, date, line
 * items, subtotal, tax and total, and checks that they add up. Pure: no I/O.
 *
 * Amounts here are as printed on the receipt: a charge is positive, a discount
 * negative. The caller gives them the app's signs (expenses negative).
 */

export interface ParsedItem {
  description: string;
  /** As printed: positive for a charge, negative for a discount. */
  amount: number;
}

export interface ReceiptChecks {
  /** Sum of the item lines (discounts included). */
  items_sum: number;
  /** True when items, subtotal, tax and total agree; null when there is too little to check. */
  totals_match: boolean | null;
  /** True when the total already holds the tax (VAT-inclusive), false when tax is added on top. */
  tax_included: boolean | null;
  /** Plain-language notes on what did not add up or could not be found. */
  warnings: string[];
}

export interface ParsedReceipt {
  merchant: string | null;
  /** "YYYY-MM-DD", or null when no date was found. */
  date: string | null;
  items: ParsedItem[];
  subtotal: number | null;
  tax: number | null;
  total: number | null;
  /** Where the total came from: a total line, or worked out from the other lines. */
  total_source: "receipt" | "subtotal_and_tax" | "items" | null;
  currency: "PHP" | "USD" | null;
  checks: ReceiptChecks;
}

/** The warning given when the receipt shows no date. */
export const NO_DATE_WARNING = "No date was found on the receipt";

// ---------------------------------------------------------------------------
// Amounts

/** One money figure on a line: optional sign or brackets, optional currency, cents required. */
const MONEY =
  /(^|[^\w.,])(-|\()?\s*(PHP|Php|php|USD|usd|P|₱|\$|£|€|¥)?\s*(-)?(\d{1,3}(?:,\d{3})+|\d+)[.,](\d{2})(?!\d|[.,/]\d)(\)|-)?/g;

export interface MoneyToken {
  value: number;
  /** Index in the line where the token (including its currency mark) begins. */
  start: number;
  currency: string | null;
}

/** Every money figure on a line, left to right. */
export function findAmounts(line: string): MoneyToken[] {
  const tokens: MoneyToken[] = [];
  for (const m of line.matchAll(MONEY)) {
    const [, lead, openSign, currency, innerMinus, whole, cents, closeSign] = m;
    const cents100 = Number(whole.replace(/,/g, "")) * 100 + Number(cents);
    if (!Number.isSafeInteger(cents100)) continue;
    const negative =
      openSign === "-" ||
      innerMinus === "-" ||
      (openSign === "(" && closeSign === ")") ||
      closeSign === "-";
    const value = (negative ? -cents100 : cents100) / 100;
    const rest = m[0].slice(lead.length);
    const start = (m.index ?? 0) + lead.length + (rest.length - rest.trimStart().length);
    tokens.push({ value, start, currency: currency ?? null });
  }
  return tokens;
}

/** The one money figure a text holds, e.g. "₱1,234.50" → 1234.5; null when there is none. */
export function parseAmount(text: string): number | null {
  const tokens = findAmounts(text);
  return tokens.length > 0 ? tokens[tokens.length - 1].value : null;
}

const toCents = (n: number) => Math.round(n * 100);
const fromCents = (c: number) => c / 100;
const money = (n: number) => n.toFixed(2);

// ---------------------------------------------------------------------------
// Dates

const MONTHS: Record<string, number> = {
  jan: 1,
  feb: 2,
  mar: 3,
  apr: 4,
  may: 5,
  jun: 6,
  jul: 7,
  aug: 8,
  sep: 9,
  sept: 9,
  oct: 10,
  nov: 11,
  dec: 12,
};
const MONTH_WORD = "(jan|feb|mar|apr|may|jun|jul|aug|sept?|oct|nov|dec)[a-z]*\\.?";

function calendarDay(y: number, m: number, d: number): string | null {
  if (y < 100) y += 2000;
  if (y < 1990 || y > 2099 || m < 1 || m > 12 || d < 1) return null;
  const last = new Date(Date.UTC(y, m, 0)).getUTCDate();
  if (d > last) return null;
  return `${y}-${String(m).padStart(2, "0")}-${String(d).padStart(2, "0")}`;
}

/**
 * The first calendar date a line holds, as "YYYY-MM-DD": 2024-12-17, 12/17/2024,
 * 17-12-2024 (day first only when the first number cannot be a month), Dec 17, 2024
 * and 17 Dec 2024. Two-digit years are read as 20xx.
 */
export function parseDate(line: string): string | null {
  const iso = /(?<!\d)(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?!\d)/.exec(line);
  if (iso) {
    const day = calendarDay(Number(iso[1]), Number(iso[2]), Number(iso[3]));
    if (day) return day;
  }
  const monthFirst = new RegExp(
    `\\b${MONTH_WORD}\\s*(\\d{1,2})(?!\\d)(?:st|nd|rd|th)?,?\\s*(\\d{4}|\\d{2})(?!\\d)`,
    "i",
  ).exec(line);
  if (monthFirst) {
    const day = calendarDay(
      Number(monthFirst[3]),
      MONTHS[monthFirst[1].toLowerCase()],
      Number(monthFirst[2]),
    );
    if (day) return day;
  }
  const dayFirst = new RegExp(
    `(?<!\\d)(\\d{1,2})(?:st|nd|rd|th)?[\\s-]*${MONTH_WORD}[\\s,-]*(\\d{4}|\\d{2})(?!\\d)`,
    "i",
  ).exec(line);
  if (dayFirst) {
    const day = calendarDay(
      Number(dayFirst[3]),
      MONTHS[dayFirst[2].toLowerCase()],
      Number(dayFirst[1]),
    );
    if (day) return day;
  }
  const numeric = /(?<![\d.,-])(\d{1,2})[-/.](\d{1,2})[-/.](\d{4}|\d{2})(?![\d.,])/.exec(line);
  if (numeric) {
    const a = Number(numeric[1]);
    const b = Number(numeric[2]);
    const y = Number(numeric[3]);
    // Month first, as printed here and in the US, unless the first number cannot be a month.
    return a > 12 ? calendarDay(y, b, a) : calendarDay(y, a, b);
  }
  return null;
}

// ---------------------------------------------------------------------------
// Line kinds

const SUBTOTAL = /\bSUB[\s-]*T[O0]TA[L1I]\b/;
const STRONG_TOTAL =
  /\b(GRAND\s+T[O0]TA[L1I]|(AMOUNT|AMT|BALANCE|T[O0]TA[L1I])\s+DUE|AMOUNT\s+PAYABLE|T[O0]TA[L1I]\s+AMOUNT|T[O0]TA[L1I]\s+SALES?)\b/;
const TOTAL = /\bT[O0]TA[L1I]\b/;
const NOT_A_TOTAL =
  /\bT[O0]TA[L1I]\s+(ITEMS?|QTY|QUANTITY|PCS|PIECES|COUNT|SAVINGS?|DISCOUNTS?|UNITS?|TAX|VAT)\b|\b(ITEMS?|QTY)\s+T[O0]TA[L1I]\b/;
const TAX = /\b(SALES\s+)?TAX\b|\bVAT\b|\bGST\b|\bHST\b|\bPST\b|\bIVA\b/;
const NOT_A_TAX =
  /VATABLE|VAT[\s-]*(EX|REG|SALES|INC)|NON[\s-]*VAT|ZERO[\s-]*RATED|EXEMPT|TAXABLE|TAX\s*(ID|NO|#|REG|INVOICE)|\bTIN\b|BEFORE\s+TAX|PRE[\s-]*TAX|EXCL/;
const PAYMENT =
  /\b(CASH|CHANGE|TENDER(ED)?|PAYMENT|PAID|CARD|VISA|MASTERCARD|MASTER|AMEX|DEBIT|CREDIT|GCASH|MAYA|PAYMAYA|E-?WALLET|REFUND|BALANCE|ROUNDING)\b/;
const DISCOUNT = /\b(DISCOUNT|DISC|LESS|PROMO|COUPON|VOUCHER|SAVINGS|SENIOR|PWD|MARKDOWN)\b/;
/** Lines that carry figures but are never items: counts, ids, VAT breakdowns. */
const NOT_AN_ITEM =
  /\b(TIN|VATABLE|VAT[\s-]*EXEMPT|ZERO[\s-]*RATED|ITEMS?\s+SOLD|NO\.?\s+OF\s+ITEMS|TEL|PHONE|INVOICE|OR\s*NO|SI\s*NO|TRANS(ACTION)?\s*(NO|#)|CASHIER|TERMINAL|POS\b|AUTH|APPROVAL|REF\b)/;

/** Lines above the items that are never the merchant's name. */
const NOT_A_MERCHANT =
  /\b(OFFICIAL\s+RECEIPT|SALES\s+INVOICE|RECEIPT|INVOICE|WELCOME|TIN|VAT\s*REG|TEL|PHONE|MOBILE|CASHIER|TERMINAL|STORE\s*#|BRANCH|DATE|TIME|TABLE|SERVER|GUEST|ORDER)\b|www\.|https?:|@|\.com\b/i;
const STREET =
  /\b(ST|STREET|AVE|AVENUE|BLVD|BOULEVARD|RD|ROAD|HWY|HIGHWAY|BRGY|BARANGAY|CITY|FLOOR|FLR|BLDG|BUILDING|LOT|BLK|UNIT|SUITE|MALL)\b/i;

function normaliseLine(raw: string): string {
  return raw
    .replace(/[\u2012-\u2015\u2212]/g, "-")
    .replace(/\s+/g, " ")
    .trim();
}

function letterCount(text: string): number {
  return (text.match(/[A-Za-z]/g) ?? []).length;
}

/** True for rules, dashes and other lines with nothing to read. */
function isDecoration(line: string): boolean {
  return letterCount(line) === 0 && findAmounts(line).length === 0 && !/\d{2}/.test(line);
}

function cleanDescription(text: string): string {
  return text
    .replace(/^\d{5,}\s+/, "") // leading article codes
    .replace(/\s*(\d+\s*)?[@xX×*]\s*$/, "") // a trailing "2 @" or "x" before the unit price
    .replace(/\s+(PHP|Php|USD|P|₱|\$|£|€)$/, "")
    .replace(/^[^A-Za-z0-9(]+|[^A-Za-z0-9)%]+$/g, "")
    .replace(/\s+/g, " ")
    .trim();
}

function cleanMerchant(text: string): string {
  return text
    .replace(/^[^A-Za-z0-9&]+|[^A-Za-z0-9.&)']+$/g, "")
    .replace(/\s+/g, " ")
    .trim();
}

function looksLikeMerchant(line: string): boolean {
  const letters = letterCount(line);
  if (letters < 3) return false;
  const visible = line.replace(/\s/g, "").length;
  if (letters / visible < 0.6) return false;
  if (NOT_A_MERCHANT.test(line) || parseDate(line)) return false;
  if (/^\d+[\s,]/.test(line) && STREET.test(line)) return false;
  if (/^(\+?\d[\d\s()-]{6,})$/.test(line)) return false;
  return true;
}

function detectCurrency(text: string): "PHP" | "USD" | null {
  const php = (text.match(/₱|\bPHP\b|\bPhp\b|(?<![A-Za-z])P\s?(?=\d[\d,]*[.,]\d{2}(?!\d))/g) ?? [])
    .length;
  const usd = (text.match(/\$|\bUSD\b|\bUS\$/g) ?? []).length;
  if (php === 0 && usd === 0) return null;
  return php >= usd ? "PHP" : "USD";
}

// ---------------------------------------------------------------------------

/** Two amounts agree when they differ by at most one cent (a rounding step). */
function agree(aCents: number, bCents: number): boolean {
  return Math.abs(aCents - bCents) <= 1;
}

/** Reads the parts of a receipt out of its OCR text. */
export function parseReceiptText(text: string): ParsedReceipt {
  const lines = text
    .split(/\r?\n/)
    .map(normaliseLine)
    .filter((l) => l.length > 0 && !isDecoration(l));

  let merchant: string | null = null;
  let date: string | null = null;
  let dateFromLabel = false;
  const items: ParsedItem[] = [];
  let subtotalCents: number | null = null;
  const taxCents: number[] = [];
  let totalCents: number | null = null;
  let totalRank = 0;
  /** Items end at the first summary line (subtotal, tax, total or payment). */
  let itemsOpen = true;
  let seenAmount = false;
  /** The last text-only line, the name of an item whose price sits on the next line. */
  let pendingName: string | null = null;

  for (const line of lines) {
    const upper = line.toUpperCase();
    const lineDate = parseDate(line);
    if (lineDate && (!date || (!dateFromLabel && /\bDATE\b/.test(upper)))) {
      date = lineDate;
      dateFromLabel = /\bDATE\b/.test(upper);
    }

    const amounts = findAmounts(line);
    if (amounts.length === 0) {
      if (!seenAmount && merchant === null && looksLikeMerchant(line)) {
        merchant = cleanMerchant(line);
        continue;
      }
      const name = cleanDescription(line);
      pendingName =
        seenAmount || merchant !== null
          ? letterCount(name) >= 2 && !lineDate && !NOT_AN_ITEM.test(upper)
            ? name
            : null
          : null;
      continue;
    }
    seenAmount = true;
    const last = amounts[amounts.length - 1];
    const lastCents = toCents(last.value);

    if (SUBTOTAL.test(upper)) {
      if (subtotalCents === null) subtotalCents = lastCents;
      itemsOpen = false;
    } else if (TAX.test(upper) && !NOT_A_TAX.test(upper)) {
      const cents = Math.abs(lastCents);
      if (!taxCents.includes(cents)) taxCents.push(cents);
      itemsOpen = false;
    } else if (TOTAL.test(upper) || STRONG_TOTAL.test(upper)) {
      if (!NOT_A_TOTAL.test(upper)) {
        const rank = STRONG_TOTAL.test(upper) ? 2 : 1;
        if (rank > totalRank) {
          totalCents = Math.abs(lastCents);
          totalRank = rank;
        }
      }
      itemsOpen = false;
    } else if (PAYMENT.test(upper) && !DISCOUNT.test(upper)) {
      itemsOpen = false;
    } else if (itemsOpen && !NOT_AN_ITEM.test(upper) && !lineDate) {
      const discount = DISCOUNT.test(upper);
      let description = cleanDescription(line.slice(0, amounts[0].start));
      if (letterCount(description) < 2) description = pendingName ?? description;
      if (letterCount(description) < 2) description = discount ? "Discount" : "Item";
      const cents = discount ? -Math.abs(lastCents) : lastCents;
      if (cents !== 0) items.push({ description, amount: fromCents(cents) });
    }
    pendingName = null;
  }

  const currency = detectCurrency(text);
  const warnings: string[] = [];
  const itemsCents = items.reduce((sum, it) => sum + toCents(it.amount), 0);
  const taxTotalCents = taxCents.length > 0 ? taxCents.reduce((a, b) => a + b, 0) : null;

  let totalSource: ParsedReceipt["total_source"] = totalCents !== null ? "receipt" : null;
  if (totalCents === null) {
    if (subtotalCents !== null) {
      totalCents = subtotalCents + (taxTotalCents ?? 0);
      totalSource = "subtotal_and_tax";
      warnings.push("No total line was found; the total is the subtotal plus tax");
    } else if (items.length > 0) {
      totalCents = itemsCents + (taxTotalCents ?? 0);
      totalSource = "items";
      warnings.push(
        taxTotalCents === null
          ? "No total line was found; the total is the sum of the items"
          : "No total line was found; the total is the sum of the items plus tax",
      );
    }
  }

  let totalsMatch: boolean | null = null;
  let taxIncluded: boolean | null = null;
  if (subtotalCents !== null && items.length > 0) {
    const ok = agree(itemsCents, subtotalCents);
    totalsMatch = ok;
    if (!ok) {
      warnings.push(
        `The items add up to ${money(fromCents(itemsCents))} but the subtotal is ${money(fromCents(subtotalCents))}`,
      );
    }
  }
  const baseCents = subtotalCents ?? (items.length > 0 ? itemsCents : null);
  if (totalSource === "receipt" && totalCents !== null && baseCents !== null) {
    let ok: boolean;
    if (taxTotalCents !== null) {
      if (agree(baseCents + taxTotalCents, totalCents)) {
        taxIncluded = false;
        ok = true;
      } else if (agree(baseCents, totalCents)) {
        taxIncluded = true;
        ok = true;
      } else {
        ok = false;
        const what = subtotalCents !== null ? "The subtotal and tax" : "The items and tax";
        warnings.push(
          `${what} add up to ${money(fromCents(baseCents + taxTotalCents))} but the total is ${money(fromCents(totalCents))}`,
        );
      }
    } else {
      ok = agree(baseCents, totalCents);
      if (!ok) {
        const what = subtotalCents !== null ? "The subtotal is" : "The items add up to";
        warnings.push(
          `${what} ${money(fromCents(baseCents))} but the total is ${money(fromCents(totalCents))}`,
        );
      }
    }
    totalsMatch = (totalsMatch ?? true) && ok;
  }
  if (items.length === 0 && totalCents !== null) {
    warnings.push("No item lines were found");
  }
  if (date === null) warnings.push(NO_DATE_WARNING);

  return {
    merchant,
    date,
    items,
    subtotal: subtotalCents === null ? null : fromCents(subtotalCents),
    tax: taxTotalCents === null ? null : fromCents(taxTotalCents),
    total: totalCents === null ? null : fromCents(totalCents),
    total_source: totalSource,
    currency,
    checks: {
      items_sum: fromCents(itemsCents),
      totals_match: totalsMatch,
      tax_included: taxIncluded,
      warnings,
    },
  };
}
