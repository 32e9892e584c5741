/*
 * Sends receipt pictures through the analyze endpoint of a test app and checks the answer, the
 * stored image and the refusals. `file` wraps bytes as a multipart part list, `analyze` encodes
 * and posts it, and the envelope helpers unpack the response. One app and one signed-in user serve
 * the whole run, so the category renamed in the first case stays renamed afterwards.
 */
import fs from "node:fs";
import path from "node:path";
import {
  createTestApp,
  expectErrorEnvelope,
  expectOk,
  type TestApp,
  type TestResponse,
} from "../testing/testApp";
import { multipartBody, type FormPart } from "../testing/multipart";
import { signedInUser, type SignedInUser } from "../testing/signedInUser";

// Real OCR through the real server; the images are those of receipts-ocr/fixtures.
jest.setTimeout(60_000);

const fixture = (name: string) =>
  fs.readFileSync(path.join(__dirname, "..", "receipts-ocr", "fixtures", name));

let t: TestApp;
let alice: SignedInUser;

beforeAll(async () => {
  t = await createTestApp();
  alice = await signedInUser(t, "alice@example.com");
});
afterAll(() => t.close());

const BOUNDARY = "----receiptboundary0f3a9c";

/**
 * The default for `headers` is evaluated at each call, so it may refer to `alice` although she is
 * only assigned in `beforeAll`.
 */
function analyze(
  parts: FormPart[],
  headers: Record<string, string> = alice.headers,
): Promise<TestResponse> {
  const { body, contentType } = multipartBody(parts, BOUNDARY);
  // The content type is spread last because it carries the boundary the server needs to split the
  // body; it wins over one in `headers`.
  return t.request({
    method: "POST",
    url: "/api/v1/ai-receipt/analyze",
    headers: { ...headers, "content-type": contentType },
    payload: body,
  });
}

/**
 * Returns a one-element list ready for `analyze`; a case that needs a changed part takes element 0
 * and overrides its fields.
 */
const file = (data: Buffer, filename = "receipt.jpg", type = "image/jpeg") => [
  { name: "file", filename, type, data },
];

describe("POST /api/v1/ai-receipt/analyze", () => {
  it("answers the analysis of a receipt, with the user's own category name and the kept image", async () => {
    // Alice calls the built-in food category by her own name.
    expectOk(
      await alice.call("PUT", "/api/v1/categories/1", {
        name: "Groceries",
        type: "expense",
        color_code: "#F97316",
      }),
    );
    const image = fixture("grocery-clean.png");
    const data = expectOk(await analyze(file(image, "grocery.png", "image/png")));
    expect(data).toMatchObject({
      amount: -846.25,
      description: "SUNRISE MART",
      merchant_name: "SUNRISE MART",
      transaction_date: "2024-12-17",
      type: "expense",
      currency: "PHP",
      tax_amount: -90.67,
      suggested_category_id: 1,
      suggested_category_name: "Groceries",
      totals_match: true,
      warnings: [],
    });
    expect(data.items).toHaveLength(5);
    expect(data.items[0]).toEqual({ description: "Jasmine Rice 5kg", amount: -325 });

    // The stored name is 32 hex digits plus the extension, so nothing of the sent name
    // "grocery.png" survives in it.
    expect(data.image_url).toMatch(new RegExp(`^${t.origin}/uploads/[0-9a-f]{32}\\.png$`));
    const stored = await t.request({ url: new URL(data.image_url).pathname });
    expect(stored.statusCode).toBe(200);
    expect(stored.headers["content-type"]).toBe("image/png");
    const name = path.basename(new URL(data.image_url).pathname);
    // Compares the bytes on disk with those sent: the photo is kept as it came, not re-encoded.
    expect(fs.readFileSync(path.join(t.app.config.uploadsDir, name)).equals(image)).toBe(true);
  });

  it("answers 422 with a clear error for a picture without a receipt, and keeps nothing", async () => {
    // The folder may not exist yet when this case runs alone; that counts as zero files.
    const before = fs.existsSync(t.app.config.uploadsDir)
      ? fs.readdirSync(t.app.config.uploadsDir).length
      : 0;
    const error = expectErrorEnvelope(await analyze(file(fixture("landscape.jpg"))), 422);
    expect(error).toMatch(/^No receipt could be read from this image/);
    const after = fs.existsSync(t.app.config.uploadsDir)
      ? fs.readdirSync(t.app.config.uploadsDir).length
      : 0;
    expect(after).toBe(before);
  });

  // Read in the describe body, not in a hook, because the `it.each` table below is built before
  // `beforeAll` runs.
  const png = fixture("cafe-clean.png");
  it.each([
    ["a truncated image", file(png.subarray(0, png.length / 3), "r.png", "image/png"), 400],
    ["bytes that are no image", file(Buffer.from("%PDF-1.4 not a photo")), 415],
    ["an empty file", file(Buffer.alloc(0)), 400],
    ["the image under another part name", [{ ...file(png)[0], name: "image" }], 400],
  ])("refuses %s with a 4xx and keeps answering", async (_name, parts, status) => {
    expectErrorEnvelope(await analyze(parts), status);
    expect((await t.request({ url: "/api/v1/health" })).statusCode).toBe(200);
  });

  it("still reads a receipt after refusing corrupt uploads", async () => {
    // The first 8 bytes are the PNG signature and the rest is filler, so the type is recognised
    // and the refusal is 400 for a broken image, not 415.
    expectErrorEnvelope(
      await analyze(file(Buffer.concat([png.subarray(0, 8), Buffer.alloc(300, 7)]))),
      400,
    );
    const data = expectOk(await analyze(file(fixture("cafe-photo.jpg"))));
    expect(data).toMatchObject({ amount: -22.09, merchant_name: "BLUE BEAN CAFE" });
  });

  it("refuses a request that is not multipart form data", async () => {
    const error = expectErrorEnvelope(
      await alice.call("POST", "/api/v1/ai-receipt/analyze", { file: "receipt.jpg" }),
      400,
    );
    expect(error).toBe('Send the receipt image as multipart form data in a part named "file"');
  });

  it("refuses an image over the size limit with 413", async () => {
    // The padding alone is 10 MiB, so the upload exceeds that by the size of the picture in front.
    const huge = Buffer.concat([png, Buffer.alloc(10 * 1024 * 1024)]);
    expectErrorEnvelope(await analyze(file(huge, "big.png", "image/png")), 413);
  });

  it.each([
    ["no bearer token", {}],
    ["a forged token", { authorization: "Bearer not-a-real-token" }],
  ])("answers 401 with %s", async (_name, headers) => {
    // An empty object still replaces the default headers, since a default applies only to
    // `undefined`; the picture is valid, so the token alone decides.
    expectErrorEnvelope(await analyze(file(png), headers), 401);
  });
});
