/*
 * Drives HttpClient against a scripted fetch and checks what it returns, throws, sends and logs. A
 * test hands createFakeFetch a list of answers, builds a client on the resulting fetch, makes its
 * calls, and then inspects the recorded requests in `sent` or the text caught by the console.log
 * spy. TokenManager is the real class on top of a fake storage, so a token set in a test reaches
 * the client through the same static state that the app uses. That state outlives a test, which is
 * why it has to be reset before the next one starts.
 */
import { createFakeFetch, envelope, failure } from "@/test/fakeFetch";
import { resetTokenStore } from "@/test/tokens";

import { ApiError, AuthError, NetworkError } from "./errors";
import { HttpClient } from "./HttpClient";
import { TokenManager } from "./TokenManager";

// Jest hoists this call above the imports, so TokenManager already gets the fake storage when it
// loads. The factory uses `require` because it can run before the imported names of this module
// are bound.
jest.mock("@/platform/secureStorage", () => require("@/platform/secureStorage.fake"));

const BASE = "http://api.test";

let logSpy: jest.SpyInstance;

// Without the reset, a token stored by one test would authenticate the next. The spies are
// installed again each time because `restoreAllMocks` removes them after every test.
beforeEach(() => {
  resetTokenStore();
  logSpy = jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(console, "warn").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Joins the arguments of one call with spaces and the calls with line breaks, so a message printed
 * as label plus value can be searched as one text. An Error argument appears as its name and
 * message. Output of console.warn and console.error is not part of it.
 */
const loggedText = () => logSpy.mock.calls.map((args) => args.map(String).join(" ")).join("\n");

describe("answers and failure kinds", () => {
  const html502 = "<html><body><h1>502 Bad Gateway</h1></body></html>";
  // The keys of the third column choose the assertions: `resolves` ends the test after the success
  // check, `message` asks for the exact text, `messagePrefix` for its start, and `status` also
  // compares the envelope attached to the error.
  it.each([
    [
      "a 2xx envelope",
      { status: 200, body: envelope({ id: 1 }) },
      { resolves: envelope({ id: 1 }) },
    ],
    [
      "a 204 without body",
      { status: 204 },
      { kind: NetworkError, message: "Invalid JSON response: Empty response body" },
    ],
    [
      "a 200 with an empty body",
      { status: 200, body: "" },
      { kind: NetworkError, message: "Invalid JSON response: Empty response body" },
    ],
    [
      "a 200 with white space only",
      { status: 200, body: "  \n\t " },
      { kind: NetworkError, message: "Invalid JSON response: Empty response body" },
    ],
    [
      "an HTML 502",
      { status: 502, body: html502 },
      { kind: NetworkError, messagePrefix: "Invalid JSON response: " },
    ],
    [
      "a 200 whose body is null",
      { status: 200, body: "null" },
      { kind: NetworkError, message: "Invalid JSON response: Response is not an envelope object" },
    ],
    [
      "a 200 whose body is a number",
      { status: 200, body: "42" },
      { kind: NetworkError, message: "Invalid JSON response: Response is not an envelope object" },
    ],
    [
      "a 200 whose body is a list",
      { status: 200, body: "[]" },
      { kind: NetworkError, message: "Invalid JSON response: Response is not an envelope object" },
    ],
    [
      "a non-2xx envelope with an error",
      { status: 400, body: failure("Amount is required") },
      { kind: ApiError, message: "Amount is required", status: 400 },
    ],
    [
      "a non-2xx envelope with an empty error",
      { status: 500, body: failure("") },
      { kind: ApiError, message: "Request failed", status: 500 },
    ],
    [
      "a non-2xx envelope without an error field",
      { status: 404, body: { success: false } },
      { kind: ApiError, message: "Request failed", status: 404 },
    ],
  ] as const)("%s", async (_name, answer, expected) => {
    // One scripted answer is enough: no refresh handler is installed, so the client has no reason
    // to send a second request.
    const fake = createFakeFetch([answer]);
    const client = new HttpClient(BASE, fake.fetch);
    const call = client.get("/api/v1/things");
    if ("resolves" in expected) {
      await expect(call).resolves.toEqual(expected.resolves);
      return;
    }
    // Turning the rejection into a value lets several properties of the same error be checked. If
    // the call resolved by mistake, the envelope would land here and fail the `instanceof` check.
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(expected.kind);
    if ("message" in expected) expect((error as Error).message).toBe(expected.message);
    // The rest of this message comes from JSON.parse and differs between JavaScript engines, so
    // the HTML case pins down just the prefix that the client adds.
    if ("messagePrefix" in expected) {
      expect((error as Error).message.startsWith(expected.messagePrefix)).toBe(true);
    }
    if ("status" in expected) {
      expect((error as ApiError).status).toBe(expected.status);
      // ApiError carries the parsed envelope, so callers can still read its other fields; it must
      // equal the body that the fake sent.
      expect((error as ApiError).response).toEqual((answer as { body?: unknown }).body);
    }
  });

  // An Error with an empty message yields undefined from `messageOf`, which is what brings in the
  // fallback text of the second row.
  it.each([
    ["with a message", new TypeError("socket hang up"), "socket hang up"],
    ["without a message", new TypeError(""), "Network request failed"],
  ])("turns a transport failure %s into a NetworkError", async (_n, failureError, message) => {
    const client = new HttpClient(BASE, createFakeFetch([failureError]).fetch);
    await expect(client.post("/api/v1/x", { a: 1 })).rejects.toEqual(new NetworkError(message));
    expect(loggedText()).toContain("🔥 Network Error for /api/v1/x");
  });

  it("sends no request for an authenticated call without a usable token", async () => {
    const fake = createFakeFetch([]);
    const client = new HttpClient(BASE, fake.fetch);
    await TokenManager.setToken("stale");
    // One millisecond in the past is enough, since a token counts as expired from `now >=
    // expiresAt` on. The token itself stays stored, so this covers the expired case and not the
    // missing one.
    await TokenManager.setExpiresAt(Date.now() - 1);
    const error = await client.authGet("/api/v1/transactions").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthError);
    expect((error as Error).message).toBe("No authentication token found");
    // The token is checked before the request is built, so the fake with its empty answer list is
    // never asked.
    expect(fake.sent).toHaveLength(0);
  });

  // The HTML body already fails while the envelope is being read, before the client looks at the
  // status, so the branch that could call the refresh handler is not reached.
  it("leaves a 502 HTML answer without a refresh", async () => {
    const refresh = jest.fn(async () => {});
    const client = new HttpClient(BASE, createFakeFetch([{ status: 502, body: "<html/>" }]).fetch);
    client.setRefreshTokenHandler(refresh);
    await expect(client.get("/api/v1/x")).rejects.toBeInstanceOf(NetworkError);
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe("request building", () => {
  // The last column is the exact body text. A missing or null body sends none, while an empty
  // object is truthy and goes out as "{}".
  it.each([
    ["post without body", (c: HttpClient) => c.post("/api/v1/a"), "POST", undefined],
    ["post with null", (c: HttpClient) => c.post("/api/v1/a", null), "POST", undefined],
    ["put with an empty object", (c: HttpClient) => c.put("/api/v1/a", {}), "PUT", "{}"],
    ["get", (c: HttpClient) => c.get("/api/v1/a"), "GET", undefined],
    ["delete", (c: HttpClient) => c.delete("/api/v1/a"), "DELETE", undefined],
    ["post a body", (c: HttpClient) => c.post("/api/v1/a", { n: 1 }), "POST", '{"n":1}'],
  ])("%s", async (_n, call, method, body) => {
    const fake = createFakeFetch([{ status: 200, body: envelope(null) }]);
    await call(new HttpClient(BASE, fake.fetch));
    // The comparison covers the whole recorded request, so a plain call that carried an
    // Authorization header would fail here.
    expect(fake.sent[0]).toEqual({
      url: "http://api.test/api/v1/a",
      method,
      body,
      headers: { "Content-Type": "application/json" },
    });
  });

  it.each([
    ["authGet", (c: HttpClient) => c.authGet("/api/v1/a"), "GET", undefined],
    ["authDelete", (c: HttpClient) => c.authDelete("/api/v1/a"), "DELETE", undefined],
    ["authPost", (c: HttpClient) => c.authPost("/api/v1/a", { x: 1 }), "POST", '{"x":1}'],
    ["authPut", (c: HttpClient) => c.authPut("/api/v1/a", { x: 1 }), "PUT", '{"x":1}'],
    ["authPatch", (c: HttpClient) => c.authPatch("/api/v1/a"), "PATCH", undefined],
  ])("%s carries the bearer token", async (_n, call, method, body) => {
    // No expiry is stored beside the token, and a token without one counts as usable.
    await TokenManager.setToken("access-123");
    const fake = createFakeFetch([{ status: 200, body: envelope(null) }]);
    await call(new HttpClient(BASE, fake.fetch));
    expect(fake.sent[0]).toMatchObject({ method, body });
    // Compared exactly, to show that the bearer header is added to the default content type and
    // does not replace it.
    expect(fake.sent[0].headers).toEqual({
      "Content-Type": "application/json",
      Authorization: "Bearer access-123",
    });
  });

  // The caller's headers are spread over the default one, so an identical key replaces it.
  it("lets a caller's header of the same name win", async () => {
    const fake = createFakeFetch([{ status: 200, body: envelope(null) }]);
    await new HttpClient(BASE, fake.fetch).makeRequest("/api/v1/a", {
      headers: { "Content-Type": "text/plain" },
    });
    expect(fake.sent[0].headers["Content-Type"]).toBe("text/plain");
  });
});

describe("401 handling", () => {
  const unauthorized = { status: 401, body: failure("Token expired") };
  const ok = { status: 200, body: envelope({ fine: true }) };

  // Wires a client with both handlers. The working refresh stores its token in TokenManager,
  // because the client ignores what the handler returns and reads the token again for the repeat.
  // With `refreshWorks` false it throws a plain Error, which does not count as transient and
  // therefore leads to the sign-out path.
  function setup(answers: Parameters<typeof createFakeFetch>[0], refreshWorks = true) {
    const fake = createFakeFetch(answers);
    const client = new HttpClient(BASE, fake.fetch);
    const onUnauthorized = jest.fn();
    const refresh = jest.fn(async () => {
      if (!refreshWorks) throw new Error("refresh failed");
      await TokenManager.setToken("fresh-token");
    });
    client.setUnauthorizedHandler(onUnauthorized);
    client.setRefreshTokenHandler(refresh);
    return { fake, client, onUnauthorized, refresh };
  }

  it("refreshes, then repeats once with the new token", async () => {
    await TokenManager.setToken("old-token");
    const { fake, client, onUnauthorized, refresh } = setup([unauthorized, ok]);
    await expect(client.authPost("/api/v1/goals", { t: 1 })).resolves.toEqual(ok.body);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(onUnauthorized).not.toHaveBeenCalled();
    // Both sends carry the same method and body, but the second has the token that the refresh
    // stored in between.
    expect(fake.sent.map((r) => [r.method, r.headers.Authorization, r.body])).toEqual([
      ["POST", "Bearer old-token", '{"t":1}'],
      ["POST", "Bearer fresh-token", '{"t":1}'],
    ]);
    expect(loggedText()).toContain("✅ Token refreshed, retrying original request...");
  });

  // The refresh has stored a token by the time of the repeat, yet the repeat must not pick it up:
  // a call that began without authentication is sent again through the plain route.
  it("repeats a plain request as a plain request", async () => {
    const { fake, client } = setup([unauthorized, ok]);
    await client.post("/api/v1/auth/login", { email: "a@b.c" });
    expect(fake.sent).toHaveLength(2);
    expect(fake.sent[1].headers.Authorization).toBeUndefined();
  });

  // If the refresh request itself could start a refresh, a rejected refresh token would make the
  // two call each other. The path check breaks that circle, and the 401 goes straight to the
  // sign-out handler.
  it("starts no refresh for a refresh path", async () => {
    const { fake, client, onUnauthorized, refresh } = setup([unauthorized]);
    const error = await client.post("/api/v1/auth/refresh", {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBe(401);
    expect((error as ApiError).message).toBe("Token expired");
    expect(refresh).not.toHaveBeenCalled();
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(fake.sent).toHaveLength(1);
    expect(loggedText()).toContain("🔐 Session expired, triggering logout...");
  });

  // The first 401 leads to the refresh and the second to the sign-out. Since the repeat is marked
  // as such, it cannot start another refresh, which gives two requests, one refresh and one
  // sign-out.
  it("gives up when the repeat is answered 401 again", async () => {
    await TokenManager.setToken("old-token");
    const { fake, client, onUnauthorized, refresh } = setup([unauthorized, unauthorized]);
    const error = await client.authGet("/api/v1/goals").catch((e: unknown) => e);
    expect((error as ApiError).status).toBe(401);
    expect(fake.sent).toHaveLength(2);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  // The caller gets the original 401 and not the refresh's own error, and the request is not
  // repeated.
  it("signs out when the refresh fails", async () => {
    await TokenManager.setToken("old-token");
    const { fake, client, onUnauthorized } = setup([unauthorized], false);
    const error = await client.authGet("/api/v1/goals").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBe(401);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(fake.sent).toHaveLength(1);
    expect(loggedText()).toContain("❌ Token refresh failed, triggering logout...");
  });

  // Both handlers are optional; with neither set, the 401 takes the same way to the caller as
  // other error statuses.
  it("without handlers a 401 simply fails", async () => {
    const client = new HttpClient(BASE, createFakeFetch([unauthorized]).fetch);
    await expect(client.get("/api/v1/x")).rejects.toMatchObject({ status: 401 });
  });
});

describe("logging", () => {
  // The secrets sit in the places that get logged: the request body, the response body, which is
  // printed raw and as formatted JSON, and the Authorization header. The capitalised `Code` key
  // checks that masking does not depend on the spelling in lower case.
  it("frames an exchange and keeps every secret out of the log", async () => {
    const accessToken = "eyJhbGciOiJIUzI1NiJ9.access.SIGNATUREabc123";
    const refreshToken = "rt_9f8e7d6c5b4a3210";
    const bearer = "bearer-zz-Q7w8e9r0";
    await TokenManager.setToken(bearer);
    const fake = createFakeFetch([
      {
        status: 200,
        body: envelope({
          user: { id: "u1", email: "ana@example.com" },
          session: { access_token: accessToken, refresh_token: refreshToken, expires_in: 3600 },
        }),
      },
    ]);
    const client = new HttpClient(BASE, fake.fetch);
    await client.authPost("/api/v1/auth/login", {
      email: "ana@example.com",
      password: "Sup3r-Secret!",
      Code: "auth-code-777",
      code_verifier: "verifier-555",
    });
    const text = loggedText();
    // The email address has to stay readable: it shows that the bodies were logged with their
    // secrets masked and not simply left out.
    expect(text).toContain("ana@example.com");
    expect(text).toContain("🌐 API REQUEST: POST /api/v1/auth/login");
    expect(text).toContain("📍 Full URL: http://api.test/api/v1/auth/login");
    expect(text).toContain("📡 Response Status: 200");
    expect(text).toContain("✅ API SUCCESS RESPONSE:");
    expect(text).toContain("=".repeat(80));
    for (const secret of [
      "Sup3r-Secret!",
      accessToken,
      refreshToken,
      "auth-code-777",
      "verifier-555",
      bearer,
    ]) {
      expect(text).not.toContain(secret);
    }
    // Not even a fragment of the bearer token.
    expect(text).not.toMatch(/Q7w8|zz-Q/);
    // The space after the colon comes from the indented JSON output, so this also fixes how the
    // headers are printed.
    expect(text).toContain('"Authorization": "Bearer ***"');
  });

  it("masks secrets in a raw excerpt that the 200-character cut leaves open", async () => {
    // The marker in the middle and the long runs on both sides make a leak from different parts of
    // the token recognisable.
    const longToken = "T".repeat(150) + "SECRETTAIL" + "U".repeat(100);
    const raw = JSON.stringify({
      success: true,
      data: { note: "x".repeat(170), token: longToken },
    });
    const client = new HttpClient(BASE, createFakeFetch([{ status: 200, body: raw }]).fetch);
    await client.get("/api/v1/x");
    const text = loggedText();
    expect(text).toContain("📦 Response Body (raw): ");
    // Five letters suffice, so even a short leftover from the start of the token fails the test.
    // The log also holds the formatted envelope, so this check covers that output as well as the
    // excerpt.
    expect(text).not.toContain("TTTTT");
    expect(text).not.toContain("SECRETTAIL");
  });
});
