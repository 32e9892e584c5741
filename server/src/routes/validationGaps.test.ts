/*
 * Exercises refusals at two levels of the API: field values that route validation must reject, and
 * requests that fail in the framework before a handler can answer. One test app, one signed-in
 * user and one goal are created up front and shared by all cases. The first group takes a snapshot
 * before each refused call and compares it afterwards, so a write that slipped through before the
 * error would show. The second group checks that parser, routing and body errors still arrive in
 * the API's JSON envelope.
 */
import net from "node:net";
import { aliceAndBob, tableCounts, type SignedInUser } from "../testing/signedInUser";
import {
  envelopeOf,
  expectErrorEnvelope,
  expectOk,
  type TestApp,
  type TestResponse,
} from "../testing/testApp";

let t: TestApp;
let alice: SignedInUser;
/**
 * Set in beforeAll and shared by the cases, so a test that deleted this goal would break the ones
 * after it.
 */
let goalId: number;

/**
 * Row counts of these tables are compared around each refused request, which would expose an
 * insert or a delete.
 */
const TABLES = ["transactions", "receipts", "budget_limits", "goals", "reminders", "device_tokens"];
/**
 * Must stay above every amount limit the cases below probe, since each expects a refusal on size.
 */
const HUGE = 1e12;
/**
 * Builds a valid expense and lets the given fields override it, because the spread comes last.
 * With tx({ amount: -HUGE }) the description, date and type stay valid, so the amount is the one
 * reason left to refuse it.
 */
const tx = (fields: object) => ({
  amount: -10,
  description: "Lunch",
  transaction_date: "2024-06-10",
  type: "expense",
  ...fields,
});

beforeAll(async () => {
  ({ t, alice } = await aliceAndBob());
  // The goal has to exist before the colour cases, which update it by id. The 201 check stops the
  // run here if it was not created.
  goalId = expectOk(
    await alice.call("POST", "/api/v1/goals", {
      title: "Trip",
      target_amount: 500,
      deadline: "2030-01-01",
    }),
    201,
  ).id;
});
afterAll(() => t.close());

describe("input the server refuses, changing nothing", () => {
  // The table is built while tests are being collected, before beforeAll has run, so goalId is
  // still undefined at that point. Paths that need it are functions, called inside the test. The
  // pattern in the last column ties each refusal to the intended field, not just to some 400.
  it.each<[string, string, string | (() => string), unknown, RegExp]>([
    [
      "a monthly income past the largest amount",
      "PUT",
      "/api/v1/users/profile",
      { monthly_income: HUGE },
      /Monthly income must be at most/,
    ],
    [
      "a new profile with a huge income",
      "POST",
      "/api/v1/users/profile",
      { name: "A", monthly_income: HUGE, financial_goal: "" },
      /Monthly income must be at most/,
    ],
    [
      "a huge transaction amount",
      "POST",
      "/api/v1/transactions",
      tx({ amount: -HUGE }),
      /amount must be between/,
    ],
    [
      "a huge receipt tax",
      "POST",
      "/api/v1/transactions",
      tx({ receipt: { tax_amount: -HUGE } }),
      /tax_amount must be between/,
    ],
    [
      "a huge receipt line",
      "POST",
      "/api/v1/transactions",
      tx({ receipt: { items: [{ description: "x", amount: HUGE }] } }),
      /amount must be between/,
    ],
    [
      "a huge budget limit",
      "PUT",
      "/api/v1/budgets/category-limits/1",
      { limit_amount: HUGE, month: "2024-06" },
      /limit_amount must be between/,
    ],
    [
      "a huge goal target",
      "POST",
      "/api/v1/goals",
      { title: "Moon", target_amount: HUGE, deadline: "2030-01-01" },
      /target_amount must be between/,
    ],
    [
      "a huge reminder amount",
      "POST",
      "/api/v1/reminders",
      { description: "Rent", amount: HUGE, frequency: "monthly", next_due_date: "2024-07-01" },
      /amount must be between/,
    ],
    [
      "an rgb colour with a channel of 256",
      "PUT",
      () => `/api/v1/goals/${goalId}`,
      { color: "rgb(256, 0, 0)" },
      /color must be a colour/,
    ],
    [
      "an rgb colour with a channel of 999",
      "PUT",
      () => `/api/v1/goals/${goalId}`,
      { color: "rgba(0, 999, 0, 0.5)" },
      /color must be a colour/,
    ],
    [
      "a whitespace device token",
      "PUT",
      "/api/v1/users/device-token",
      { device_token: "   ", device_type: "android" },
      /device_token is required/,
    ],
    [
      "a whitespace device type",
      "PUT",
      "/api/v1/users/device-token",
      { device_token: "ExponentPushToken[x]", device_type: " \t " },
      /device_type is required/,
    ],
    [
      "a five-digit year",
      "POST",
      "/api/v1/transactions",
      tx({ transaction_date: "02024-06-10" }),
      /transaction_date must be a valid date/,
    ],
    [
      "a two-digit year",
      "POST",
      "/api/v1/transactions",
      tx({ transaction_date: "24-06-10" }),
      /transaction_date must be a valid date/,
    ],
    [
      "a goal deadline in year 0",
      "POST",
      "/api/v1/goals",
      { title: "Old", target_amount: 5, deadline: "0000-01-01" },
      /deadline must be a valid date/,
    ],
  ])("%s answers 400", async (_n, method, url, body, text) => {
    const before = tableCounts(t, TABLES);
    // Counts cannot reveal an update, so the goal's content is compared as well. That matters for
    // the colour cases, which send a PUT to this very goal.
    const goalBefore = expectOk(await alice.call("GET", `/api/v1/goals/${goalId}`));
    const path = typeof url === "function" ? url() : url;
    expect(expectErrorEnvelope(await alice.call(method, path, body), 400)).toMatch(text);
    expect(tableCounts(t, TABLES)).toEqual(before);
    expect(expectOk(await alice.call("GET", `/api/v1/goals/${goalId}`))).toEqual(goalBefore);
  });

  // The accepting side of the 256 and 999 cases above: 255 is the largest channel value and 0 the
  // smallest, and the text is stored as sent.
  it("an rgb colour with channels up to 255 is taken", async () => {
    const goal = expectOk(
      await alice.call("PUT", `/api/v1/goals/${goalId}`, { color: "rgb(255, 0, 128)" }),
    );
    expect(goal.color).toBe("rgb(255, 0, 128)");
  });
});

