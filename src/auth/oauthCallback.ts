import type { SessionUser } from "@/api/clients/auth";
import { MASK } from "@/lib/mask";

/** The session a Google sign-in hands back, with its defaults filled in. */
export interface CallbackSession {
  access_token: string;
  /** Missing when the backend gave none. */
  refresh_token?: string;
  /** Seconds until the access token expires. */
  expires_in: number;
  token_type: string;
}

export interface CallbackAuth {
  user: SessionUser;
  session: CallbackSession;
  streak?: unknown;
}

/** The route parameters of "/oauth/callback", each as the navigator delivers it. */
export interface CallbackParams {
  tokens?: string | string[];
  error?: string | string[];
  error_description?: string | string[];
  state?: string | string[];
}

export type CallbackOutcome =
  | { kind: "signed-in"; auth: CallbackAuth }
  | { kind: "failed"; text: string; reason: "provider" | "data" | "unsolicited" | "empty" };

export const DEFAULT_EXPIRES_IN = 3600;
export const DEFAULT_TOKEN_TYPE = "Bearer";
export const PROCESSING_FAILED_PREFIX = "Failed to process authentication data: ";
export const MISSING_ACCESS_TOKEN = "Invalid token format: missing access_token";
export const MISSING_USER = "Invalid token format: missing user";
export const NOT_AN_OBJECT = "Invalid token format: expected an object";
export const INVALID_CALLBACK = "Invalid OAuth callback";
export const UNSOLICITED_CALLBACK = "This sign-in was not started from this app. Please try again.";

export function firstParam(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? "";
  return value ?? "";
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The JSON of the `tokens` parameter. The navigator usually hands it over already decoded; a value
 * that still carries its percent-escapes is decoded once more. Decoding a decoded value again
 * would corrupt tokens holding "%" (or fail on it), so the value is read as it stands first.
 */
export function decodeTokensParam(value: string): unknown {
  try {
    return JSON.parse(value);
  } catch (asGiven) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(value);
    } catch {
      throw asGiven;
    }
    if (decoded === value) throw asGiven;
    return JSON.parse(decoded);
  }
}

function expiresInOf(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0
    ? value
    : DEFAULT_EXPIRES_IN;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

function userOf(value: unknown): SessionUser {
  if (!isRecord(value) || !nonEmptyText(value.id) || typeof value.email !== "string") {
    throw new Error(MISSING_USER);
  }
  return {
    id: value.id as string,
    email: value.email,
    created_at: typeof value.created_at === "string" ? value.created_at : "",
  };
}

/**
 * Brings either form of the token data (the sign-in answer with a `session` object, or the flat
 * form with the token fields beside `user`) into one checked shape. Everything a stored session
 * needs is checked here, so nothing is stored for data that cannot make a session.
 */
export function normalizeTokenData(data: unknown): CallbackAuth {
  if (!isRecord(data)) throw new Error(NOT_AN_OBJECT);
  const source = isRecord(data.session) ? data.session : data;
  const accessToken = nonEmptyText(source.access_token);
  if (!accessToken) throw new Error(MISSING_ACCESS_TOKEN);
  const user = userOf(data.user);
  const session: CallbackSession = {
    access_token: accessToken,
    refresh_token: nonEmptyText(source.refresh_token),
    expires_in: expiresInOf(source.expires_in),
    token_type: nonEmptyText(source.token_type) ?? DEFAULT_TOKEN_TYPE,
  };
  return { user, session, streak: data.streak };
}

/** The failure text for callback data that could not be read or stored. */
export function processingFailedText(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : String(failure);
  return PROCESSING_FAILED_PREFIX + message;
}

/**
 * What a callback means. `expectedState` is the state of the sign-in this app started and still
 * waits for (null when none is pending): a session is accepted only with that state echoed back.
 */
export function readCallback(
  params: CallbackParams,
  expectedState: string | null,
): CallbackOutcome {
  const error = firstParam(params.error);
  if (error) {
    return {
      kind: "failed",
      text: firstParam(params.error_description) || error,
      reason: "provider",
    };
  }
  const tokens = firstParam(params.tokens);
  if (!tokens) return { kind: "failed", text: INVALID_CALLBACK, reason: "empty" };
  if (!expectedState || firstParam(params.state) !== expectedState) {
    return { kind: "failed", text: UNSOLICITED_CALLBACK, reason: "unsolicited" };
  }
  try {
    return { kind: "signed-in", auth: normalizeTokenData(decodeTokensParam(tokens)) };
  } catch (failure) {
    return { kind: "failed", text: processingFailedText(failure), reason: "data" };
  }
}

const SECRET_PARAMS = ["tokens", "code", "state"];

/** The route parameters as they may be logged: secret values show only as present. */
export function maskCallbackParams(params: CallbackParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) {
    const text = firstParam(value as string | string[] | undefined);
    out[name] = SECRET_PARAMS.includes(name) && text ? MASK : text;
  }
  return out;
}

/** A URL split at its "?": what comes before it, and the query up to any "#"; null without one. */
function splitQuery(url: string): { base: string; query: string } | null {
  const queryStart = url.indexOf("?");
  if (queryStart < 0) return null;
  const hashStart = url.indexOf("#", queryStart);
  return {
    base: url.slice(0, queryStart),
    query: url.slice(queryStart + 1, hashStart < 0 ? undefined : hashStart),
  };
}

/** The query parameters of a redirect URL (none when it has no query). */
export function queryParamsOf(url: string): URLSearchParams {
  return new URLSearchParams(splitQuery(url)?.query ?? "");
}

/** A redirect URL as it may be logged: the values of secret query parameters are masked. */
export function maskCallbackUrl(url: string): string {
  const parts = splitQuery(url);
  if (!parts) return url;
  const masked = parts.query
    .split("&")
    .map((pair) => {
      const eq = pair.indexOf("=");
      const name = eq < 0 ? pair : pair.slice(0, eq);
      return SECRET_PARAMS.includes(name) && eq >= 0 ? `${name}=${MASK}` : pair;
    })
    .join("&");
  return `${parts.base}?${masked}`;
}
