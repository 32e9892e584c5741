import type { FastifyReply } from "fastify";
import { nowIso } from "../domain/clock";

/** The one shape of every JSON answer. */
export interface Envelope<T = unknown> {
  success: boolean;
  data: T | null;
  error: string | null;
  message: string | null;
  timestamp: string;
}

export function okEnvelope<T>(data: T, message: string | null = null): Envelope<T> {
  return { success: true, data, error: null, message, timestamp: nowIso() };
}

export function errorEnvelope(error: string, message: string | null = null): Envelope<null> {
  return { success: false, data: null, error, message: message ?? error, timestamp: nowIso() };
}

/**
 * A failure with an HTTP status and a text for the user. Throw it from a handler or hook;
 * the global error handler turns it into the error envelope.
 */
export class HttpError extends Error {
  readonly statusCode: number;
  constructor(statusCode: number, message: string) {
    super(message);
    this.name = "HttpError";
    this.statusCode = statusCode;
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = "Unauthorized") => new HttpError(401, message);
export const forbidden = (message = "Forbidden") => new HttpError(403, message);
export const notFound = (message = "Not found") => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

/** Sends a success envelope (default status 200). */
export function sendOk<T>(
  reply: FastifyReply,
  data: T,
  options: { status?: number; message?: string } = {},
): FastifyReply {
  return reply
    .code(options.status ?? 200)
    .type("application/json; charset=utf-8")
    .send(okEnvelope(data, options.message ?? null));
}

/** Sends an error envelope with the given 4xx/5xx status. */
export function sendError(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).type("application/json; charset=utf-8").send(errorEnvelope(error));
}

/** Marks an answer that can carry tokens as never to be cached (RFC 6749 §5.1). */
export function noStore(reply: FastifyReply): FastifyReply {
  return reply.header("Cache-Control", "no-store").header("Pragma", "no-cache");
}
