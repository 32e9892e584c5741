import type { FastifyInstance } from "fastify";

/**
 * Closes the server, giving requests in flight `graceMs` to finish before every connection is
 * dropped. A socket a browser opened ahead of need and never sent a request on is not idle to
 * Node, so without the cut-off it holds the close open for as long as the browser keeps it.
 */
export async function closeWithin(app: FastifyInstance, graceMs: number): Promise<void> {
  const cutOff = setTimeout(() => app.server.closeAllConnections(), graceMs);
  cutOff.unref();
  try {
    await app.close();
  } finally {
    clearTimeout(cutOff);
  }
}
