import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from "node:crypto";
import { DEFAULT_HASH_CONCURRENCY, DEFAULT_PASSWORD_HASH_COST } from "../config";

/**
 * scrypt password hashes, stored as "scrypt$N$r$p$salt$hash" (salt and hash in base64url).
 * New hashes use N = 2^cost, r = 8, p = 1 (OWASP's parameters at cost 17); hashes made
 * with other parameters still verify, and `needsRehash` tells when to renew one.
 */

const R = 8;
const P = 1;
const KEY_LEN = 64;
/** The largest N a stored hash may name: anything above is refused, not computed. */
const MAX_N = 2 ** 20;

let cost = DEFAULT_PASSWORD_HASH_COST;

/** Sets the cost (N = 2^cost) of new hashes; the app does this from its settings at start. */
export function setPasswordHashCost(value: number): void {
  if (!Number.isInteger(value) || value < 1 || value > 20) {
    throw new Error("The password hash cost must be a whole number from 1 to 20");
  }
  if (value !== cost) dummyHash = null;
  cost = value;
}

/** scrypt needs 128·N·r bytes; the default memory limit (32 MiB) is too small from N = 2^15. */
function maxmem(n: number, r: number, p: number): number {
  return 128 * n * r * p + 128 * r * p + 16 * 1024 * 1024;
}

/**
 * At most `concurrency` hashes run at once, the rest wait in arrival order: each one holds
 * a thread of Node's shared pool (and 128 MiB at cost 17) for about half a second, and the
 * pool also serves every file read, so a burst of sign-ins must not take all of it.
 */
let concurrency = DEFAULT_HASH_CONCURRENCY;
let running = 0;
const waiting: (() => void)[] = [];

/** Sets how many hashes may run at once; the app does this from its settings at start. */
export function setPasswordHashConcurrency(value: number): void {
  if (!Number.isInteger(value) || value < 1) {
    throw new Error("The password hash concurrency must be a positive whole number");
  }
  concurrency = value;
  while (running < concurrency && waiting.length > 0) {
    running += 1;
    waiting.shift()!();
  }
}

/** How many hashes run now and how many wait (for tests and the benchmark). */
export function hashQueueState(): { running: number; waiting: number } {
  return { running, waiting: waiting.length };
}

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running < concurrency) running += 1;
  else await new Promise<void>((resolve) => waiting.push(resolve));
  try {
    return await work();
  } finally {
    // The slot passes straight to the next in line (so `running` stays), unless the
    // concurrency was lowered meanwhile.
    if (running <= concurrency && waiting.length > 0) waiting.shift()!();
    else running -= 1;
  }
}

function scryptAsync(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return inTurn(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password, salt, KEY_LEN, options, (err, key) => (err ? reject(err) : resolve(key)));
      }),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const n = 2 ** cost;
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, { N: n, r: R, p: P, maxmem: maxmem(n, R, P) });
  return ["scrypt", n, R, P, salt.toString("base64url"), key.toString("base64url")].join("$");
}

function parse(
  stored: string,
): { n: number; r: number; p: number; salt: Buffer; hash: Buffer } | null {
  const parts = stored.split("$");
  if (parts.length !== 6 || parts[0] !== "scrypt") return null;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  if (![n, r, p].every((v) => Number.isInteger(v) && v > 0)) return null;
  // N a power of two within bounds, r and p small: a stored hash cannot demand endless work.
  if (n > MAX_N || (n & (n - 1)) !== 0 || r > 32 || p > 16) return null;
  return {
    n,
    r,
    p,
    salt: Buffer.from(parts[4], "base64url"),
    hash: Buffer.from(parts[5], "base64url"),
  };
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) return false;
  const { n, r, p, salt, hash } = parsed;
  const key = await scryptAsync(password, salt, { N: n, r, p, maxmem: maxmem(n, r, p) });
  return key.length === hash.length && timingSafeEqual(key, hash);
}

/** True when a stored hash is weaker than what new hashes get (renew it at the next sign-in). */
export function needsRehash(stored: string): boolean {
  const parsed = parse(stored);
  return parsed === null || parsed.n < 2 ** cost || parsed.r < R || parsed.p < P;
}

let dummyHash: Promise<string> | null = null;

/** Spends the same work as a real check, so unknown addresses answer as slowly as known ones. */
export async function verifyAgainstDummy(password: string): Promise<false> {
  dummyHash ??= hashPassword(randomBytes(12).toString("base64url"));
  await verifyPassword(password, await dummyHash);
  return false;
}
