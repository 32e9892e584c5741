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
  try {
    const { payload } = await jwtVerify(token, keyFor(secret), {
      algorithms: [ALGORITHM],
      requiredClaims: ["sub", "iat", "exp"],
      currentDate: new Date(nowSeconds * 1000),
    });
    const { sub, sid, iat, exp } = payload;
    if (typeof sub !== "string" || typeof sid !== "string") return null;
    if (typeof iat !== "number" || typeof exp !== "number") return null;
    if (iat > nowSeconds || exp - iat > maxLifetimeSeconds) return null;
    return { sub, sid, iat, exp };
  } catch {
    return null;
  }
}
