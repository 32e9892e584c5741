/*
 * Tests what bounds stored images: the quota per user, the pixel limit, and the sweep that removes
 * images no receipt refers to. Every case gets a fresh app with a tiny quota and two users, so
 * file and record counts can be stated as exact numbers. Uploads go through `send`, which can also
 * target the receipt analysis route or another app. The sweep is called directly with a chosen
 * grace period, except in the last case, which waits for the server's own timer.
 */
import fs from "node:fs";
import path from "node:path";
import { advanceClock, resetClock } from "../domain/clock";
import { quotaFullText, sweepUnreferencedUploads } from "../domain/uploads";
import { multipartBody, pngDeclaring } from "../testing/multipart";
import { signedInUser, tableCounts, type SignedInUser } from "../testing/signedInUser";
import {
  createTestApp,
  expectErrorEnvelope,
  expectOk,
  type TestApp,
  type TestResponse,
} from "../testing/testApp";

/**
 * Small enough to fill with a few uploads; whichever limit is passed first refuses the image.
 */
const QUOTA = { files: 3, bytes: 3_000 };
const GRACE_SECONDS = 3600;

let t: TestApp;
let alice: SignedInUser;
let bob: SignedInUser;

beforeEach(async () => {
  t = await createTestApp({ uploadQuota: QUOTA, uploadGraceSeconds: GRACE_SECONDS });
  alice = await signedInUser(t, "alice@example.com");
  bob = await signedInUser(t, "bob@example.com");
});
afterEach(async () => {
  // The clock is shared by the cases in this module, so a case that advanced it must not leave the
  // next one running in the future.
  resetClock();
  await t.close();
});

/** A PNG of `size` bytes (a real header, padding after it). */
const png = (size: number) => Buffer.concat([pngDeclaring(40, 40), Buffer.alloc(size - 33)]);

function send(
  user: SignedInUser,
  data: Buffer,
  url = "/api/v1/upload/image",
  app: TestApp = t,
): Promise<TestResponse> {
  const { body, contentType } = multipartBody(
    [{ name: "file", filename: "r.png", type: "image/png", data }],
    "----boundsboundary",
  );
  return app.request({
    method: "POST",
    url,
    headers: { ...user.headers, "content-type": contentType },
    payload: body,
  });
}

const storedFiles = () =>
  fs.existsSync(t.app.config.uploadsDir) ? fs.readdirSync(t.app.config.uploadsDir).sort() : [];

describe("the upload quota", () => {
  // Each row passes one limit only. Three files of 500 bytes plus one more make 2000 bytes, within
  // 3000, so the count refuses the fourth. Two of 1400 plus 400 make 3200 bytes in three files, so
  // the bytes refuse the third.
  it.each([
    ["files", [500, 500, 500], 500],
    ["bytes", [1_400, 1_400], 400],
  ])(
    "refuses the upload past the user's %s with 413; other users still upload",
    async (_n, kept, next) => {
      for (const size of kept) expectOk(await send(alice, png(size)), 201);
      const files = storedFiles();
      const records = tableCounts(t, ["uploads"]);
      const refused = await send(alice, png(next));
      expect(expectErrorEnvelope(refused, 413)).toBe(quotaFullText(QUOTA));
      expect(storedFiles()).toEqual(files);
      expect(tableCounts(t, ["uploads"])).toEqual(records);
      // The same size that Alice was refused is accepted from Bob, since each user's images are
      // counted separately.
      expectOk(await send(bob, png(next)), 201);
    },
  );

  it("holds for uploads sent in parallel", async () => {
    // Eight images of 200 bytes total 1600, so only the file count can refuse them. Each upload
    // must book its place before writing its file; otherwise several could see the same free
    // place. The statuses are sorted because any of the eight may win.
    const answers = await Promise.all(Array.from({ length: 8 }, () => send(alice, png(200))));
    const statuses = answers.map((a) => a.statusCode).sort();
    expect(statuses).toEqual([201, 201, 201, 413, 413, 413, 413, 413]);
    expect(storedFiles()).toHaveLength(3);
  });

  it("counts the photos the receipt analysis keeps, and refuses one past it before reading it", async () => {
    // Three images use up the file count, so the receipt photo is refused whatever its size. The
    // error text is compared because other refusals also answer 413.
    for (let i = 0; i < 3; i += 1) expectOk(await send(alice, png(300)), 201);
    const receipt = fs.readFileSync(
      path.join(__dirname, "../receipts-ocr/fixtures/cafe-clean.png"),
    );
    const refused = await send(alice, receipt, "/api/v1/ai-receipt/analyze");
    expect(expectErrorEnvelope(refused, 413)).toBe(quotaFullText(QUOTA));
    expect(storedFiles()).toHaveLength(3);
  });
});

