import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { hashToken } from "../domain/tokens";
import { HttpError } from "./envelope";

/**
 * Brute-force and flood limits on the endpoints that take a password, an e-mail address,
 * a reset token, a refresh token or a sign-in code. What counts is a failed attempt (a 4xx
 * answer) where a guess is checked, and every attempt where something is created or mailed.
 *
 * - per client address, over all these endpoints together: past `perAddress`, 429;
 * - per account named and client address together, per endpoint: past `perAccount`, 429;
 * - per account from every address, per endpoint: past `perAccountSlowdown`, each attempt
 *   waits `slowdownMs` first. Never a refusal: a stranger's failures cannot lock a user
 *   out, and a correct password from an address without failures signs in.
 *
 * The socket's address is used, never a forwarded header.
 */

/** Fixed-window counts by key, kept in memory (the limits hold per server process). */
export class WindowCounter {
  private readonly entries = new Map<string, { count: number; resetAt: number }>();
  private pruneAt = 10_000;

  constructor(
    private readonly windowMs: number,
    private readonly clock: () => number = Date.now,
  ) {}

  /** The count of the key's current window, and the milliseconds until that window ends. */
  get(key: string): { count: number; ttlMs: number } {
    const entry = this.entries.get(key);
    const now = this.clock();
    if (!entry || entry.resetAt <= now) return { count: 0, ttlMs: 0 };
    return { count: entry.count, ttlMs: entry.resetAt - now };
  }

  /** Adds `n` (negative to take back) to the key's count, never below zero. */
  add(key: string, n: number): void {
    const now = this.clock();
    const entry = this.entries.get(key);
    if (!entry || entry.resetAt <= now) {
      if (n > 0) this.entries.set(key, { count: n, resetAt: now + this.windowMs });
      else this.entries.delete(key);
    } else {
      entry.count = Math.max(0, entry.count + n);
    }
    if (this.entries.size > this.pruneAt) this.prune(now);
  }

  private prune(now: number): void {
    for (const [key, entry] of this.entries) {
      if (entry.resetAt <= now) this.entries.delete(key);
    }
    this.pruneAt = Math.max(10_000, this.entries.size * 2);
  }
}

declare module "fastify" {
  interface FastifyInstance {
    /** The counts behind every sign-in limit of this server. */
    authAttempts: WindowCounter;
  }
}

/** The text of a 429, e.g. "Too many attempts. Please wait 15 minutes and try again." */
export function tooManyText(ttlMs: number): string {
  const minutes = Math.max(1, Math.ceil(ttlMs / 60_000));
  return `Too many attempts. Please wait ${minutes} ${minutes === 1 ? "minute" : "minutes"} and try again.`;
}

/** Sets up the counts the limits share. */
export function registerRateLimits(app: FastifyInstance): void {
  app.decorate("authAttempts", new WindowCounter(app.config.rateLimit.windowSeconds * 1000));
}

/** The account a request names, lower-cased, or null when it names none. */
export type AccountKey = (request: FastifyRequest) => string | null;

/** The e-mail field of the body. */
export const byEmail: AccountKey = (request) => {
  const email = (request.body as { email?: unknown } | undefined)?.email;
  return typeof email === "string" && email.trim() !== "" ? email.trim().toLowerCase() : null;
};

/** A one-time secret of the body or the bearer header, hashed so the store never holds it. */
export function bySecret(read: (request: FastifyRequest) => unknown): AccountKey {
  return (request) => {
    const value = read(request);
    return typeof value === "string" && value !== "" ? hashToken(value.slice(0, 512)) : null;
  };
}

/** "failures": only attempts answered 4xx stay counted; "attempts": every attempt does. */
export type Counted = "failures" | "attempts";

function refuse(reply: FastifyReply, ttlMs: number): never {
  reply.header("retry-after", String(Math.max(1, Math.ceil(ttlMs / 1000))));
  throw new HttpError(429, tooManyText(ttlMs));
}

const countedKeys = new WeakMap<FastifyRequest, string[]>();

/**
 * The hooks of one limited endpoint (`name`): `preHandler` checks the limits (after the
 * body is read) and counts the attempt at once, so parallel guesses are counted too;
 * `onResponse` takes it back when only failures count and this one did not fail.
 */
export function authLimit(
  app: FastifyInstance,
  name: string,
  account: AccountKey,
  counted: Counted = "failures",
) {
  const { perAddress, perAccount, perAccountSlowdown, slowdownMs } = app.config.rateLimit;
  const counts = app.authAttempts;
  return {
    preHandler: async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
      const addressKey = `address:${request.ip}`;
      const byAddress = counts.get(addressKey);
      if (byAddress.count >= perAddress) refuse(reply, byAddress.ttlMs);
      const keys = [addressKey];
      const named = account(request);
      if (named !== null) {
        const pairKey = `${name}:${named}:${request.ip}`;
        const byPair = counts.get(pairKey);
        if (byPair.count >= perAccount) refuse(reply, byPair.ttlMs);
        const accountKey = `${name}:${named}`;
        keys.push(pairKey, accountKey);
        if (counts.get(accountKey).count >= perAccountSlowdown) {
          await new Promise((resolve) => setTimeout(resolve, slowdownMs));
        }
      }
      for (const key of keys) counts.add(key, 1);
      countedKeys.set(request, keys);
    },
    onResponse: async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
      const keys = countedKeys.get(request);
      if (!keys || counted === "attempts") return;
      const failed = reply.statusCode >= 400 && reply.statusCode < 500;
      if (!failed) for (const key of keys) counts.add(key, -1);
    },
  };
}
