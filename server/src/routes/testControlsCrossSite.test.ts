/*
 * Sends requests to the `/__test` routes in shapes that a page on another origin might use, and
 * checks that each one is refused with 403 and leaves rows, sessions and the fixed day alone. A
 * second group checks that the shapes a test run uses are still answered. One app with test
 * controls switched on serves the whole run, so accounts and the fixed day carry over from one
 * case to the next.
 */
import { fixedToday, resetClock } from "../domain/clock";
import { signedInUser, tableCounts } from "../testing/signedInUser";
import { createTestApp, expectErrorEnvelope, expectOk, type TestApp } from "../testing/testApp";
import { CROSS_SITE_REFUSED } from "./testControls";

const EVIL = "http://evil.example";

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp({ testControls: true });
});
afterAll(async () => {
  // The fixed day is state of this process, not of the database, so it is released here as well as
  // closing the app.
  resetClock();
  await t.close();
});

describe("test controls called the way another site's page can call them", () => {
  // Label, method, URL, headers and payload. A browser sends text/plain, form-encoded and
  // multipart POSTs across origins without a preflight, so the server itself has to turn them
  // down.
  const hostile: [string, string, string, Record<string, string>, string | undefined][] = [
    ["a text/plain reset", "POST", "/__test/reset", { "content-type": "text/plain" }, ""],
    ["a reset with no content type", "POST", "/__test/reset", {}, undefined],
    [
      "a form-encoded reset",
      "POST",
      "/__test/reset",
      { "content-type": "application/x-www-form-urlencoded" },
      "a=1",
    ],
    [
      "a multipart reset",
      "POST",
      "/__test/reset",
      { "content-type": "multipart/form-data; boundary=x" },
      "--x--\r\n",
    ],
    [
      "a JSON reset from another origin",
      "POST",
      "/__test/reset",
      { "content-type": "application/json", origin: EVIL },
      "{}",
    ],
    [
      "a text/plain day change",
      "POST",
      "/__test/today",
      { "content-type": "text/plain" },
      '{"date":"2020-02-02"}',
    ],
    [
      "a text/plain account",
      "POST",
      "/__test/users",
      { "content-type": "text/plain;charset=UTF-8" },
      '{"email":"x@evil.example","password":"secret1"}',
    ],
    [
      "a text/plain seed",
      "POST",
      "/__test/seed",
      { "content-type": "text/plain" },
      '{"email":"y@evil.example","password":"secret1"}',
    ],
    ["an outbox read with no header", "GET", "/__test/outbox?email=a%40b.c", {}, undefined],
    ["a day reset with no header", "DELETE", "/__test/today", {}, undefined],
    [
      "a custom header from another origin",
      "POST",
      "/__test/reset",
      { "x-test-controls": "1", origin: EVIL },
      undefined,
    ],
  ];

  it.each(hostile)(
    "%s is refused with 403 and changes nothing",
    async (_n, method, url, headers, payload) => {
      const user = await signedInUser(t, `keep-${Math.random()}@example.com`);
      // Set through the accepted JSON form first. If the 2020-02-02 change, a reset or the DELETE
      // got through, the day would no longer read 2024-06-15 below.
      expectOk(await t.json("POST", "/__test/today", { date: "2024-06-15" }));
      const before = tableCounts(t, ["users", "sessions", "transactions"]);
      const res = await t.request({ method, url, headers, payload });
      expect(expectErrorEnvelope(res, 403)).toBe(CROSS_SITE_REFUSED);
      expect(tableCounts(t, ["users", "sessions", "transactions"])).toEqual(before);
      expect(fixedToday()).toBe("2024-06-15");
      // Equal counts could hide rows that were replaced; a session that still works shows that
      // this account survived.
      expect((await user.call("GET", "/api/v1/users/profile")).statusCode).toBe(200);
    },
  );

  it("a preflight from another origin gets no CORS permission", async () => {
    const res = await t.request({
      method: "OPTIONS",
      url: "/__test/reset",
      headers: {
        origin: EVIL,
        "access-control-request-method": "POST",
        "access-control-request-headers": "content-type",
      },
    });
    // Without this header the browser fails the preflight and never sends the real POST.
    expect(res.headers["access-control-allow-origin"]).toBeUndefined();
  });
});

describe("test controls called by a test run", () => {
  it.each<[string, Record<string, string>, unknown]>([
    ["a JSON request", { "content-type": "application/json" }, "{}"],
    ["the X-Test-Controls header", { "x-test-controls": "1" }, undefined],
    ["a JSON request from this server's page", { "content-type": "application/json" }, "{}"],
  ])("%s is answered", async (label, headers, payload) => {
    // The table is built before `beforeAll` has set `t`, so the server's own origin is added here,
    // for the case whose label contains "page".
    const origin: Record<string, string> = label.includes("page") ? { origin: t.origin } : {};
    const res = await t.request({
      method: "POST",
      url: "/__test/reset",
      headers: { ...headers, ...origin },
      payload,
    });
    expectOk(res);
  });
});