describe("framework errors", () => {
  // Sends the payload string as it stands, so a case can supply broken JSON or leave out the
  // content type. The case's headers are spread after alice's and win on a clash.
  const raw = (method: string, url: string, headers: Record<string, string>, payload?: string) =>
    t.request({ method, url, headers: { ...alice.headers, ...headers }, payload });

  it("a request too broken to parse gets a JSON envelope, not Fastify's own shape", async () => {
    const { port } = new URL(t.origin);
    // A plain socket is used because an HTTP client would not send a malformed request line. The
    // promise resolves on end, so the test relies on the server closing the connection after its
    // answer.
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(Number(port), "127.0.0.1", () => {
        socket.write("NOT A REQUEST\r\n\r\n");
      });
      let text = "";
      socket.on("data", (chunk) => (text += chunk.toString()));
      socket.on("end", () => resolve(text));
      socket.on("error", reject);
    });
    expect(answer.startsWith("HTTP/1.1 400")).toBe(true);
    // The body begins after the blank line that ends the headers, and the 4 skips that CRLF CRLF
    // itself.
    const body = JSON.parse(answer.slice(answer.indexOf("\r\n\r\n") + 4));
    expect(body).toMatchObject({ success: false, data: null, error: "Bad request" });
  });

  // Each case is built to fail for one reason. The oversized body is a well-formed JSON string of
  // 1100 × 1024 characters plus two quotes, 1,126,402 bytes, so its size is the problem and not
  // its syntax.
  it.each<[string, () => Promise<TestResponse>, number, string]>([
    [
      "bad JSON",
      () => raw("POST", "/api/v1/transactions", { "content-type": "application/json" }, "{bad"),
      400,
      "Request body is not valid JSON",
    ],
    [
      "a body too large",
      () =>
        raw(
          "POST",
          "/api/v1/transactions",
          { "content-type": "application/json" },
          `"${"x".repeat(1100 * 1024)}"`,
        ),
      413,
      "Request body is too large",
    ],
    [
      "an unknown content type",
      () => raw("POST", "/api/v1/transactions", { "content-type": "text/xml" }, "<a/>"),
      415,
      "Unsupported content type",
    ],
    [
      "a body without a content type",
      () => raw("POST", "/api/v1/transactions", {}, "raw"),
      415,
      "Unsupported content type",
    ],
    [
      "a path that is not a valid URL",
      () => raw("GET", "/api/v1/transactions/%zz", {}),
      400,
      "The request path is not a valid URL",
    ],
    [
      "an unknown route",
      () => raw("GET", "/api/v1/nowhere", {}),
      404,
      "Route not found: GET /api/v1/nowhere",
    ],
  ])("%s comes back in the envelope", async (_n, send, status, text) => {
    const res = await send();
    // Compared with toBe, so the wording is fixed exactly, including the method and path in the
    // unknown-route message.
    expect(expectErrorEnvelope(res, status)).toBe(text);
    expect(envelopeOf(res).success).toBe(false);
  });
});
