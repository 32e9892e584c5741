import { randomUUID } from "node:crypto";
import type { Database } from "better-sqlite3";
import type { ResolvedOptions } from "../config";
import { signAccessToken } from "../http/jwt";
import { instantMs, nowIso, nowMs, today } from "./clock";
import { hashPassword } from "./passwords";
import { recordActivity } from "./progress";
import { hashToken, randomToken } from "./tokens";

export interface UserRow {
  id: string;
  email: string;
  password_hash: string | null;
  auth_provider: string;
  email_verified: number;
  experience_points: number;
  created_at: string;
  updated_at: string;
}

export interface SessionUser {
  id: string;
  email: string;
  created_at: string;
}

export interface AuthSession {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  token_type: "Bearer";
}

/** The sign-in forms' rule: non-space characters, an at sign, non-space characters. */
export const EMAIL_PATTERN = /^\S+@\S+$/i;
export const EMAIL_MAX = 254;
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 1024;

export function toSessionUser(user: UserRow): SessionUser {
  return { id: user.id, email: user.email, created_at: user.created_at };
}

export function findUserByEmail(db: Database, email: string): UserRow | undefined {
  return db.prepare("SELECT * FROM users WHERE email = ? COLLATE NOCASE").get(email) as
    UserRow | undefined;
}

export function findUserById(db: Database, id: string): UserRow | undefined {
  return db.prepare("SELECT * FROM users WHERE id = ?").get(id) as UserRow | undefined;
}

export interface NewUser {
  email: string;
  password: string | null;
  provider?: "password" | "google";
  emailVerified: boolean;
}

/** Inserts a user; the caller has checked that the address is free. */
export async function createUser(db: Database, input: NewUser): Promise<UserRow> {
  const passwordHash = input.password === null ? null : await hashPassword(input.password);
  const id = randomUUID();
  const at = nowIso();
  db.prepare(
    `INSERT INTO users (id, email, password_hash, auth_provider, email_verified, experience_points, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 0, ?, ?)`,
  ).run(
    id,
    input.email,
    passwordHash,
    input.provider ?? "password",
    input.emailVerified ? 1 : 0,
    at,
    at,
  );
  return findUserById(db, id)!;
}

