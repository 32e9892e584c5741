/**
 * The request bodies of transactions and receipts, read into clean values,
 * and the writes of receipts with their line items.
 */
import type { Database } from "better-sqlite3";
import { toCents } from "./money";
import { findCategory } from "./records";
import {
  InputError,
  optionalAmount,
  optionalCurrency,
  optionalId,
  optionalList,
  optionalText,
  readBody,
  requiredAmount,
  requiredChoice,
  requiredDate,
  requiredText,
  type Fields,
} from "./validation";

export const TRANSACTION_TYPES = ["income", "expense"] as const;
export type TransactionType = (typeof TRANSACTION_TYPES)[number];

export const DEFAULT_CURRENCY = "PHP";
/** The longest description of a transaction, and so of the bill reminder made for one. */
export const DESCRIPTION_MAX = 255;
const ITEM_DESCRIPTION_MAX = 200;
const MERCHANT_MAX = 200;
const URL_MAX = 2048;
const ITEMS_MAX = 500;

/**
 * The amount may be zero or negative, so a discount line can stand among the items.
 */
export interface ItemInput {
  description: string;
  amountCents: number;
}

export interface ReceiptInput {
  imageUrl: string | null;
  merchantName: string | null;
  /**
   * Null means no tax was given; a tax sent as 0 is kept as 0.
   */
  taxCents: number | null;
  /**
   * When undefined, insertReceipt stores the currency its caller passes instead.
   */
  currency: string | undefined;
  items: ItemInput[];
}

export interface TransactionInput {
  /**
   * Already signed by signedCents: below zero for an expense.
   */
  amountCents: number;
  description: string;
  date: string;
  type: TransactionType;
  categoryId: number | null;
  currency: string | undefined;
}

/** Expenses are kept negative and income positive, whatever sign was sent. */
export function signedCents(amount: number, type: TransactionType): number {
  // Dropping the sign first makes the type alone decide it: 50 and -50 both give -5000 as an
  // expense and 5000 as income.
  const cents = Math.abs(toCents(amount));
  return type === "expense" ? -cents : cents;
}

function readImageUrl(fields: Fields): string | null {
  const url = optionalText(fields, "image_url", { max: URL_MAX });
  // An empty text counts as no image, the same as an absent field.
  if (!url) return null;
  let parsed: URL;
  try {
    // The URL constructor throws a TypeError on text it cannot parse; the catch turns that into an
    // InputError like the other bad fields give.
    parsed = new URL(url);
  } catch {
    throw new InputError("image_url must be an http or https address");
  }
  // Other schemes, such as data: or javascript:, parse without an error, so they need this check
  // of their own.
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") {
    throw new InputError("image_url must be an http or https address");
  }
  // The text is returned as it was sent, not in the normalised form the parser makes.
  return url;
}

export function readItem(value: unknown, label = "item"): ItemInput {
  // typeof gives "object" for null and for arrays too, so both are ruled out by name.
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new InputError(`${label} must be an object with description and amount`);
  }
  const fields = value as Fields;
  try {
    return {
      description: requiredText(fields, "description", { max: ITEM_DESCRIPTION_MAX }),
      amountCents: toCents(
        requiredAmount(fields, "amount", { allowNegative: true, allowZero: true }),
      ),
    };
  } catch (err) {
    // An entry of a list gets its place put before the message, as in "items[2]: ...". With the
    // default label the message goes on unchanged, and so does any error that is not an
    // InputError.
    if (err instanceof InputError && label !== "item")
      throw new InputError(`${label}: ${err.message}`);
    throw err;
  }
}

/**
 * Gives undefined when there is no list, which a caller can tell apart from an empty one. One bad
 * entry throws and rejects the whole list.
 */
export function readItems(fields: Fields, key: string): ItemInput[] | undefined {
  const list = optionalList(fields, key, ITEMS_MAX);
  return list?.map((entry, i) => readItem(entry, `${key}[${i}]`));
}

export function readReceipt(value: unknown, label = "receipt"): ReceiptInput {
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new InputError(`${label} must be an object`);
  }
  const fields = value as Fields;
  const tax = optionalAmount(fields, "tax_amount", { allowNegative: true, allowZero: true });
  return {
    imageUrl: readImageUrl(fields),
    merchantName: optionalText(fields, "merchant_name", { max: MERCHANT_MAX }) ?? null,
    taxCents: tax === undefined || tax === null ? null : toCents(tax),
    currency: optionalCurrency(fields, "currency"),
    items: readItems(fields, "items") ?? [],
  };
}

/** An optional category_id that must name one of the user's categories; null when absent. */
export function readCategory(db: Database, userId: string, fields: Fields): number | null {
  const id = optionalId(fields, "category_id");
  if (id === undefined || id === null) return null;
  if (!findCategory(db, userId, id)) {
    throw new InputError("category_id does not name one of your categories");
  }
  return id;
}

export function readTransaction(db: Database, userId: string, body: unknown): TransactionInput {
  const fields = readBody(body);
  // Either sign is accepted here because signedCents sets the final one from the type.
  const amount = requiredAmount(fields, "amount", { allowNegative: true });
  const type = requiredChoice(fields, "type", TRANSACTION_TYPES);
  return {
    amountCents: signedCents(amount, type),
    description: requiredText(fields, "description", { max: DESCRIPTION_MAX }),
    date: requiredDate(fields, "transaction_date"),
    type,
    categoryId: readCategory(db, userId, fields),
    currency: optionalCurrency(fields, "currency"),
  };
}

export function readCreate(
  db: Database,
  userId: string,
  body: unknown,
): { transaction: TransactionInput; receipt: ReceiptInput | null } {
  // This must come first: it passes the body through readBody, and the cast on the next line
  // relies on that. Faults in the transaction are therefore reported before those in its receipt.
  const transaction = readTransaction(db, userId, body);
  const raw = (body as Fields).receipt;
  // An empty object still makes a receipt, one with no items; only null or an absent field means
  // none.
  const receipt = raw === undefined || raw === null ? null : readReceipt(raw);
  return { transaction, receipt };
}

/**
 * Writes the receipt row and then its items, which need the new row's id. It opens no database
 * transaction itself, so whether both are undone together on a failure depends on the caller.
 */
export function insertReceipt(
  db: Database,
  userId: string,
  transactionId: number,
  receipt: ReceiptInput,
  currency: string,
  at: string,
): number {
  const result = db
    .prepare(
      `INSERT INTO receipts (user_id, transaction_id, image_url, merchant_name, tax_amount_cents,
                             currency, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      transactionId,
      receipt.imageUrl,
      receipt.merchantName,
      receipt.taxCents,
      receipt.currency ?? currency,
      at,
      at,
    );
  // The driver types this id as number or bigint, so it is brought to a plain number.
  const receiptId = Number(result.lastInsertRowid);
  insertItems(db, userId, receiptId, receipt.items, 0, at);
  return receiptId;
}

/**
 * Returns the new ids in the order of the items. Positions run on from firstPosition: two items
 * added at 3 get positions 3 and 4. An empty list writes nothing and gives an empty array.
 */
export function insertItems(
  db: Database,
  userId: string,
  receiptId: number,
  items: ItemInput[],
  firstPosition: number,
  at: string,
): number[] {
  const insert = db.prepare(
    `INSERT INTO receipt_items (user_id, receipt_id, description, amount_cents, position,
                                created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  return items.map((item, i) =>
    Number(
      insert.run(userId, receiptId, item.description, item.amountCents, firstPosition + i, at, at)
        .lastInsertRowid,
    ),
  );
}