describe("an image header that declares too many pixels", () => {
  it.each(["/api/v1/upload/image", "/api/v1/ai-receipt/analyze"])(
    "is refused by %s with 413, unread and unstored",
    async (url) => {
      // The body is under 1000 bytes and fits the quota, so the 413 can only concern the 900
      // declared megapixels; the exact message confirms it.
      const refused = await send(
        alice,
        Buffer.concat([pngDeclaring(30_000, 30_000), Buffer.alloc(900)]),
        url,
      );
      expect(expectErrorEnvelope(refused, 413)).toBe(
        "The image has too many pixels: at most 100 megapixels",
      );
      expect(storedFiles()).toEqual([]);
      expect(tableCounts(t, ["uploads"])).toEqual({ uploads: 0 });
    },
  );
});

describe("images that no receipt refers to", () => {
  async function uploadedName(user: SignedInUser): Promise<{ name: string; url: string }> {
    const data = expectOk(await send(user, png(300)), 201);
    return { name: data.filename, url: data.url };
  }

  // Saving a transaction whose receipt carries the image URL is what makes the upload count as
  // referenced.
  async function saveReceiptWith(user: SignedInUser, imageUrl: string): Promise<void> {
    expectOk(
      await user.call("POST", "/api/v1/transactions", {
        amount: -5,
        description: "Lunch",
        transaction_date: "2026-01-10",
        type: "expense",
        currency: "PHP",
        receipt: { image_url: imageUrl, merchant_name: "Cafe" },
      }),
      201,
    );
  }

  // Three files meet the sweep: one used by a receipt, one recorded but unused, and one without a
  // record. The first sweep removes none, as the grace period has not passed; the second removes
  // the last two.
  it("are removed after the grace period, with their records; referenced ones stay", async () => {
    const kept = await uploadedName(alice);
    const orphan = await uploadedName(alice);
    await saveReceiptWith(alice, kept.url);
    // A file from before uploads were recorded, with no record at all.
    const legacy = "0123456789abcdef0123456789abcdef.png";
    // Written straight to disk to skip the record. The folder already exists because the uploads
    // above created it.
    fs.writeFileSync(path.join(t.app.config.uploadsDir, legacy), png(100));

    const graceMs = GRACE_SECONDS * 1000;
    expect(sweepUnreferencedUploads(t.app.db, t.app.config.uploadsDir, graceMs)).toEqual([]);
    expect(storedFiles()).toHaveLength(3);

    advanceClock(graceMs + 1000);
    // A file without a record has only its modification time to show its age, and moving the app's
    // clock does not change that. It is set 3601 seconds back, just past the 3600 allowed, and
    // given in seconds as `utimesSync` expects.
    const old = (Date.now() - graceMs - 1000) / 1000;
    fs.utimesSync(path.join(t.app.config.uploadsDir, legacy), old, old);
    expect(sweepUnreferencedUploads(t.app.db, t.app.config.uploadsDir, graceMs).sort()).toEqual(
      [legacy, orphan.name].sort(),
    );
    expect(storedFiles()).toEqual([kept.name]);
    expect(tableCounts(t, ["uploads"])).toEqual({ uploads: 1 });
    expect((await t.request({ url: new URL(orphan.url).pathname })).statusCode).toBe(404);
    expect((await t.request({ url: new URL(kept.url).pathname })).statusCode).toBe(200);
  });

  it("free their place in the quota once removed", async () => {
    // Three images fill the quota by count, so the fourth is refused until the sweep has removed
    // the files together with their records.
    for (let i = 0; i < 3; i += 1) await uploadedName(alice);
    expectErrorEnvelope(await send(alice, png(300)), 413);
    // With no grace left (the session's token would not outlive an hour of waiting).
    sweepUnreferencedUploads(t.app.db, t.app.config.uploadsDir, 0);
    expectOk(await send(alice, png(300)), 201);
  });

  it("are swept by the server itself", async () => {
    // A grace of one second also makes the timer run each second, since the interval is the
    // smaller of the grace period and one hour.
    const quick = await createTestApp({ uploadGraceSeconds: 1 });
    try {
      const carol = await signedInUser(quick, "carol@example.com");
      const res = await send(carol, png(300), "/api/v1/upload/image", quick);
      const { filename } = expectOk(res, 201);
      const file = path.join(quick.app.config.uploadsDir, filename);
      // Waits in real time, checking every 250 ms, and stops as soon as the file is gone or after
      // about five seconds.
      for (let waited = 0; fs.existsSync(file) && waited < 5_000; waited += 250) {
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
      expect(fs.existsSync(file)).toBe(false);
    } finally {
      // `afterEach` closes only the shared app, so this one must be closed here even when an
      // expectation fails.
      await quick.close();
    }
  });
});
