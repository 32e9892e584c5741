import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { hashToken } from "../domain/tokens";
import { HttpError } from "./envelope";

/**
 * Brute-force and flood limits on the endpoints that take a password, an e-mail address,
 * a reset token or a sign-in code. Each request counts against its client address (all
 * these endpoints together) and against the account it names (per endpoint); either
 * running out answers 429. The socket's address is used, never a forwarded header.
 */

type Limiter = (request: FastifyRequest) => Promise<{
  isAllowed: boolean;
  isExceeded?: boolean;
  ttl?: number;
}>;

declare module "fastify" {
  interface FastifyInstance {
    /** The shared per-address limiter of the sign-in endpoints. */
    authAddressLimiter: Limiter;
  }
}

/** The text of a 429, e.g. "Too many attempts. Please wait 15 minutes and try again." */
export function tooManyText(ttlMs: number): string {
  const minutes = Math.max(1, Math.ceil(ttlMs / 60_000));
  return `Too many attempts. Please wait ${minutes} ${minutes === 1 ? "minute" : "minutes"} and try again.`;
}

/** Registers the rate-limit plugin (no global limit) and the shared per-address limiter. */
export async function registerRateLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, { global: false });
  const { windowSeconds, perAddress } = app.config.rateLimit;
  app.decorate(
    "authAddressLimiter",
    app.createRateLimit({
      max: perAddress,
      timeWindow: windowSeconds * 1000,
      keyGenerator: (request: FastifyRequest) => `address:${request.ip}`,
    }) as Limiter,
  );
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

async function check(limiter: Limiter, request: FastifyRequest, reply: FastifyReply) {
  const result = await limiter(request);
  if (!result.isAllowed && result.isExceeded) {
    const ttl = result.ttl ?? 0;
    reply.header("retry-after", String(Math.max(1, Math.ceil(ttl / 1000))));
    throw new HttpError(429, tooManyText(ttl));
  }
}

/**
 * A preHandler for one endpoint (`name`): the shared per-address limit, then the
 * per-account limit of this endpoint. Runs after the body is read.
 */
export function authLimit(app: FastifyInstance, name: string, account: AccountKey) {
  const { windowSeconds, perAccount } = app.config.rateLimit;
  const perAccountLimiter = app.createRateLimit({
    max: perAccount,
    timeWindow: windowSeconds * 1000,
    keyGenerator: (request: FastifyRequest) => `${name}:${account(request)}`,
  }) as Limiter;
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    await check(app.authAddressLimiter, request, reply);
    if (account(request) !== null) await check(perAccountLimiter, request, reply);
  };
}
