import type { AddressInfo } from "node:net";
import type { FastifyInstance, FastifyRequest } from "fastify";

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

/** True for an address of this machine only (127.0.0.0/8, ::1, and IPv4 in IPv6 form). */
export function isLoopbackAddress(address: string): boolean {
  const a = address.toLowerCase().replace(/^::ffff:/, "");
  return a === "::1" || a === "localhost" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

/** Headers a reverse proxy adds to the requests it passes on. */
const FORWARDED_HEADERS = [
  "forwarded",
  "x-forwarded-for",
  "x-forwarded-host",
  "x-forwarded-proto",
  "x-real-ip",
  "via",
];

/** True when the request carries any header that a proxy adds: it may come from anywhere. */
export function cameThroughProxy(request: FastifyRequest): boolean {
  return FORWARDED_HEADERS.some((name) => request.headers[name] !== undefined);
}

/** The address the server listens on, or null before it listens. */
export function listenAddress(app: FastifyInstance): AddressInfo | null {
  const address = app.server.address();
  return address && typeof address === "object" ? address : null;
}

/**
 * This server's own origin, e.g. "http://127.0.0.1:8787": the configured public URL, else
 * the address it listens on (an any-address listen reads as loopback). Never the request's
 * Host or forwarded headers, which the sender chooses.
 */
export function ownOrigin(request: FastifyRequest): string {
  const { config } = request.server;
  if (config.publicUrl) return config.publicUrl;
  const address = listenAddress(request.server);
  if (!address) return "http://127.0.0.1";
  let host = address.address;
  if (host === "0.0.0.0") host = "127.0.0.1";
  if (host === "::") host = "::1";
  return `http://${address.family === "IPv6" || host.includes(":") ? `[${host}]` : host}:${address.port}`;
}
