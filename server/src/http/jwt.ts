import { createSecretKey, type KeyObject } from "node:crypto";
import { jwtVerify, SignJWT } from "jose";

/**
 * HS256 access tokens, signed and checked with jose. Verification accepts
 * HS256 only, requires `sub`, `sid`, `iat` and `exp`, and refuses a token
 * issued in the future or living longer than the configured lifetime, even
 * when its signature is good (a leaked key must not mint endless tokens).
 */

export interface AccessClaims {
  sub: string;
  sid: string;
  iat: number;
  exp: number;
}

const ALGORITHM = "HS256";

const keys = new Map<string, KeyObject>();

function keyFor(secret: string): KeyObject {
  let key = keys.get(secret);
  if (!key) {
    key = createSecretKey(Buffer.from(secret, "utf8"));
    keys.set(secret, key);
  }
  return key;
}

/**
 * Tokens whose signature and claims were already checked, so a busy client's every
 * request does not pay for the HMAC and JSON again. Keyed by secret and token; the
 * time rules are checked again on every hit.
 */
const verified = new Map<string, AccessClaims>();
const VERIFIED_MAX = 10_000;

function timely(claims: AccessClaims, nowSeconds: number, maxLifetimeSeconds: number): boolean {
  return (
    claims.exp > nowSeconds &&
    claims.iat <= nowSeconds &&
    claims.exp - claims.iat <= maxLifetimeSeconds
  );
}

export function signAccessToken(claims: AccessClaims, secret: string): Promise<string> {
  return new SignJWT({ sid: claims.sid })
    .setProtectedHeader({ alg: ALGORITHM, typ: "JWT" })
    .setSubject(claims.sub)
    .setIssuedAt(claims.iat)
    .setExpirationTime(claims.exp)
    .sign(keyFor(secret));
}

/**
 * The claims of a valid token, or null. `nowSeconds` comes from the server clock;
 * `maxLifetimeSeconds` is the configured access-token lifetime.
 */
export async function verifyAccessToken(
  token: string,
  secret: string,
  nowSeconds: number,
  maxLifetimeSeconds: number,
): Promise<AccessClaims | null> {
  const cacheKey = `${secret}\u0000${token}`;
  const seen = verified.get(cacheKey);
  if (seen) return timely(seen, nowSeconds, maxLifetimeSeconds) ? seen : null;
  try {
    const { payload } = await jwtVerify(token, keyFor(secret), {
      algorithms: [ALGORITHM],
      requiredClaims: ["sub", "iat", "exp"],
      currentDate: new Date(nowSeconds * 1000),
    });
    const { sub, sid, iat, exp } = payload;
    if (typeof sub !== "string" || typeof sid !== "string") return null;
    if (typeof iat !== "number" || typeof exp !== "number") return null;
    const claims = { sub, sid, iat, exp };
    if (!timely(claims, nowSeconds, maxLifetimeSeconds)) return null;
    if (verified.size >= VERIFIED_MAX) verified.delete(verified.keys().next().value as string);
    verified.set(cacheKey, claims);
    return claims;
  } catch {
    return null;
  }
}
