import { createHmac, timingSafeEqual } from "node:crypto";

/**
 * Compact HS256 JSON Web Tokens over node:crypto. Only HS256 is accepted on verify,
 * the signature is compared in constant time, and `exp` is required.
 */

export interface AccessClaims {
  sub: string;
  sid: string;
  iat: number;
  exp: number;
}

const HEADER = Buffer.from(JSON.stringify({ alg: "HS256", typ: "JWT" })).toString("base64url");

function sign(input: string, secret: string): Buffer {
  return createHmac("sha256", secret).update(input).digest();
}

export function signAccessToken(claims: AccessClaims, secret: string): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString("base64url");
  const input = `${HEADER}.${payload}`;
  return `${input}.${sign(input, secret).toString("base64url")}`;
}

/** The claims of a valid, unexpired token, or null. `nowSeconds` comes from the server clock. */
export function verifyAccessToken(
  token: string,
  secret: string,
  nowSeconds: number,
): AccessClaims | null {
  const parts = token.split(".");
  if (parts.length !== 3) return null;
  const [headerPart, payloadPart, sigPart] = parts;
  let header: unknown;
  let payload: unknown;
  try {
    header = JSON.parse(Buffer.from(headerPart, "base64url").toString("utf8"));
    payload = JSON.parse(Buffer.from(payloadPart, "base64url").toString("utf8"));
  } catch {
    return null;
  }
  if (
    typeof header !== "object" ||
    header === null ||
    (header as Record<string, unknown>).alg !== "HS256"
  ) {
    return null;
  }
  const expected = sign(`${headerPart}.${payloadPart}`, secret);
  const given = Buffer.from(sigPart, "base64url");
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  if (typeof payload !== "object" || payload === null) return null;
  const p = payload as Record<string, unknown>;
  if (typeof p.sub !== "string" || typeof p.sid !== "string") return null;
  if (typeof p.exp !== "number" || typeof p.iat !== "number") return null;
  if (p.exp <= nowSeconds) return null;
  return { sub: p.sub, sid: p.sid, iat: p.iat, exp: p.exp };
}
