/**
 * Readers for request bodies, route parameters and query strings. Each one
 * either returns a clean value or throws an `InputError` whose message says
 * which field is wrong and why; routes answer it with a 400.
 */
import { HttpError } from "../http/envelope";
import { isValidDate, isValidMonth } from "./dates";
import { MAX_AMOUNT } from "./money";

/**
 * Carries status 400 to `HttpError`, so a reader can throw from any depth without knowing about
 * the response.
 */
export class InputError extends HttpError {
  constructor(message: string) {
    super(400, message);
    this.name = "InputError";
  }
}

export type Fields = Record<string, unknown>;

/**
 * `typeof` also gives "object" for null and for arrays, hence the two extra tests. The fields stay
 * `unknown`; the readers below check them one by one.
 */
export function readBody(body: unknown): Fields {
  if (body === null || typeof body !== "object" || Array.isArray(body)) {
    throw new InputError("Request body must be a JSON object");
  }
  return body as Fields;
}

/**
 * Required readers treat null like a missing field. Most optional ones test the two apart, because
 * their callers get null and undefined as different answers.
 */
function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/**
 * `max` counts UTF-16 units, so an emoji can take two or more.
 */
interface TextRules {
  max: number;
  /** Keep leading and trailing blanks (the default trims them). */
  keepBlanks?: boolean;
}

export function requiredText(fields: Fields, key: string, rules: TextRules): string {
  const value = fields[key];
  if (isAbsent(value)) throw new InputError(`${key} is required`);
  if (typeof value !== "string") throw new InputError(`${key} must be a string`);
  const text = rules.keepBlanks ? value : value.trim();
  // Tested on the trimmed text even with `keepBlanks`: a value of blanks alone is refused, while "
  // a " comes back with its blanks.
  if (text.trim() === "") throw new InputError(`${key} must not be empty`);
  if (text.length > rules.max) {
    throw new InputError(`${key} must be at most ${rules.max} characters`);
  }
  return text;
}

/** undefined when the field is absent, null when it is null or blank. */
export function optionalText(
  fields: Fields,
  key: string,
  rules: TextRules,
): string | null | undefined {
  const value = fields[key];
  if (value === undefined) return undefined;
  if (value === null) return null;
  if (typeof value !== "string") throw new InputError(`${key} must be a string`);
  // Trimmed before the length is measured, so blanks around the text do not use up `max`.
  const text = value.trim();
  if (text === "") return null;
  if (text.length > rules.max) {
    throw new InputError(`${key} must be at most ${rules.max} characters`);
  }
  return text;
}

/**
 * With neither flag set, an amount must be positive.
 */
interface AmountRules {
  allowZero?: boolean;
  allowNegative?: boolean;
}

/**
 * Amounts are in whole units, not cents, and are returned as given, without rounding. NaN and the
 * infinities are refused first, since NaN would slip through the comparisons that follow.
 */
function checkAmount(key: string, value: unknown, rules: AmountRules): number {
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new InputError(`${key} must be a finite number`);
  }
  if (Math.abs(value) > MAX_AMOUNT) {
    throw new InputError(`${key} must be between -${MAX_AMOUNT} and ${MAX_AMOUNT}`);
  }
  if (!rules.allowNegative && value < 0) throw new InputError(`${key} must not be negative`);
  // Zero is judged after rounding to cents: 0.004 becomes 0 and is refused, while 0.01 becomes 1
  // and passes.
  if (!rules.allowZero && Math.round(value * 100) === 0) {
    throw new InputError(`${key} must not be zero`);
  }
  return value;
}

export function requiredAmount(fields: Fields, key: string, rules: AmountRules = {}): number {
  const value = fields[key];
  if (isAbsent(value)) throw new InputError(`${key} is required`);
  return checkAmount(key, value, rules);
}

/**
 * undefined means the field was not sent, null that it was sent as null; the rules apply only to a
 * number.
 */
export function optionalAmount(
  fields: Fields,
  key: string,
  rules: AmountRules = {},
): number | null | undefined {
  const value = fields[key];
  if (value === undefined) return undefined;
  if (value === null) return null;
  return checkAmount(key, value, rules);
}

export function requiredDate(fields: Fields, key: string): string {
  const value = fields[key];
  if (isAbsent(value)) throw new InputError(`${key} is required`);
  if (!isValidDate(value)) throw new InputError(`${key} must be a valid date (YYYY-MM-DD)`);
  return value;
}

export function requiredChoice<T extends string>(
  fields: Fields,
  key: string,
  choices: readonly T[],
): T {
  const value = fields[key];
  if (isAbsent(value)) throw new InputError(`${key} is required`);
  // The cast is for the type checker: `includes` on a list of `T` would not accept a plain string.
  // The comparison is exact, including case.
  if (typeof value !== "string" || !(choices as readonly string[]).includes(value)) {
    throw new InputError(`${key} must be one of: ${choices.join(", ")}`);
  }
  return value as T;
}

