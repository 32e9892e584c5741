import type {
  AllocationEntry,
  Category,
  FilePart,
  GoalAllocation,
  ReceiptAnalysis,
  ReceiptItem,
  ReceiptUpdateRequest,
  TransactionCreateRequest,
  TransactionReceiptRequest,
  TransactionType,
  TransactionUpdateRequest,
} from "@/api";
import { formatLongCalendarDate } from "@/lib/calendarDate";
import { AMOUNT_MAX } from "@/lib/formBounds";
import { imageContentType, imageFileName } from "@/lib/imageFile";
import { compareMoney, toCents } from "@/lib/money";

/**
 * The rules of the two transaction forms (the scan screen's and the edit screen's): amount
 * keystrokes, rounding, the signs of items and tax, category matching and the request bodies.
 */

/** The multipart part of a picked photo: its name from the address, its type from the name. */
export function receiptImagePart(uri: string): FilePart {
  const name = imageFileName(uri);
  return { uri, name, type: imageContentType(name) };
}

/** Two decimals, read back from fixed-point text: the nearest hundredth, ties away from zero. */
export function roundToCents(value: number): number {
  const rounded = Number(value.toFixed(2));
  return rounded === 0 ? 0 : rounded;
}

/** 12.5 as "12.5", 100 as "100": the shortest text of an absolute amount. */
export function shortestDecimal(value: number): string {
  return String(Math.abs(value));
}

/** What the amount box shows for an amount: its shortest form when above 0, else nothing. */
export function amountFieldText(amount: number): string {
  return amount > 0 ? String(amount) : "";
}

/** The number an amount text reads as; 0 for an empty text or a lone ".". */
export function amountTextValue(text: string): number {
  const value = Number(text);
  return text === "" || text === "." || Number.isNaN(value) ? 0 : value;
}

/**
 * One edit of the amount box: everything but digits and "." is dropped; a text with a second "."
 * or above the largest amount the backend takes is refused (null), so the box keeps what it had.
 */
export function filterAmountKeystrokes(typed: string): { text: string; value: number } | null {
  const text = typed.replace(/[^0-9.]/g, "");
  if ((text.match(/\./g) ?? []).length > 1) return null;
  const value = amountTextValue(text);
  return value > AMOUNT_MAX ? null : { text, value };
}

/** The number at the start of a text (leading blanks skipped, the rest ignored), else NaN. */
export function leadingNumber(text: string): number {
  return Number.parseFloat(text);
}

/** An item's stored amount: negative for an expense, and for an income's deduction. */
export function signedItemAmount(
  value: number,
  type: TransactionType,
  isDeduction: boolean,
): number {
  const magnitude = Math.abs(roundToCents(value));
  const negative = type === "expense" || isDeduction;
  return negative ? roundToCents(-magnitude) : magnitude;
}

export type RuleResult<T> = { ok: true; value: T } | { ok: false; message: string };

export const ITEM_DESCRIPTION_REQUIRED = "Item description is required";
export const INVALID_AMOUNT = "Please enter a valid amount";

/** The item the item editor's texts make on a form of the given type, or why it cannot. */
export function itemFromEditor(
  description: string,
  amountText: string,
  type: TransactionType,
  isDeduction: boolean,
): RuleResult<ReceiptItem> {
  const trimmed = description.trim();
  if (!trimmed) return { ok: false, message: ITEM_DESCRIPTION_REQUIRED };
  const value = leadingNumber(amountText);
  if (!Number.isFinite(value) || value <= 0) return { ok: false, message: INVALID_AMOUNT };
  return {
    ok: true,
    value: { description: trimmed, amount: signedItemAmount(value, type, isDeduction) },
  };
}

/** The tax the tax editor's text makes: zero or negative; unreadable text counts as 0. */
export function taxFromEditor(text: string): RuleResult<number> {
  const read = leadingNumber(text);
  const value = Number.isNaN(read) ? 0 : read;
  if (value < 0) return { ok: false, message: INVALID_AMOUNT };
  if (!Number.isFinite(value)) return { ok: false, message: INVALID_AMOUNT };
  return { ok: true, value: roundToCents(-Math.abs(roundToCents(value))) };
}

/** What the item editor starts from when an item is opened for editing. */
export function editorTextsOf(item: ReceiptItem): { amountText: string; isDeduction: boolean } {
  return { amountText: shortestDecimal(item.amount), isDeduction: item.amount < 0 };
}

/** The tax editor's starting text: the absolute tax, or "0" when there is none. */
export function taxEditorText(tax: number | null | undefined): string {
  return tax ? shortestDecimal(tax) : "0";
}

