/*
 * Runs the receipt analysis from image bytes to finished result, mostly with real OCR on the
 * fixture images. Those tests share one pool of two workers, created before the first test and
 * terminated after the last. Where a test has to watch, forbid or script the OCR step, it passes
 * its own object through the `pool` option instead. The closing group drives the pool directly, on
 * separate pools that each test must terminate itself.
 */
import fs from "node:fs";
import path from "node:path";
import sharp from "sharp";
import { fixToday } from "../domain/clock";
import {
  analyzeReceiptImage,
  InvalidImageError,
  prepareForOcr,
  ReceiptUnreadableError,
} from "./analyzeReceipt";
import { createOcrPool, englishModelFolder, OcrUnavailableError, type OcrPool } from "./ocrPool";

// Real OCR over the images in fixtures/ (made by fixtures/make-fixtures.sh).
jest.setTimeout(60_000);

const fixture = (name: string) => fs.readFileSync(path.join(__dirname, "fixtures", name));

/**
 * The expected suggestions below repeat ids and names from this list, so the two must change
 * together.
 */
const CATEGORIES = [
  { id: 1, name: "Food & Drinks", type: "expense" },
  { id: 2, name: "Transportation", type: "expense" },
  { id: 5, name: "Health", type: "expense" },
  { id: 8, name: "Housing", type: "expense" },
  { id: 9, name: "Other Expenses", type: "expense" },
  { id: 10, name: "Salary", type: "income" },
];

let pool: OcrPool;
beforeAll(() => {
  pool = createOcrPool({ size: 2 });
});
afterAll(async () => {
  await pool.terminate();
  fixToday(null);
});

/** How many of the expected lines were read exactly. */
function linesRead(
  got: { description: string; amount: number }[],
  expected: { description: string; amount: number }[],
): number {
  // Description and amount must match within the same item. Extra items in `got` cost nothing, so
  // this measures what was found and not what was wrongly added.
  return expected.filter((e) =>
    got.some((g) => g.description === e.description && g.amount === e.amount),
  ).length;
}

describe("analyzeReceiptImage on clean receipts", () => {
  // Amounts are in the signs of the finished analysis: purchases negative, discounts positive. The
  // pharmacy lines give -55 - 320 - 199.75 + 11 = -563.75, its total. The cafe adds its tax on top
  // (-20.45 - 1.64 = -22.09), while in the other three the items alone already make the total.
  it.each([
    {
      file: "grocery-clean.png",
      merchant: "SUNRISE MART",
      total: -846.25,
      tax: -90.67,
      currency: "PHP",
      category: { suggested_category_id: 1, suggested_category_name: "Food & Drinks" },
      items: [
        { description: "Jasmine Rice 5kg", amount: -325 },
        { description: "Fresh Milk 1L", amount: -98.5 },
        { description: "Eggs 12 pcs", amount: -115 },
        { description: "Chicken Breast", amount: -245.75 },
        { description: "Bread Loaf", amount: -62 },
      ],
    },
    {
      file: "cafe-clean.png",
      merchant: "BLUE BEAN CAFE",
      total: -22.09,
      tax: -1.64,
      currency: "USD",
      category: { suggested_category_id: 1, suggested_category_name: "Food & Drinks" },
      items: [
        { description: "Caffe Latte", amount: -4.75 },
        { description: "Blueberry Muffin", amount: -3.25 },
        { description: "Iced Americano", amount: -3.95 },
        { description: "Avocado Toast", amount: -8.5 },
      ],
    },
    {
      file: "hardware-clean.png",
      merchant: "METRO HARDWARE CENTER",
      total: -4105.5,
      tax: -439.87,
      currency: "PHP",
      category: { suggested_category_id: 8, suggested_category_name: "Housing" },
      items: [
        { description: "Power Drill", amount: -2450 },
        { description: "Paint White 1 Gal", amount: -1150 },
        { description: "Wood Screws 100 pcs", amount: -185.5 },
        { description: "Paint Brush Set", amount: -320 },
      ],
    },
    {
      file: "pharmacy-clean.png",
      merchant: "GREEN LEAF PHARMACY",
      total: -563.75,
      tax: -60.4,
      currency: "PHP",
      category: { suggested_category_id: 5, suggested_category_name: "Health" },
      items: [
        { description: "Biogesic 500mg", amount: -55 },
        { description: "Vitamin C 1000mg", amount: -320 },
        { description: "Face Mask 50s", amount: -199.75 },
        { description: "Senior Citizen Disc", amount: 11 },
      ],
    },
  ])("reads $file", async (c) => {
    const analysis = await analyzeReceiptImage(fixture(c.file), CATEGORIES, { pool });
    // A partial match: fields left out here, such as `subtotal` and `ocr_confidence`, are free to
    // vary.
    expect(analysis).toMatchObject({
      amount: c.total,
      description: c.merchant,
      merchant_name: c.merchant,
      transaction_date: "2024-12-17",
      type: "expense",
      currency: c.currency,
      tax_amount: c.tax,
      totals_match: true,
      warnings: [],
      ...c.category,
    });
    // One item may be misread, so four of the five grocery lines are enough. The total, tax, date
    // and merchant get no such slack.
    expect(linesRead(analysis.items, c.items)).toBeGreaterThanOrEqual(c.items.length - 1);
  });
});

