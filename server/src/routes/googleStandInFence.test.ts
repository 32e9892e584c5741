import fs from "node:fs";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { buildApp } from "../app";
import { tableCounts } from "../testing/signedInUser";
import {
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
  const app: FastifyInstance = await buildApp({
    dbPath: ":memory:",
    dataDir,
    jwtSecret: TEST_JWT_SECRET,
    passwordHashCost: TEST_PASSWORD_HASH_COST,
    googleStandIn,
  });
  await app.listen({ port: 0, host: "0.0.0.0" });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return {
    app,
    origin,
    send: (method: string, url: string, body?: string, type = "application/json") =>
      sendRequest(origin, {
        method,
        url,
        headers: body === undefined ? {} : { "content-type": type },
        payload: body,
      }),
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const redirect = encodeURIComponent("quorvel-app://oauth/callback");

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

describe("the Google stand-in on a server that listens beyond loopback", () => {
  let server: Awaited<ReturnType<typeof openOnAllAddresses>>;
  beforeAll(async () => {
    server = await openOnAllAddresses(false);
  });
  afterAll(() => server.close());

  it.each(HOSTILE)(
    "%s answers that Google sign-in is not configured",
    async (_n, method, url, body, type) => {
      const asTestApp = { app: server.app } as TestApp;
      const before = tableCounts(asTestApp, ["users", "sessions", "oauth_codes"]);
      const res: TestResponse = await server.send(method, url, body, type);
      expect(res.statusCode).toBe(503);
      expect(envelopeOf(res)).toMatchObject({ success: false, error: GOOGLE_NOT_CONFIGURED });
      expect(tableCounts(asTestApp, ["users", "sessions", "oauth_codes"])).toEqual(before);
    },
  );

  it("the rest of the API still answers", async () => {
    expect((await server.send("GET", "/api/v1/health")).statusCode).toBe(200);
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
