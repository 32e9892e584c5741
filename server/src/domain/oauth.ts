import { createHash } from "node:crypto";
import type { Database } from "better-sqlite3";
import { nowIso, nowMs } from "./clock";
import { OAUTH_CODE_TTL_MS } from "./accounts";
import { hashToken, randomToken } from "./tokens";

/** The app's own redirect target for Google sign-in. */
export const APP_REDIRECT_URI = "quorvel-app://oauth/callback";

/** The redirect targets the sign-in may return to: the app's scheme and each web origin's callback page. */
export function isAllowedRedirectUri(redirectUri: string, webOrigins: string[]): boolean {
  if (redirectUri === APP_REDIRECT_URI) return true;
  return webOrigins.some((origin) => redirectUri === `${origin}/oauth/callback`);
}

export type ChallengeMethod = "S256" | "plain";

/** PKCE challenge text: 43 to 128 characters of the unreserved set (RFC 7636). */
export const PKCE_PATTERN = /^[A-Za-z0-9\-._~]{43,128}$/;

export function s256(verifier: string): string {
  return createHash("sha256").update(verifier).digest("base64url");
}

/** A five-minute, single-use authorisation code bound to the redirect URI and the PKCE challenge. */
export function issueAuthorizationCode(
  db: Database,
  userId: string,
  redirectUri: string,
  challenge: { value: string; method: ChallengeMethod } | null,
): string {
  const code = randomToken();
  db.prepare(
    `INSERT INTO oauth_codes (code_hash, user_id, redirect_uri, code_challenge, code_challenge_method, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    hashToken(code),
    userId,
    redirectUri,
    challenge?.value ?? null,
    challenge?.method ?? null,
    nowIso(),
    nowMs() + OAUTH_CODE_TTL_MS,
  );
  return code;
}

export type CodeRedemption =
  | { ok: true; userId: string }
  | {
      ok: false;
      reason: "invalid_code" | "redirect_mismatch" | "verifier_required" | "verifier_mismatch";
    };

/** Spends the code when it is usable and matches; a failed check leaves an unspent code unspent. */
export function redeemAuthorizationCode(
  db: Database,
  code: string,
  redirectUri: string,
  verifier: string | undefined,
): CodeRedemption {
  return db.transaction((): CodeRedemption => {
    const row = db
      .prepare(
        `SELECT user_id, redirect_uri, code_challenge, code_challenge_method, expires_at, used_at
         FROM oauth_codes WHERE code_hash = ?`,
      )
      .get(hashToken(code)) as
      | {
          user_id: string;
          redirect_uri: string;
          code_challenge: string | null;
          code_challenge_method: ChallengeMethod | null;
          expires_at: number;
          used_at: string | null;
        }
      | undefined;
    if (!row || row.used_at !== null || row.expires_at <= nowMs()) {
      return { ok: false, reason: "invalid_code" };
    }
    if (row.redirect_uri !== redirectUri) return { ok: false, reason: "redirect_mismatch" };
    if (row.code_challenge !== null) {
      if (!verifier) return { ok: false, reason: "verifier_required" };
      const derived = row.code_challenge_method === "plain" ? verifier : s256(verifier);
      if (derived !== row.code_challenge) return { ok: false, reason: "verifier_mismatch" };
    }
    db.prepare("UPDATE oauth_codes SET used_at = ? WHERE code_hash = ?").run(
      nowIso(),
      hashToken(code),
    );
    return { ok: true, userId: row.user_id };
  })();
}