describe("analyzeReceiptImage on photos", () => {
  it.each([
    { file: "grocery-photo.jpg", total: -846.25, tax: -90.67 },
    { file: "cafe-photo.jpg", total: -22.09, tax: -1.64 },
  ])(
    "still gets the total of $file (slanted, soft, unevenly lit)",
    async ({ file, total, tax }) => {
      // Only total, tax and date are required of a photo; items and merchant may come out garbled.
      // If the sums do not add up on the first reading, a second, straightened one is tried and
      // the better of the two is kept.
      const analysis = await analyzeReceiptImage(fixture(file), CATEGORIES, { pool });
      expect(analysis.amount).toBe(total);
      expect(analysis.tax_amount).toBe(tax);
      expect(analysis.transaction_date).toBe("2024-12-17");
    },
  );
});

describe("analyzeReceiptImage on a full-size phone photo", () => {
  it("shrinks it first and still reads it", async () => {
    const photo = fixture("grocery-photo.jpg");
    const width = (await sharp(photo).metadata()).width as number;
    // Enlarges the fixture to stand for a phone photo; 3600 is well above the OCR limit of 1600,
    // so shrinking has to happen.
    const fullSize = await sharp(photo).resize({ width: 3600 }).jpeg({ quality: 85 }).toBuffer();
    const seen: number[] = [];
    // Passes jobs on to the real pool while noting the width of each image it is handed.
    const watching: OcrPool = {
      recognize: async (image, opts) => {
        seen.push((await sharp(image).metadata()).width as number);
        return pool.recognize(image, opts);
      },
      // Does nothing, because the real pool behind it is still needed and is ended by `afterAll`.
      terminate: async () => {},
    };
    const analysis = await analyzeReceiptImage(fullSize, CATEGORIES, { pool: watching });
    // Guards the premise: the fixture itself is narrower than the limit, so a width of 1600 can
    // only come from shrinking the enlarged copy.
    expect(width).toBeLessThan(1600);
    // Only the first entry is checked, since a straightened second pass would add another.
    expect(seen[0]).toBe(1600);
    expect(analysis).toMatchObject({ amount: -846.25, merchant_name: "SUNRISE MART" });
  });
});