function insertRefreshToken(
  db: Database,
  config: ResolvedOptions,
  sessionId: string,
  userId: string,
): string {
  const token = randomToken();
  db.prepare(
    `INSERT INTO refresh_tokens (token_hash, session_id, user_id, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(
    hashToken(token),
    sessionId,
    userId,
    nowIso(),
    nowMs() + config.refreshTokenTtlSeconds * 1000,
  );
  return token;
}

function accessTokenFor(
  config: ResolvedOptions,
  userId: string,
  sessionId: string,
): Promise<string> {
  const iat = Math.floor(instantMs() / 1000);
  return signAccessToken(
    { sub: userId, sid: sessionId, iat, exp: iat + config.accessTokenTtlSeconds },
    config.jwtSecret,
  );
}

/** A fresh refresh token (stored) for the user's session. Run inside the write's transaction. */
function issueRefreshToken(
  db: Database,
  config: ResolvedOptions,
  userId: string,
  sessionId: string,
): string {
  // Signing in and refreshing a session are days the user came back: they count toward streaks.
  recordActivity(db, userId, today());
  return insertRefreshToken(db, config, sessionId, userId);
}

/** The token pair of a session; the access token is signed once the write is done. */
async function sessionPair(
  config: ResolvedOptions,
  userId: string,
  sessionId: string,
  refreshToken: string,
): Promise<AuthSession> {
  return {
    access_token: await accessTokenFor(config, userId, sessionId),
    refresh_token: refreshToken,
    expires_in: config.accessTokenTtlSeconds,
    token_type: "Bearer" as const,
  };
}

/** True when a session signed in at `createdAt` has outlived the configured absolute lifetime. */
export function sessionTooOld(createdAt: string, config: ResolvedOptions): boolean {
  const started = Date.parse(createdAt);
  return Number.isFinite(started) && nowMs() - started > config.sessionMaxAgeSeconds * 1000;
}

/** Starts a new signed-in session for the user: a session row, a refresh token, an access token. */
export async function startSession(
  db: Database,
  config: ResolvedOptions,
  userId: string,
): Promise<AuthSession> {
  const sessionId = randomUUID();
  const refresh = db.transaction(() => {
    db.prepare("INSERT INTO sessions (id, user_id, created_at) VALUES (?, ?, ?)").run(
      sessionId,
      userId,
      nowIso(),
    );
    return issueRefreshToken(db, config, userId, sessionId);
  })();
  return sessionPair(config, userId, sessionId, refresh);
}

type Refreshed = { user: UserRow; session: AuthSession };

/**
 * The answers of the latest rotations, by the hash of the token traded in, for the reuse
 * interval: a duplicate of that refresh (a second tab, a retry after a lost answer) gets
 * the same new pair. Memory only, so a token never rests anywhere in the clear.
 */
const recentRotations = new WeakMap<
  Database,
  Map<string, { until: number; answer: Promise<Refreshed> }>
>();

function rotationsOf(db: Database) {
  let map = recentRotations.get(db);
  if (!map) {
    map = new Map();
    recentRotations.set(db, map);
  }
  // Entries go in oldest first: drop the expired ones from the front.
  for (const [hash, entry] of map) {
    if (entry.until > instantMs()) break;
    map.delete(hash);
  }
  return map;
}

/**
 * Trades a refresh token for a new token pair. Each refresh token works once; a revoked,
 * expired or unknown one gives null. The same token presented again within the reuse
 * interval gets the pair its first trade gave; later, it means the token leaked: the whole
 * session (every token descended from the same sign-in) is ended. A session past its
 * absolute lifetime ends too.
 */
export async function rotateRefreshToken(
  db: Database,
  config: ResolvedOptions,
  refreshToken: string,
): Promise<Refreshed | null> {
  const rotations = rotationsOf(db);
  type Rotation =
    | { repeat: Promise<Refreshed> }
    | { user: UserRow; tokenHash: string; sessionId: string; refresh: string }
    | null;
  const rotated = db.transaction((): Rotation => {
    const row = db
      .prepare(
        `SELECT r.token_hash, r.session_id, r.user_id, r.expires_at, r.used_at, r.revoked_at,
                s.revoked_at AS session_revoked_at, s.created_at AS session_created_at
         FROM refresh_tokens r JOIN sessions s ON s.id = r.session_id
         WHERE r.token_hash = ?`,
      )
      .get(hashToken(refreshToken)) as
      | {
          token_hash: string;
          session_id: string;
          user_id: string;
          expires_at: number;
          used_at: string | null;
          revoked_at: string | null;
          session_revoked_at: string | null;
          session_created_at: string;
        }
      | undefined;
    if (!row || row.revoked_at || row.session_revoked_at) return null;
    if (row.used_at && !sessionTooOld(row.session_created_at, config)) {
      const recent = rotations.get(row.token_hash);
      if (recent && recent.until > instantMs()) return { repeat: recent.answer };
    }
    if (row.used_at || sessionTooOld(row.session_created_at, config)) {
      endSession(db, row.session_id);
      return null;
    }
    if (row.expires_at <= nowMs()) return null;
    const user = findUserById(db, row.user_id);
    if (!user) return null;
    const used = db
      .prepare("UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL")
      .run(nowIso(), row.token_hash);
    if (used.changes !== 1) return null;
    const refresh = issueRefreshToken(db, config, row.user_id, row.session_id);
    return { user, tokenHash: row.token_hash, sessionId: row.session_id, refresh };
  })();
  if (!rotated) return null;
  if ("repeat" in rotated) return rotated.repeat;
  const { user } = rotated;
  const answer = sessionPair(config, user.id, rotated.sessionId, rotated.refresh).then(
    (session) => ({ user, session }),
  );
  // Kept before anything waits, so a duplicate arriving meanwhile finds it.
  if (config.refreshReuseSeconds > 0) {
    rotations.set(rotated.tokenHash, {
      until: instantMs() + config.refreshReuseSeconds * 1000,
      answer,
    });
  }
  return answer;
}

/** Ends one session: its access tokens stop working and its refresh tokens are revoked. */
export function endSession(db: Database, sessionId: string): void {
  const at = nowIso();
  db.transaction(() => {
    db.prepare("UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL").run(
      at,
      sessionId,
    );
    db.prepare(
      "UPDATE refresh_tokens SET revoked_at = ? WHERE session_id = ? AND revoked_at IS NULL",
    ).run(at, sessionId);
  })();
}

/** Ends every session of the user (after a password change). */
export function endAllSessions(db: Database, userId: string): void {
  const at = nowIso();
  db.transaction(() => {
    db.prepare("UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL").run(
      at,
      userId,
    );
    db.prepare(
      "UPDATE refresh_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL",
    ).run(at, userId);
  })();
}

export interface ProfileRow {
  user_id: string;
  name: string;
  monthly_income: number;
  financial_goal: string;
  created_at: string;
  updated_at: string;
}

export interface UserProfile {
  id: string;
  email: string;
  name: string;
  monthly_income: number;
  financial_goal: string;
  created_at: string;
  experience_points: number;
}

/** The user's profile joined with the identity fields and XP, or null when none was created. */
export function loadProfile(db: Database, userId: string): UserProfile | null {
  const row = db
    .prepare(
      `SELECT u.id, u.email, u.created_at, u.experience_points, p.name, p.monthly_income, p.financial_goal
       FROM users u JOIN profiles p ON p.user_id = u.id WHERE u.id = ?`,
    )
    .get(userId) as UserProfile | undefined;
  return row ?? null;
}

export function insertProfile(
  db: Database,
  userId: string,
  fields: { name: string; monthly_income: number; financial_goal: string },
): void {
  const at = nowIso();
  db.prepare(
    `INSERT INTO profiles (user_id, name, monthly_income, financial_goal, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(userId, fields.name, fields.monthly_income, fields.financial_goal, at, at);
}

/** True when the failure is SQLite refusing a duplicate in a UNIQUE or PRIMARY KEY column. */
export function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code === "SQLITE_CONSTRAINT_UNIQUE" || code === "SQLITE_CONSTRAINT_PRIMARYKEY";
}

export const RESET_TOKEN_TTL_MS = 60 * 60 * 1000;
export const VERIFY_TOKEN_TTL_MS = 24 * 60 * 60 * 1000;
export const OAUTH_CODE_TTL_MS = 5 * 60 * 1000;

/** Issues a one-time link token for the user, valid for `ttlMs`; only its hash is stored. */
function issueLinkToken(
  db: Database,
  table: "password_resets" | "email_verifications",
  userId: string,
  ttlMs: number,
): string {
  const token = randomToken();
  db.prepare(
    `INSERT INTO ${table} (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)`,
  ).run(hashToken(token), userId, nowIso(), nowMs() + ttlMs);
  return token;
}

/** Issues a one-hour password-reset token for the user; only its hash is stored. */
export function createPasswordReset(db: Database, userId: string): string {
  return issueLinkToken(db, "password_resets", userId, RESET_TOKEN_TTL_MS);
}

/** The user id of a usable (unused, unexpired) reset token, or null. */
export function findPasswordReset(db: Database, token: string): string | null {
  const row = db
    .prepare("SELECT user_id, expires_at, used_at FROM password_resets WHERE token_hash = ?")
    .get(hashToken(token)) as
    { user_id: string; expires_at: number; used_at: string | null } | undefined;
  if (!row || row.used_at !== null || row.expires_at <= nowMs()) return null;
  return row.user_id;
}

/**
 * Uses the reset token once: sets the new password hash, spends every open reset token of
 * the user and signs out all sessions. False when the token was spent in the meantime.
 */
export function completePasswordReset(db: Database, token: string, passwordHash: string): boolean {
  return db.transaction(() => {
    const userId = findPasswordReset(db, token);
    if (!userId) return false;
    const at = nowIso();
    db.prepare("UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL").run(
      at,
      userId,
    );
    db.prepare("UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?").run(
      passwordHash,
      at,
      userId,
    );
    endAllSessions(db, userId);
    return true;
  })();
}

export function createEmailVerification(db: Database, userId: string): string {
  return issueLinkToken(db, "email_verifications", userId, VERIFY_TOKEN_TTL_MS);
}

/** Marks the address verified when the token is usable; returns the user or null. */
export function completeEmailVerification(db: Database, token: string): UserRow | null {
  return db.transaction(() => {
    const row = db
      .prepare("SELECT user_id, expires_at, used_at FROM email_verifications WHERE token_hash = ?")
      .get(hashToken(token)) as
      { user_id: string; expires_at: number; used_at: string | null } | undefined;
    if (!row || row.used_at !== null || row.expires_at <= nowMs()) return null;
    const at = nowIso();
    db.prepare("UPDATE email_verifications SET used_at = ? WHERE token_hash = ?").run(
      at,
      hashToken(token),
    );
    db.prepare("UPDATE users SET email_verified = 1, updated_at = ? WHERE id = ?").run(
      at,
      row.user_id,
    );
    return findUserById(db, row.user_id) ?? null;
  })();
}
