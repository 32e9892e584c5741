import { badRequest } from "./envelope";

/**
 * Small readers for request input. Each one throws a 400 HttpError with a clear text
 * naming the field, so handlers can read values in one line.
 */

export type Body = Record<string, unknown>;

/** The body as an object: the one reader the domain uses too. */
export { readBody } from "../domain/validation";

interface StringRules {
  /** Text used in messages, e.g. "Name". Defaults to the field name. */
  label?: string;
  max?: number;
  min?: number;
  /** Message when the field is missing or empty. */
  requiredMessage?: string;
  /** Trim white space before checking and returning. */
  trim?: boolean;
  /** Allow "" (only for required fields; optional fields always allow absence). */
  allowEmpty?: boolean;
}

function checkString(value: unknown, field: string, rules: StringRules): string {
  const label = rules.label ?? field;
  if (typeof value !== "string") throw badRequest(`${label} must be a text`);
  const text = rules.trim ? value.trim() : value;
  if (rules.min !== undefined && text.length < rules.min) {
    throw badRequest(`${label} must be at least ${rules.min} characters`);
  }
  if (rules.max !== undefined && text.length > rules.max) {
    throw badRequest(`${label} must be at most ${rules.max} characters`);
  }
  return text;
}

export function requireString(body: Body, field: string, rules: StringRules = {}): string {
  const value = body[field];
  const label = rules.label ?? field;
  if (value === undefined || value === null || (value === "" && !rules.allowEmpty)) {
    throw badRequest(rules.requiredMessage ?? `${label} is required`);
  }
  const text = checkString(value, field, rules);
  if (text === "" && !rules.allowEmpty) {
    throw badRequest(rules.requiredMessage ?? `${label} is required`);
  }
  return text;
}

/** Absent (undefined) stays undefined; null is refused unless nullable. */
export function optionalString(
  body: Body,
  field: string,
  rules: StringRules & { nullable?: boolean } = {},
): string | null | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (value === null) {
    if (rules.nullable) return null;
    throw badRequest(`${rules.label ?? field} must be a text`);
  }
  return checkString(value, field, rules);
}

interface NumberRules {
  label?: string;
  min?: number;
  max?: number;
  integer?: boolean;
}

function checkNumber(value: unknown, field: string, rules: NumberRules): number {
  const label = rules.label ?? field;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw badRequest(`${label} must be a number`);
  }
  if (rules.integer && !Number.isInteger(value)) {
    throw badRequest(`${label} must be a whole number`);
  }
  if (rules.min !== undefined && value < rules.min) {
    throw badRequest(`${label} must be at least ${rules.min}`);
  }
  if (rules.max !== undefined && value > rules.max) {
    throw badRequest(`${label} must be at most ${rules.max}`);
  }
  return value;
}

export function requireNumber(body: Body, field: string, rules: NumberRules = {}): number {
  const value = body[field];
  if (value === undefined || value === null) {
    throw badRequest(`${rules.label ?? field} is required`);
  }
  return checkNumber(value, field, rules);
}

export function optionalNumber(
  body: Body,
  field: string,
  rules: NumberRules & { nullable?: boolean } = {},
): number | null | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (value === null) {
    if (rules.nullable) return null;
    throw badRequest(`${rules.label ?? field} must be a number`);
  }
  return checkNumber(value, field, rules);
}