describe("analyzeReceiptImage refusals", () => {
  it("answers a picture without a receipt as unreadable", async () => {
    // Kept as one promise so that both expectations inspect the same rejection and the slow OCR is
    // not run again for the second.
    const failure = analyzeReceiptImage(fixture("landscape.jpg"), CATEGORIES, { pool });
    await expect(failure).rejects.toBeInstanceOf(ReceiptUnreadableError);
    await expect(failure).rejects.toMatchObject({
      statusCode: 422,
      message: expect.stringMatching(/^No receipt could be read from this image/),
    });
  });

  // Read while the tests are being collected, because the table below needs the bytes before any
  // hook or test runs.
  const png = fixture("grocery-clean.png");
  const jpg = fixture("grocery-photo.jpg");
  // The status tells the cause apart. Bytes recognised as an image that fail to decode give 400,
  // as does an empty buffer, which is refused before its type is looked at. Bytes of no accepted
  // image type give 415.
  it.each([
    ["a truncated PNG", png.subarray(0, png.length / 2), 400],
    ["a truncated JPEG", jpg.subarray(0, jpg.length / 2), 400],
    ["a PNG signature before junk", Buffer.concat([png.subarray(0, 8), Buffer.alloc(400, 9)]), 400],
    ["an empty file", Buffer.alloc(0), 400],
    ["a text file", Buffer.from("TOTAL 12.00\n"), 415],
    ["a PDF", Buffer.from("%PDF-1.7\n1 0 obj\n"), 415],
  ])("refuses %s before any OCR", async (_name, bytes, status) => {
    const recognize = jest.fn();
    const failure = analyzeReceiptImage(bytes as Buffer, CATEGORIES, {
      pool: { recognize, terminate: async () => {} },
    });
    await expect(failure).rejects.toBeInstanceOf(InvalidImageError);
    await expect(failure).rejects.toMatchObject({ statusCode: status });
    // Proves the refusal comes from the preparation step, before a worker is occupied.
    expect(recognize).not.toHaveBeenCalled();
  });

  it("dates a receipt without a date today and says so", async () => {
    // Must come before the analysis, which asks for today's date while building its result.
    fixToday("2025-03-04");
    // Scripted text with no date, no currency mark and sums that agree (20.00 and 20.00). The PNG
    // passed below still has to be a valid one, because it is decoded before this stub is called.
    const ocr: OcrPool = {
      recognize: async () => ({ text: "CORNER SHOP\nSoap 20.00\nTOTAL 20.00\n", confidence: 90 }),
      terminate: async () => {},
    };
    const analysis = await analyzeReceiptImage(png, CATEGORIES, { pool: ocr });
    expect(analysis.transaction_date).toBe("2025-03-04");
    expect(analysis.warnings).toEqual(["No date was found on the receipt; today's date was used"]);
    // Falls back to PHP, as neither the text nor the options name a currency.
    expect(analysis.currency).toBe("PHP");
    // With no suggestion the category keys are left out altogether, not set to null.
    expect(analysis.suggested_category_id).toBeUndefined();
  });
});

describe("prepareForOcr", () => {
  it("shrinks a large photo to the OCR width and keeps a small one as it is", async () => {
    // Twice the OCR width, so it is halved to 1600.
    const big = await sharp({
      create: { width: 3200, height: 800, channels: 3, background: "#ffffff" },
    })
      .jpeg()
      .toBuffer();
    const small = fixture("cafe-clean.png");
    expect((await sharp(await prepareForOcr(big)).metadata()).width).toBe(1600);
    expect((await sharp(await prepareForOcr(small)).metadata()).width).toBe(
      (await sharp(small).metadata()).width,
    );
  });
});

describe("the OCR pool", () => {
  it("reads the English model from the installed package", () => {
    expect(fs.existsSync(path.join(englishModelFolder(), "eng.traineddata.gz"))).toBe(true);
  });

  // A single worker slot forces the later jobs through the very slot that failed. It only works if
  // the failed worker was discarded and the slot released.
  it("rejects an image the engine cannot read, and the next job still succeeds", async () => {
    const single = createOcrPool({ size: 1 });
    // Keeps the expected error out of the test output and records it for the check below.
    const logged = jest.spyOn(console, "error").mockImplementation(() => {});
    try {
      await expect(single.recognize(Buffer.from("not an image"))).rejects.toBeInstanceOf(
        OcrUnavailableError,
      );
      expect(logged).toHaveBeenCalledWith("🔥 [RECEIPT OCR] Worker error:", expect.any(String));
      // Two jobs on one worker: the second waits for the first.
      const [a, b] = await Promise.all([
        single.recognize(fixture("cafe-clean.png")),
        single.recognize(fixture("hardware-clean.png")),
      ]);
      // Each caller must get the text of its own image, although both jobs went through one slot.
      expect(a.text).toContain("BLUE BEAN CAFE");
      expect(b.text).toContain("METRO HARDWARE CENTER");
    } finally {
      logged.mockRestore();
      await single.terminate();
    }
  });

  it("gives up on a job that runs too long", async () => {
    // The limit starts counting once the worker is ready, so start-up time does not use it up;
    // recognition itself has to outlast 1 ms.
    const hasty = createOcrPool({ size: 1, timeoutMs: 1 });
    try {
      await expect(hasty.recognize(fixture("cafe-clean.png"))).rejects.toThrow(
        "Reading the receipt took too long",
      );
    } finally {
      await hasty.terminate();
    }
  });
});