/** An item's amount line: "-" when below 0, the symbol, two decimals without grouping. */
export function itemAmountLine(amount: number, symbol: string): string {
  return `${amount < 0 ? "-" : ""}${symbol}${Math.abs(amount).toFixed(2)}`;
}

/** The tax line: always shown as a deduction; "No tax added" for none or 0. */
export function taxLine(tax: number | null | undefined, symbol: string): string {
  return tax ? `-${symbol}${Math.abs(tax).toFixed(2)}` : "No tax added";
}

/** "December 28, 2026" for "2026-12-28": the day the text names. */
export const formatLongDate = formatLongCalendarDate;

/** "Monthly" for "monthly". */
export function capitalized(text: string): string {
  return text ? text[0].toUpperCase() + text.slice(1) : text;
}

const SYMBOLS: Record<string, string> = { PHP: "₱", USD: "$", EUR: "€", GBP: "£", JPY: "¥" };

/** The symbol of a currency code; an unknown or missing code gets the display currency's. */
export function currencySymbolOf(code: string | null | undefined, displaySymbol: string): string {
  return (code && SYMBOLS[code]) || displaySymbol;
}

/**
 * The category an analysis suggests: by id (a number or a text of digits), else by name ignoring
 * case, and only when an id was suggested at all.
 */
export function matchSuggestedCategory(
  categories: Category[],
  suggestedId: number | string | null | undefined,
  suggestedName: string | null | undefined,
): number | null {
  if (suggestedId === null || suggestedId === undefined || suggestedId === "") return null;
  const id = typeof suggestedId === "number" ? suggestedId : Number.parseInt(suggestedId, 10);
  const byId = categories.find((category) => category.id === id);
  if (byId) return byId.id;
  if (!suggestedName) return null;
  const name = suggestedName.toLowerCase();
  const byName = categories.find((category) => category.name.toLowerCase() === name);
  return byName ? byName.id : null;
}

/** The categories the scan screen offers when the backend's cannot be loaded. */
export function fallbackCategories(): Category[] {
  const createdAt = new Date().toISOString();
  const rows: [number, string, string, string][] = [
    [1, "Food & Drinks", "restaurant-outline", "#EF4444"],
    [2, "Transportation", "car-outline", "#3B82F6"],
    [3, "Shopping", "bag-outline", "#8B5CF6"],
    [4, "Entertainment", "tv-outline", "#F59E0B"],
    [5, "Bills", "receipt-outline", "#EF4444"],
    [6, "Healthcare", "medical-outline", "#EC4899"],
    [7, "Education", "book-outline", "#8B5CF6"],
    [8, "Other", "ellipsis-horizontal-outline", "#6B7280"],
  ];
  return rows.map(([id, name, icon, color]) => ({
    id,
    name,
    type: "expense",
    icon,
    color,
    user_id: null,
    created_at: createdAt,
  }));
}

/** The amount with the sign of its type, rounded: expenses negative. */
export function signedAmount(amount: number, type: TransactionType): number {
  const magnitude = Math.abs(amount);
  return roundToCents(type === "expense" ? -magnitude : magnitude);
}

/** The scan screen's form record. */
export interface ScanForm extends Omit<ReceiptAnalysis, "items"> {
  items: ReceiptItem[];
  [extra: string]: unknown;
}

/** The form an analysis pre-fills: its amount as a magnitude, in the display currency. */
export function formFromAnalysis(analysis: ReceiptAnalysis, displayCurrency: string): ScanForm {
  return {
    ...analysis,
    amount: Math.abs(Number(analysis.amount) || 0),
    description: analysis.description ?? "",
    currency: displayCurrency,
    items: Array.isArray(analysis.items) ? analysis.items : [],
  };
}

/** An empty form for manual entry, dated today. */
export function emptyForm(today: string, displayCurrency: string): ScanForm {
  return {
    amount: 0,
    description: "",
    transaction_date: today,
    type: "expense",
    items: [],
    currency: displayCurrency,
  };
}

const hasText = (text: string | null | undefined): text is string => !!text && !!text.trim();

/**
 * The create request of the scan screen's form. A receipt goes with an image, an item, a non-zero
 * tax or a merchant name, so nothing the user typed is left behind.
 */