/** A record id: a positive whole number within the safe range. */
export function isId(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0;
}

/**
 * Takes JSON numbers only; the text "5" is refused here, whereas `idParam` reads ids from text.
 */
export function optionalId(fields: Fields, key: string): number | null | undefined {
  const value = fields[key];
  if (value === undefined) return undefined;
  if (value === null) return null;
  if (!isId(value)) throw new InputError(`${key} must be a positive whole number`);
  return value;
}

/**
 * Checks only the list and its length. The entries stay `unknown`, so the caller has to check each
 * one.
 */
export function optionalList(fields: Fields, key: string, max: number): unknown[] | undefined {
  const value = fields[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new InputError(`${key} must be a list`);
  if (value.length > max) throw new InputError(`${key} must hold at most ${max} entries`);
  return value;
}

/**
 * No sign, leading zero or blank, so an id has just one accepted spelling.
 */
const ID_TEXT = /^[1-9][0-9]{0,15}$/;

/** Reads an id from a path parameter; null when it is not one (the caller answers 404). */
export function idParam(text: unknown): number | null {
  if (typeof text !== "string" || !ID_TEXT.test(text)) return null;
  const value = Number(text);
  // Sixteen digits can still pass the largest safe integer: 9999999999999999 fits the pattern but
  // yields null here.
  return Number.isSafeInteger(value) ? value : null;
}

export type Query = Record<string, unknown>;

/** A query parameter as one text; undefined when absent or empty. */
export function queryText(query: Query, key: string): string | undefined {
  const value = query[key];
  if (value === undefined || value === "") return undefined;
  // A parameter that arrives as a list, as repeated ones do in common query parsers, ends up here.
  if (typeof value !== "string") throw new InputError(`${key} must be given once`);
  if (value.length > 100) throw new InputError(`${key} is too long`);
  return value;
}

export function queryDate(query: Query, key: string): string | undefined {
  const text = queryText(query, key);
  if (text === undefined) return undefined;
  if (!isValidDate(text)) throw new InputError(`${key} must be a valid date (YYYY-MM-DD)`);
  return text;
}

export function queryMonth(query: Query, key: string): string | undefined {
  const text = queryText(query, key);
  if (text === undefined) return undefined;
  if (!isValidMonth(text)) throw new InputError(`${key} must be a valid month (YYYY-MM)`);
  return text;
}

export function queryInteger(
  query: Query,
  key: string,
  min: number,
  max: number,
): number | undefined {
  const text = queryText(query, key);
  if (text === undefined) return undefined;
  // Digits only, so "-1", "1.5" and "1e3" are refused, and nine of them always convert exactly.
  // Leading zeros are allowed: "007" is 7.
  if (!/^[0-9]{1,9}$/.test(text)) throw new InputError(`${key} must be a whole number`);
  const value = Number(text);
  // Both bounds are included.
  if (value < min || value > max) {
    throw new InputError(`${key} must be between ${min} and ${max}`);
  }
  return value;
}

/** "true" or "false" as a boolean; undefined when absent. */
export function queryBoolean(query: Query, key: string): boolean | undefined {
  const text = queryText(query, key);
  if (text === undefined) return undefined;
  if (text !== "true" && text !== "false") throw new InputError(`${key} must be true or false`);
  return text === "true";
}

/**
 * Returns undefined rather than a default, so the caller picks one, as `readTrendQuery` does with
 * "daily".
 */
export function queryChoice<T extends string>(
  query: Query,
  key: string,
  choices: readonly T[],
): T | undefined {
  const text = queryText(query, key);
  if (text === undefined) return undefined;
  if (!(choices as readonly string[]).includes(text)) {
    throw new InputError(`${key} must be one of: ${choices.join(", ")}`);
  }
  return text as T;
}

/**
 * Checks the form only: three capitals pass whether or not such a currency exists.
 */
const CURRENCY = /^[A-Z]{3}$/;

export function optionalCurrency(fields: Fields, key: string): string | undefined {
  const value = fields[key];
  // Unlike the other optional field readers for single values, null is answered with undefined
  // here.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string" || !CURRENCY.test(value)) {
    throw new InputError(`${key} must be a three-letter currency code such as PHP`);
  }
  return value;
}

const COLOR = /^#[0-9A-Fa-f]{6}$/;

export function requiredColor(fields: Fields, key: string): string {
  const value = fields[key];
  if (isAbsent(value)) throw new InputError(`${key} is required`);
  if (typeof value !== "string" || !COLOR.test(value)) {
    throw new InputError(`${key} must be a colour such as #3B82F6`);
  }
  // One spelling for each colour: "#3b82f6" comes back as "#3B82F6".
  return value.toUpperCase();
}

export { isValidDate, isValidMonth };
