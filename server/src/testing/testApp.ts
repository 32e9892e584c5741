import { randomUUID } from "node:crypto";
import fs from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { buildApp } from "../app";
import type { AppOptions } from "../config";

/**
 * Helpers for tests that drive the real app over HTTP on a loopback port, with an
 * in-memory database and a temp data folder. (Fastify's inject pulls in an ES-module-only
 * package that this Jest setup cannot load, so tests talk to a real listening server.)
 */

export const TEST_JWT_SECRET = "test-signing-key-only-for-jest-runs";
/** scrypt at N = 2^10 in tests; the real default is 2^17. */
export const TEST_PASSWORD_HASH_COST = 10;
export const TEST_RATE_LIMIT = {
  perAddress: 100_000,
  perAccount: 100_000,
  perAccountSlowdown: 100_000,
};

export interface TestResponse {
  statusCode: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface RequestOptions {
  method?: string;
  url: string;
  headers?: Record<string, string>;
  /** Sent as is (a string) or as JSON text (anything else) with the JSON content type. */
  payload?: unknown;
  /** The client address to send from, e.g. "127.0.0.2" (any of 127.0.0.0/8 works on loopback). */
  localAddress?: string;
}

export interface TestApp {
  app: FastifyInstance;
  dataDir: string;
  /** "http://127.0.0.1:<port>" */
  origin: string;
  request: (options: RequestOptions) => Promise<TestResponse>;
  /** JSON request: the content type the app always sends, optional body and headers. */
  json: (
    method: string,
    url: string,
    body?: unknown,
    headers?: Record<string, string>,
  ) => Promise<TestResponse>;
  close: () => Promise<void>;
}

export function sendRequest(origin: string, options: RequestOptions): Promise<TestResponse> {
  const { hostname, port } = new URL(origin);
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  let payload: string | Buffer | undefined;
  if (options.payload !== undefined) {
    if (typeof options.payload === "string" || Buffer.isBuffer(options.payload)) {
      payload = options.payload;
    } else {
      payload = JSON.stringify(options.payload);
      headers["content-type"] ??= "application/json";
    }
    headers["content-length"] = String(Buffer.byteLength(payload));
  }
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        hostname,
        port,
        method: options.method ?? "GET",
        path: options.url,
        headers,
        localAddress: options.localAddress,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({
            statusCode: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString("utf8"),
          }),
        );
        res.on("error", reject);
      },
    );
    req.on("error", reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

/** A fresh app over ":memory:" with its own temp data folder, listening on a free port. */
export async function createTestApp(
  overrides: Partial<AppOptions> = {},
  beforeReady?: (app: FastifyInstance) => void,
): Promise<TestApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "quorvel-test-"));
  const app = await buildApp({
    dbPath: ":memory:",
    dataDir,
    jwtSecret: TEST_JWT_SECRET,
    // Cheap hashes and roomy limits: suites sign up and sign in many users from one address.
    passwordHashCost: TEST_PASSWORD_HASH_COST,
    rateLimit: TEST_RATE_LIMIT,
    ...overrides,
  });
  beforeReady?.(app);
  await app.listen({ port: 0, host: "127.0.0.1" });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const request = (options: RequestOptions) => sendRequest(origin, options);
  return {
    app,
    dataDir,
    origin,
    request,
    json: (method, url, body, headers = {}) =>
      request({
        method,
        url,
        headers: { "content-type": "application/json", ...headers },
        payload: body === undefined ? undefined : JSON.stringify(body),
      }),
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface EnvelopeBody {
  success: boolean;
  data: any;
  error: string | null;
  message: string | null;
  timestamp: string;
}

/** The parsed envelope of an answer, failing loudly when the body is not JSON. */
export function envelopeOf(res: TestResponse): EnvelopeBody {
  expect(res.headers["content-type"]).toMatch(/application\/json/);
  return JSON.parse(res.body);
}

/** Asserts the status and the error envelope shape, and returns its error text. */
export function expectErrorEnvelope(res: TestResponse, status: number): string {
  expect({ status: res.statusCode, body: res.body }).toEqual({
    status,
    body: expect.any(String),
  });
  const env = envelopeOf(res);
  expect(env).toEqual({
    success: false,
    data: null,
    error: expect.any(String),
    message: expect.any(String),
    timestamp: expect.any(String),
  });
  expect(env.error!.length).toBeGreaterThan(0);
  return env.error!;
}

/** Asserts a success envelope with the status, and returns its data. */
export function expectOk(res: TestResponse, status = 200): EnvelopeBody["data"] {
  expect({ status: res.statusCode, body: res.body }).toEqual({ status, body: expect.any(String) });
  const env = envelopeOf(res);
  expect(env).toMatchObject({ success: true, error: null });
  expect(typeof env.timestamp).toBe("string");
  return env.data;
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

/** Registers a fresh user through the API and returns the user and its session tokens. */
export async function signUpUser(
  t: TestApp,
  email = `user-${randomUUID().slice(0, 8)}@example.com`,
  password = "secret123",
): Promise<{
  user: { id: string; email: string; created_at: string };
  session: { access_token: string; refresh_token: string; expires_in: number; token_type: string };
  password: string;
}> {
  const res = await t.json("POST", "/api/v1/auth/register", {
    email,
    password,
    confirmPassword: password,
  });
  const data = expectOk(res, 201);
  return { ...data, password };
}
