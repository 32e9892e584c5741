/*
 * Exercises the image upload route and the route that serves stored images through one app and one
 * signed-in user shared by all cases. Accepted images are uploaded and then fetched back by the
 * returned URL, while refused ones are checked against the folder and the `uploads` table before
 * and after. Files pile up across the cases, so the refusals compare snapshots instead of
 * expecting an empty folder, and the last case inspects the names left behind.
 */
import fs from "node:fs";
import path from "node:path";
import {
  createTestApp,
  envelopeOf,
  expectErrorEnvelope,
  expectOk,
  type TestApp,
  type TestResponse,
} from "../testing/testApp";
import { multipartBody, pngDeclaring, type FormPart } from "../testing/multipart";
import { tableCounts } from "../testing/signedInUser";
import { signedInUser, type SignedInUser } from "../testing/signedInUser";

let t: TestApp;
let alice: SignedInUser;

beforeAll(async () => {
  t = await createTestApp();
  alice = await signedInUser(t, "alice@example.com");
});
afterAll(() => t.close());

const PNG = pngDeclaring(4, 4);
const JPEG = fs.readFileSync(path.join(__dirname, "../receipts-ocr/fixtures/cafe-photo.jpg"));

const multipart = (parts: FormPart[]) => multipartBody(parts, "----testboundary7MA4YWxkTrZu0gW");

/**
 * The default headers are read at call time, after `beforeAll` has signed Alice in. Passing an
 * empty object sends the upload without a token. The content type is spread last because it must
 * carry the boundary used in the body.
 */
function upload(
  parts: Parameters<typeof multipart>[0],
  headers: Record<string, string> = alice.headers,
): Promise<TestResponse> {
  const { body, contentType } = multipart(parts);
  return t.request({
    method: "POST",
    url: "/api/v1/upload/image",
    headers: { ...headers, "content-type": contentType },
    payload: body,
  });
}

/**
 * The folder is created by the first stored image, so a missing folder counts as no files.
 */
function storedFiles(): string[] {
  const dir = t.app.config.uploadsDir;
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
}

describe("image upload", () => {
  // Zero bytes appended to the PNG leave its header readable, so the third row tests size alone: a
  // little over 3 MB, under the 10 MB limit.
  it.each([
    ["PNG", PNG, "image/png"],
    ["JPEG", JPEG, "image/jpeg"],
    ["3 MB PNG", Buffer.concat([PNG, Buffer.alloc(3 * 1024 * 1024)]), "image/png"],
  ])("stores a %s and serves it back at the returned url", async (_label, data, type) => {
    // The JPEG is sent with a .png filename and still comes back as image/jpeg, because the stored
    // extension follows the detected bytes and not the client's name.
    const result = expectOk(
      await upload([{ name: "file", filename: "IMG_1.png", type: "image/png", data }]),
      201,
    );
    expect(result.url).toMatch(new RegExp(`^${t.origin}/uploads/[0-9a-f]{32}\\.(png|jpg)$`));
    const served = await t.request({ url: new URL(result.url).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers["content-type"]).toBe(type);
    expect(served.headers["x-content-type-options"]).toBe("nosniff");
    expect(Number(served.headers["content-length"] ?? served.body.length)).toBeGreaterThan(0);
  });

  // The status shows which check stopped the upload. Sixteen bytes keep the PNG signature but end
  // just before the width, so the kind is recognised and the size is not: 400, not 415. The 30000
  // × 30000 header declares 900 million pixels against a limit of 100 million, although the file
  // itself is well under 10 MB. Two files get past the parser's limit of two and are refused by
  // the route's own check.
  it.each([
    [
      "a text file named .jpg",
      [{ name: "file", filename: "a.jpg", type: "image/jpeg", data: Buffer.from("not an image") }],
      415,
    ],
    [
      "an HTML page",
      [
        {
          name: "file",
          filename: "x.png",
          type: "image/png",
          data: Buffer.from("<html><script>1</script></html>"),
        },
      ],
      415,
    ],
    [
      "an empty file",
      [{ name: "file", filename: "a.png", type: "image/png", data: Buffer.alloc(0) }],
      400,
    ],
    [
      "a part with another name",
      [{ name: "photo", filename: "a.png", type: "image/png", data: PNG }],
      400,
    ],
    [
      "two files",
      [
        { name: "file", filename: "a.png", data: PNG },
        { name: "file", filename: "b.png", data: PNG },
      ],
      400,
    ],
    [
      "a picture over 10 MB",
      [
        {
          name: "file",
          filename: "big.png",
          type: "image/png",
          data: Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024 + 1)]),
        },
      ],
      413,
    ],
    [
      "an 875 KB PNG that declares 30000 × 30000 pixels",
      [
        {
          name: "file",
          filename: "wide.png",
          type: "image/png",
          data: Buffer.concat([pngDeclaring(30_000, 30_000), Buffer.alloc(875 * 1024)]),
        },
      ],
      413,
    ],
    [
      "a PNG whose header is cut short",
      [{ name: "file", filename: "cut.png", type: "image/png", data: PNG.subarray(0, 16) }],
      400,
    ],
  ])("refuses %s and stores nothing", async (_label, parts, status) => {
    const before = storedFiles();
    const records = tableCounts(t, ["uploads"]);
    const error = expectErrorEnvelope(await upload(parts), status);
    expect(error.length).toBeGreaterThan(5);
    expect(storedFiles()).toEqual(before);
    expect(tableCounts(t, ["uploads"])).toEqual(records);
    // A refused upload may leave part of its stream unread, so a further request confirms that the
    // server still answers.
    expectOk(await t.json("GET", "/api/v1/health"));
  });

  it("refuses a JSON body and an upload without a token", async () => {
    // Alice's token is valid here, so the 400 comes from the multipart check; the upload with
    // empty headers is stopped earlier, by the sign-in check.
    expectErrorEnvelope(await alice.call("POST", "/api/v1/upload/image", { file: "x" }), 400);
    expectErrorEnvelope(await upload([{ name: "file", filename: "a.png", data: PNG }], {}), 401);
  });

  // The last row has the form of a stored name, 32 hex digits and .png, so it gets its 404 because
  // no such file exists; the .exe row is refused for its name.
  it.each([
    "/uploads/..%2F..%2Fetc%2Fpasswd",
    "/uploads/../package.json",
    "/uploads/0123456789abcdef0123456789abcdef.exe",
    "/uploads/0123456789abcdef0123456789abcdef.png",
  ])("answers %s with a 404 envelope", async (url) => {
    const res = await t.request({ url });
    expect(res.statusCode).toBe(404);
    expect(envelopeOf(res).success).toBe(false);
  });

  // Looks at what the earlier cases stored. Only png and jpg can appear, as no other kind was
  // uploaded successfully.
  it("keeps stored files inside the uploads folder", () => {
    for (const name of storedFiles()) {
      expect(path.basename(name)).toMatch(/^[0-9a-f]{32}\.(png|jpg)$/);
    }
  });
});
