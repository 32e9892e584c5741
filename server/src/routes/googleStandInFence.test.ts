import fs from "node:fs";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { buildApp } from "../app";
import { tableCounts } from "../testing/signedInUser";
import {
  createTestApp,
  envelopeOf,
  sendRequest,
  TEST_JWT_SECRET,
  TEST_PASSWORD_HASH_COST,
  type TestApp,
  type TestResponse,
} from "../testing/testApp";
import { GOOGLE_NOT_CONFIGURED } from "./oauth";

/** The app listening on every address (not loopback only), reached through 127.0.0.1. */
async function openOnAllAddresses(googleStandIn: boolean) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "quorvel-fence-"));
  // The database lives in memory, so the temporary directory only serves the app's data directory
  // and can be deleted at the end.
  const app: FastifyInstance = await buildApp({
    dbPath: ":memory:",
    dataDir,
    jwtSecret: TEST_JWT_SECRET,
    passwordHashCost: TEST_PASSWORD_HASH_COST,
    googleStandIn,
  });
  // Port 0 makes the system pick a free port, so the origin below can only be built once listen
  // has finished.
  await app.listen({ port: 0, host: "0.0.0.0" });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return {
    app,
    origin,
    // A row of HOSTILE with an undefined type falls back to JSON here, because a default parameter
    // also replaces an explicit undefined. Without a body no content type is sent at all.
    send: (method: string, url: string, body?: string, type = "application/json") =>
      sendRequest(origin, {
        method,
        url,
        headers: body === undefined ? {} : { "content-type": type },
        payload: body,
      }),
    // The app is closed before its directory is removed, so nothing is still using the files when
    // they go.
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Encoded because it sits inside both a query string and a form body: "://" becomes "%3A%2F%2F".
 */
const redirect = encodeURIComponent("quorvel-app://oauth/callback");

/**
 * Each row is label, method, URL, body and content type. Later tests pick rows by position, [0]
 * for the consent page and [1] for the posted consent, so new rows belong at the end.
 */
const HOSTILE: [string, string, string, string | undefined, string | undefined][] = [
  [
    "the consent page",
    "GET",
    `/api/v1/auth/oauth/google/authorize?redirect_uri=${redirect}`,
    undefined,
    undefined,
  ],
  [
    "a consent that names any Google address",
    "POST",
    "/api/v1/auth/oauth/google/authorize",
    `redirect_uri=${redirect}&action=continue&email=victim%40example.com`,
    "application/x-www-form-urlencoded",
  ],
  [
    "the code exchange",
    "POST",
    "/api/v1/auth/oauth/google/callback",
    '{"code":"abc","redirect_uri":"quorvel-app://oauth/callback"}',
    undefined,
  ],
  ["the app's code exchange", "POST", "/api/v1/auth/oauth/google", '{"code":"abc"}', undefined],
];

const TABLES = ["users", "sessions", "refresh_tokens", "oauth_codes"];

/**
 * Counts the rows, sends the request, then counts again, so a refusal that still created a user,
 * session, token or code fails the test. The request comes as a function because it must not start
 * before the first count.
 */
async function expectFenced(
  app: FastifyInstance,
  send: () => Promise<TestResponse>,
): Promise<void> {
  // Only app is filled in, so this works as long as tableCounts needs nothing else from a TestApp.
  const asTestApp = { app } as TestApp;
  const before = tableCounts(asTestApp, TABLES);
  const res = await send();
  expect(res.statusCode).toBe(503);
  expect(envelopeOf(res)).toMatchObject({ success: false, error: GOOGLE_NOT_CONFIGURED });
  // A redirect would carry the sign-in result back to the app, so a refusal must not have one.
  expect(res.headers.location).toBeUndefined();
  expect(tableCounts(asTestApp, TABLES)).toEqual(before);
}

describe("the Google stand-in on a server that listens beyond loopback", () => {
  let server: Awaited<ReturnType<typeof openOnAllAddresses>>;
  beforeAll(async () => {
    server = await openOnAllAddresses(false);
  });
  afterAll(() => server.close());

  it.each(HOSTILE)(
    "%s answers that Google sign-in is not configured",
    async (_n, method, url, body, type) => {
      await expectFenced(server.app, () => server.send(method, url, body, type));
    },
  );

  // Shows that the 503 answers above belong to the Google routes and not to a server that refuses
  // everything.
  it("the rest of the API still answers", async () => {
    expect((await server.send("GET", "/api/v1/health")).statusCode).toBe(200);
  });
});

describe("the Google stand-in on loopback behind a proxy with a public PUBLIC_URL", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ publicUrl: "https://quorvel.example" });
  });
  afterAll(() => t.close());

  it.each(HOSTILE)(
    "%s answers that Google sign-in is not configured",
    async (_n, method, url, body, type) => {
      await expectFenced(t.app, () =>
        t.request({
          method,
          url,
          payload: body,
          headers: body ? { "content-type": type ?? "application/json" } : {},
        }),
      );
    },
  );
});

/**
 * One header per row, so each has to cause the refusal by itself.
 */
const PROXY_HEADERS: [string, Record<string, string>][] = [
  ["X-Forwarded-For", { "x-forwarded-for": "203.0.113.9" }],
  ["Forwarded", { forwarded: "for=203.0.113.9;proto=https" }],
  ["X-Forwarded-Host", { "x-forwarded-host": "quorvel.example" }],
  ["X-Forwarded-Proto", { "x-forwarded-proto": "https" }],
  ["X-Real-IP", { "x-real-ip": "203.0.113.9" }],
  ["Via", { via: "1.1 proxy.example" }],
];

describe("the Google stand-in on loopback, asked through a proxy", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  it.each(PROXY_HEADERS)("a consent sent with %s is refused", async (_n, headers) => {
    await expectFenced(t.app, () =>
      t.request({
        method: "POST",
        url: HOSTILE[1][2],
        payload: HOSTILE[1][3],
        headers: { ...headers, "content-type": "application/x-www-form-urlencoded" },
      }),
    );
  });

  // The control for the refusals above: without a proxy header the same request must succeed,
  // otherwise they could pass because the consent itself was malformed.
  it("the same consent sent straight to the server signs in, with a loopback PUBLIC_URL too", async () => {
    for (const app of [t, await createTestApp({ publicUrl: "http://localhost:8787" })]) {
      const res = await app.request({
        method: "POST",
        url: HOSTILE[1][2],
        payload: HOSTILE[1][3],
        headers: { "content-type": "application/x-www-form-urlencoded" },
      });
      expect(res.statusCode).toBe(302);
      expect(res.headers.location).toMatch(/^quorvel-app:\/\/oauth\/callback\?tokens=/);
      // The shared app is left open for afterAll to close; only the second one, made for this
      // loop, is closed here.
      if (app !== t) await app.close();
    }
  });
});

describe("the Google stand-in switched on by its setting", () => {
  it("shows the consent page on any address", async () => {
    const server = await openOnAllAddresses(true);
    try {
      const res = await server.send("GET", HOSTILE[0][2]);
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain("Choose an account");
    } finally {
      await server.close();
    }
  });
});
