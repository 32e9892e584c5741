import type { FastifyReply, FastifyRequest } from "fastify";
import { sessionTooOld } from "../domain/accounts";
import { instantMs } from "../domain/clock";
import { unauthorized } from "./envelope";
import { verifyAccessToken } from "./jwt";

declare module "fastify" {
  interface FastifyRequest {
    /** The signed-in user's id; set by requireUser, "" on routes without it. */
    userId: string;
    /** The signed-in session's id; set by requireUser. */
    sessionId: string;
  }
}

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== "string") return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

/**
 * preHandler for signed-in routes: checks the bearer access token (signature, expiry,
 * session not signed out, user still there) and sets request.userId.
 */
export async function requireUser(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  const token = bearerToken(request);
  if (!token) throw unauthorized("Unauthorized: missing access token");
  const { config, db } = request.server;
  const claims = await verifyAccessToken(
    token,
    config.jwtSecret,
    Math.floor(instantMs() / 1000),
    config.accessTokenTtlSeconds,
  );
  if (!claims) throw unauthorized("Unauthorized: invalid or expired access token");
  const session = db
    .prepare(
      `SELECT s.revoked_at, s.created_at FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.id = ? AND s.user_id = ?`,
    )
    .get(claims.sid, claims.sub) as { revoked_at: string | null; created_at: string } | undefined;
  if (!session || session.revoked_at !== null || sessionTooOld(session.created_at, config)) {
    throw unauthorized("Unauthorized: session has ended");
  }
  request.userId = claims.sub;
  request.sessionId = claims.sid;
}