export function scanCreateRequest(
  form: ScanForm,
  categoryId: number | null,
  displayCurrency: string,
): TransactionCreateRequest {
  const currency = form.currency || displayCurrency;
  const tax = form.tax_amount ? roundToCents(form.tax_amount) : 0;
  const items = form.items.map((item) => ({
    description: item.description,
    amount: roundToCents(item.amount),
  }));
  const body: TransactionCreateRequest = {
    amount: signedAmount(form.amount, form.type),
    description: form.description,
    transaction_date: form.transaction_date,
    type: form.type,
    currency,
    category_id: categoryId ?? null,
  };
  if (form.image_url || items.length > 0 || tax !== 0 || hasText(form.merchant_name)) {
    const receipt: TransactionReceiptRequest = { currency };
    if (form.image_url) receipt.image_url = form.image_url;
    if (hasText(form.merchant_name)) receipt.merchant_name = form.merchant_name;
    if (tax !== 0) receipt.tax_amount = tax;
    if (items.length > 0) receipt.items = items;
    body.receipt = receipt;
  }
  return body;
}

/** What the edit screen holds of a transaction while it is edited. */
export interface EditForm {
  amount: number;
  description: string;
  transactionDate: string;
  type: TransactionType;
  categoryId: number | null;
  receiptId: number | null;
  imageUrl: string | null;
  merchantName: string | null;
  items: ReceiptItem[];
  tax: number | null;
}

const roundedItems = (items: ReceiptItem[]) =>
  items.map((item) => ({ description: item.description, amount: roundToCents(item.amount) }));

export function editUpdateRequest(form: EditForm): TransactionUpdateRequest {
  const body: TransactionUpdateRequest = {
    amount: signedAmount(form.amount, form.type),
    description: form.description,
    transaction_date: form.transactionDate,
    type: form.type,
  };
  if (form.categoryId !== null) body.category_id = form.categoryId;
  return body;
}

export function editReceiptRequest(form: EditForm, currency: string): ReceiptUpdateRequest {
  return {
    image_url: form.imageUrl,
    tax_amount: form.tax ? roundToCents(form.tax) : 0,
    merchant_name: form.merchantName,
    currency,
    items: roundedItems(form.items),
  };
}

/** The create request that replaces a transaction typed in by hand once it gains a receipt. */
export function editConversionRequest(form: EditForm, currency: string): TransactionCreateRequest {
  const receipt: TransactionReceiptRequest = {
    image_url: form.imageUrl,
    tax_amount: form.tax ? roundToCents(form.tax) : 0,
    currency,
  };
  if (hasText(form.merchantName)) receipt.merchant_name = form.merchantName;
  if (form.items.length > 0) receipt.items = roundedItems(form.items);
  const body: TransactionCreateRequest = {
    amount: signedAmount(form.amount, form.type),
    description: form.description,
    transaction_date: form.transactionDate,
    type: form.type,
    currency,
    receipt,
  };
  if (form.categoryId !== null) body.category_id = form.categoryId;
  return body;
}

/**
 * A transaction without a receipt is saved as a new one with a receipt when the form holds an
 * image, or receipt details (items, a merchant, a tax) that only a receipt can keep.
 */
export function needsConversion(form: EditForm): boolean {
  if (form.receiptId !== null) return false;
  return (
    !!form.imageUrl ||
    form.items.length > 0 ||
    hasText(form.merchantName) ||
    roundToCents(form.tax ?? 0) !== 0
  );
}

/** Whether saving must first ask before an income drops below what it gives to goals. */
export function asksAmountTooLow(
  form: Pick<EditForm, "amount" | "type">,
  loadedAmount: number | null,
  allocatedTotal: number,
): boolean {
  return (
    loadedAmount !== null &&
    Math.abs(form.amount) !== loadedAmount &&
    form.type === "income" &&
    toCents(allocatedTotal) > 0 &&
    compareMoney(Math.abs(form.amount), allocatedTotal) < 0
  );
}

/**
 * The goal allocations a converted income takes over from the transaction it replaces: all of
 * them while it stays an income that covers them, none once the user agreed to drop them (an
 * amount below what goes to goals) or it became an expense. Sums in whole cents.
 */
export function carriedAllocations(
  form: Pick<EditForm, "amount" | "type">,
  allocations: Pick<GoalAllocation, "goal_id" | "amount">[],
): AllocationEntry[] {
  if (form.type !== "income" || allocations.length === 0) return [];
  const cents = (value: number) => Math.round(Math.abs(value) * 100);
  const allocatedCents = allocations.reduce((sum, entry) => sum + cents(entry.amount), 0);
  if (cents(form.amount) < allocatedCents) return [];
  return allocations.map((entry) => ({ goal_id: entry.goal_id, amount: entry.amount }));
}
