import type { FastifyRequest } from "fastify";

/** True for paths that belong to the API or the test controls, never to the web app. */
export function isApiPath(url: string): boolean {
  const p = url.split("?")[0];
  return p === "/api" || p.startsWith("/api/") || p === "/__test" || p.startsWith("/__test/");
}

/** The origin this request reached the server at, e.g. "http://127.0.0.1:8787". */
export function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
