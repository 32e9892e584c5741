/*
 * Checks that links and redirect rules follow the server's configured or listening address,
 * whatever host a request claims. The whole block runs twice, once per source of that address, and
 * each run starts its own app and keeps the expected origin in `own`. Forged headers are sent with
 * password reset, registration, image upload and Google consent requests; the mails come back
 * through the outbox folder, the rest through the response. A last case without forged headers
 * confirms that the server's own callback page is accepted.
 */
import fs from "node:fs";
import path from "node:path";
import { readMails } from "../domain/outbox";
import { multipartBody } from "../testing/multipart";
import { signedInUser } from "../testing/signedInUser";
import { createTestApp, expectErrorEnvelope, expectOk, type TestApp } from "../testing/testApp";

/**
 * Each row is a label for the test title and the headers sent with the request under test.
 * Together they cover the Host header and both styles of proxy header.
 */
const FORGED: [string, Record<string, string>][] = [
  ["a forged Host", { host: "evil.example" }],
  ["a forged Host with a port", { host: "evil.example:8787" }],
  ["X-Forwarded-Host", { "x-forwarded-host": "evil.example", "x-forwarded-proto": "https" }],
  ["Forwarded", { forwarded: "host=evil.example;proto=https" }],
];

let serial = 0;
/** A fresh address per case: every case signs up its own account. */
const freshEmail = (kind: string) => `${kind}-${(serial += 1)}@example.com`;

const PNG = fs.readFileSync(path.join(__dirname, "../receipts-ocr/fixtures/cafe-clean.png"));

// With empty overrides no public URL is set, so the expected origin falls back to the address the
// app listens on; the second row expects the configured URL instead.
describe.each([
  ["the address it listens on", {}],
  ["PUBLIC_URL", { publicUrl: "https://quorvel.example" }],
])("the server's own origin comes from %s", (_label, overrides) => {
  let t: TestApp;
  let own: string;

  beforeAll(async () => {
    // The stand-in switched on by its setting: its fence has its own tests
    // (googleStandInFence.test.ts); here it is the redirect allow-list that is tried.
    t = await createTestApp({ ...overrides, requireEmailVerification: true, googleStandIn: true });
    // Read only after the app has started, because the listening origin comes from the created
    // app.
    own = t.app.config.publicUrl ?? t.origin;
  });
  afterAll(() => t.close());

  it.each(FORGED)("a reset mail asked for with %s links to the server itself", async (_n, h) => {
    const email = freshEmail("reset");
    expectOk(
      await t.json("POST", "/api/v1/auth/register", {
        email,
        password: "secret123",
        confirmPassword: "secret123",
      }),
      201,
    );
    // Registration above went out without forged headers, so only this request can bring the
    // foreign host into the reset mail.
    expectOk(await t.json("POST", "/api/v1/auth/forgot-password", { email }, h));
    // Registering with verification required already mailed this address, so the reset mail is
    // picked by kind and not by position.
    const mail = readMails(t.app.config.outboxDir, email).find((m) => m.kind === "password_reset")!;
    expect(mail.links.web!.startsWith(`${own}/reset-password?token=`)).toBe(true);
    expect(mail.text).not.toContain("evil.example");
  });

  it.each(FORGED)("a verification mail sent with %s links to the server itself", async (_n, h) => {
    const email = freshEmail("verify");
    expectOk(
      await t.json(
        "POST",
        "/api/v1/auth/register",
        { email, password: "secret123", confirmPassword: "secret123" },
        h,
      ),
      201,
    );
    const [mail] = readMails(t.app.config.outboxDir, email);
    expect(mail.links.web!.startsWith(`${own}/api/v1/auth/verify-email?token=`)).toBe(true);
  });

  it.each(FORGED)(
    "an uploaded image sent with %s is stored under the server's address",
    async (_n, h) => {
      const user = await signedInUser(t, freshEmail("upload"));
      const { body, contentType } = multipartBody(
        [{ name: "file", filename: "r.png", type: "image/png", data: PNG }],
        "b0undary",
      );
      const res = await t.request({
        method: "POST",
        url: "/api/v1/upload/image",
        headers: { ...user.headers, ...h, "content-type": contentType },
        payload: body,
      });
      const data = expectOk(res, 201);
      expect(data.url.startsWith(`${own}/uploads/`)).toBe(true);
    },
  );

  it.each(FORGED)("the Google consent page refuses a redirect to the host of %s", async (_n, h) => {
    // Encoded because a whole URL travels inside a query parameter. It names the host from the
    // forged headers, so an allow-list built from the plain forged Host would let it through.
    const redirect = encodeURIComponent("http://evil.example/oauth/callback");
    const res = await t.request({
      url: `/api/v1/auth/oauth/google/authorize?redirect_uri=${redirect}`,
      headers: h,
    });
    expect(expectErrorEnvelope(res, 400)).toBe("redirect_uri is not allowed");
  });

  // The counterpart to the refusals: a route that refused every redirect would pass those cases
  // but fail here.
  it("the consent page still accepts the server's own callback page", async () => {
    const redirect = encodeURIComponent(`${own}/oauth/callback`);
    const res = await t.request({
      url: `/api/v1/auth/oauth/google/authorize?redirect_uri=${redirect}`,
    });
    expect(res.statusCode).toBe(200);
  });
});
