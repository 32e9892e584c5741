/*
 * Checks what an HTTP client sees from a built server: the JSON envelope on success and failure,
 * CORS answers, the served web export and the signing key made at start. Each request-based group
 * builds one app in beforeAll, shares it between its cases and closes it in afterAll, so those
 * cases must not depend on state left by one another. The start-up group calls buildApp directly,
 * because it needs two apps with no key configured.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { buildApp } from "./app";
import { resetClock } from "./domain/clock";
import {
  createTestApp,
  envelopeOf,
  expectErrorEnvelope,
  TEST_JWT_SECRET,
  type TestApp,
} from "./testing/testApp";

afterEach(() => resetClock());

describe("envelope and error handling", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({}, (app) => {
      // Echoes the parsed body so tests can see what the content type parser produced. The null
      // fallback matters because JSON drops undefined values, which would leave data without a
      // body key.
      app.post("/api/v1/echo", async (request) => ({
        success: true,
        data: { body: request.body ?? null },
        error: null,
        message: null,
        timestamp: new Date().toISOString(),
      }));
      app.get("/api/v1/boom", async () => {
        // A plain Error has no statusCode, so the error handler falls through to its 500 branch.
        // The message carries words that the test below searches for in the answer.
        throw new Error("db password is hunter2 at /srv/secret/file");
      });
    });
  });
  afterAll(() => t.close());

  it("answers the health check with the success envelope", async () => {
    const res = await t.request({ method: "GET", url: "/api/v1/health" });
    expect(res.statusCode).toBe(200);
    const env = envelopeOf(res);
    expect(env).toEqual({
      success: true,
      data: { status: "ok", time: expect.any(String) },
      error: null,
      message: expect.any(String),
      timestamp: expect.any(String),
    });
    // expect.any(String) accepts any text, so this also proves the timestamp can be parsed as a
    // date.
    expect(Number.isNaN(Date.parse(env.timestamp))).toBe(false);
  });

  // No web root is given here, so even a page-like path such as /some/page gets the JSON 404. The
  // web export group expects the index page for the same kind of path.
  it.each([
    ["GET", "/api/v1/nope"],
    ["POST", "/api/v1/auth/nothing-here"],
    ["DELETE", "/api/v1/health/1"],
    ["GET", "/api"],
    ["GET", "/__test/reset"],
    ["GET", "/some/page"],
  ])("answers %s %s with a 404 envelope", async (method, url) => {
    const res = await t.request({ method, url });
    expect(expectErrorEnvelope(res, 404)).toContain("not found");
  });

  // The large body is 1,100,000 characters plus 8 of JSON around them, just over the limit of 1024
  // * 1024 = 1,048,576 bytes. The unknown type is neither JSON nor text/plain, which Fastify
  // parses by default.
  it.each([
    ["malformed JSON", "application/json", "{not json", 400],
    ["a JSON body over the size limit", "application/json", `{"a":"${"x".repeat(1100000)}"}`, 413],
    ["an unsupported content type", "application/x-unknown", "hello", 415],
  ])("turns %s into a clear error envelope", async (_name, type, payload, status) => {
    const res = await t.request({
      method: "POST",
      url: "/api/v1/echo",
      headers: { "content-type": type },
      payload,
    });
    expectErrorEnvelope(res, status);
  });

  // The app's parser turns blank text into undefined, which the echo route reports as null.
  // Fastify's default JSON parser would refuse an empty body.
  it("reads an empty JSON body (the app sends the JSON type on bodiless posts) as no body", async () => {
    const res = await t.json("POST", "/api/v1/echo");
    expect(res.statusCode).toBe(200);
    expect(envelopeOf(res).data).toEqual({ body: null });
  });

  it("refuses prototype-poisoning JSON bodies", async () => {
    // The payload is raw text on purpose: in an object literal, __proto__ would set the prototype
    // and vanish when serialized.
    const res = await t.request({
      method: "POST",
      url: "/api/v1/echo",
      headers: { "content-type": "application/json" },
      payload: '{"__proto__": {"admin": true}}',
    });
    expectErrorEnvelope(res, 400);
  });

  it("answers an unexpected failure with 500 and no internals", async () => {
    const spy = jest.spyOn(console, "error").mockImplementation(() => {});
    const res = await t.request({ method: "GET", url: "/api/v1/boom" });
    // Restored before the assertions, so a failing one cannot leave console.error silenced for
    // later tests.
    spy.mockRestore();
    expect(expectErrorEnvelope(res, 500)).toBe("Internal server error");
    expect(res.body).not.toMatch(/hunter2|secret|srv/);
  });
});

describe("CORS", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ webOrigins: ["http://localhost:8081"] });
  });
  afterAll(() => t.close());

  // A refused origin shows as a missing allow-origin header, hence undefined; the status is not
  // compared.
  it.each([
    ["http://localhost:8081", "http://localhost:8081"],
    ["http://evil.example", undefined],
  ])("preflight from %s", async (origin, allowed) => {
    const res = await t.request({
      method: "OPTIONS",
      url: "/api/v1/health",
      headers: {
        origin,
        "access-control-request-method": "POST",
        "access-control-request-headers": "authorization,content-type",
      },
    });
    expect(res.headers["access-control-allow-origin"]).toBe(allowed);
  });
});

describe("web export", () => {
  let t: TestApp;
  let webRoot: string;
  beforeAll(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), "quorvel-web-"));
    fs.writeFileSync(path.join(webRoot, "index.html"), "<html><body>APP INDEX</body></html>");
    fs.mkdirSync(path.join(webRoot, "_expo"));
    fs.writeFileSync(path.join(webRoot, "_expo", "bundle.js"), "console.log('bundle')");
    // Placed beside the web root, so a path that climbs one level out of the export would reach
    // it. Removing the web root does not remove this file, so afterAll deletes it separately.
    fs.writeFileSync(path.join(path.dirname(webRoot), "quorvel-outside.txt"), "OUTSIDE");
    t = await createTestApp({ webRoot });
  });
  afterAll(async () => {
    await t.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
    fs.rmSync(path.join(path.dirname(webRoot), "quorvel-outside.txt"), { force: true });
  });

  // Only the root and the bundle match something on disk. The other paths reach the not-found
  // handler, which sends index.html, with or without a query string.
  it.each([
    ["/", "APP INDEX"],
    ["/login", "APP INDEX"],
    ["/oauth/callback?tokens=abc", "APP INDEX"],
    ["/reset-password?token=xyz", "APP INDEX"],
    ["/_expo/bundle.js", "console.log('bundle')"],
  ])("serves %s", async (url, content) => {
    const res = await t.request({ method: "GET", url });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(content);
  });

  it.each(["/api/v1/unknown", "/__test/reset"])(
    "keeps the JSON 404 for %s instead of the page",
    async (url) => {
      const res = await t.request({ method: "GET", url });
      expectErrorEnvelope(res, 404);
    },
  );

  // The climb is tried with plain dots, encoded dots and encoded slashes; the last goes from _expo
  // to the root and then to its parent. Only the marker text is checked, so either an error or the
  // index page passes.
  it.each([
    "/../quorvel-outside.txt",
    "/%2e%2e/quorvel-outside.txt",
    "/_expo/..%2f..%2fquorvel-outside.txt",
  ])("never serves a file outside the export for %s", async (url) => {
    const res = await t.request({ method: "GET", url });
    expect(res.body).not.toContain("OUTSIDE");
  });
});

describe("start-up", () => {
  it("makes a random signing key when none is configured, and says so", async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "quorvel-test-"));
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    const a = await buildApp({ dbPath: ":memory:", dataDir });
    const b = await buildApp({ dbPath: ":memory:", dataDir });
    // Must come before mockRestore, which also clears the recorded calls.
    expect(log).toHaveBeenCalledWith(expect.stringContaining("JWT_SECRET is not set"));
    log.mockRestore();
    expect(a.config.jwtSecret.length).toBeGreaterThanOrEqual(32);
    // Each build makes its own key, so two apps sharing a data folder still differ. 48 random
    // bytes give 64 base64url characters, well above the 32 required above.
    expect(a.config.jwtSecret).not.toBe(b.config.jwtSecret);
    expect(a.config.jwtSecret).not.toBe(TEST_JWT_SECRET);
    await a.close();
    await b.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
});
