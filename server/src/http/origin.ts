import type { FastifyRequest } from "fastify";

/** True for the test controls' paths, under /__test. */
export function isTestControlPath(url: string): boolean {
  const p = url.split("?")[0];
  return p === "/__test" || p.startsWith("/__test/");
}

/** True for paths that belong to the API or the test controls, never to the web app. */
export function isApiPath(url: string): boolean {
  const p = url.split("?")[0];
  return p === "/api" || p.startsWith("/api/") || isTestControlPath(p);
}

/** The origin this request reached the server at, e.g. "http://127.0.0.1:8787". */
export function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
