import sharp from "sharp";
import { today } from "../domain/clock";
import { detectImage } from "../domain/images";
import { sharedOcrPool, type OcrPool } from "./ocrPool";
import { NO_DATE_WARNING, parseReceiptText, type ParsedReceipt } from "./parseReceiptText";
import { suggestCategory, type CategoryChoice } from "./suggestCategory";

/** Photos are shrunk to this width before OCR: plenty for receipt text, and fast. */
export const OCR_MAX_WIDTH = 1600;

/** Images with more pixels than this are refused unread (a 100-megapixel photo is larger than any phone's). */
const MAX_INPUT_PIXELS = 100_000_000;

/** The image was read but holds no receipt that could be made out. */
export class ReceiptUnreadableError extends Error {
  readonly statusCode = 422;
  constructor(
    message = "No receipt could be read from this image. Take a sharp, well-lit photo of the whole receipt and try again.",
  ) {
    super(message);
    this.name = "ReceiptUnreadableError";
  }
}

/** The upload is not an image this server reads (415), or it is damaged (400). */
export class InvalidImageError extends Error {
  readonly statusCode: 400 | 415;
  constructor(statusCode: 400 | 415, message: string) {
    super(message);
    this.name = "InvalidImageError";
    this.statusCode = statusCode;
  }
}

export interface ReceiptAnalysisItem {
  description: string;
  /** Negative for what was bought, positive for a discount. */
  amount: number;
}

/** What the scan screen pre-fills its form with; expense amounts are negative. */
export interface ReceiptAnalysis {
  /** The receipt's total, negative (an expense). */
  amount: number;
  description: string;
  transaction_date: string;
  type: "expense";
  currency: string;
  suggested_category_id?: number;
  suggested_category_name?: string;
  merchant_name: string | null;
  /** Zero or negative. */
  tax_amount: number;
  items: ReceiptAnalysisItem[];
  /** Zero or negative; null when the receipt shows none. */
  subtotal: number | null;
  /** Whether items, subtotal, tax and total add up; null when there was too little to check. */
  totals_match: boolean | null;
  /** True when the total already includes the tax (VAT-inclusive prices). */
  tax_included: boolean | null;
  /** What did not add up or could not be found, for the user to check. */
  warnings: string[];
  /** The text reader's confidence, 0 to 100. */
  ocr_confidence: number;
  image_url?: string;
}

export interface AnalyzeOptions {
  /** The OCR pool to use; the server's shared pool by default. */
  pool?: OcrPool;
  /** Currency when the receipt shows none; "PHP" by default. */
  defaultCurrency?: string;
}

const negate = (n: number) => (n === 0 ? 0 : -n);

/** How much of a receipt a reading made out: figures that add up count most. */
export function readingQuality(parsed: ParsedReceipt): number {
  return (
    (parsed.checks.totals_match === true ? 8 : 0) +
    (parsed.total_source === "receipt" ? 4 : parsed.total !== null ? 2 : 0) +
    (parsed.date !== null ? 1 : 0) +
    (parsed.merchant !== null ? 1 : 0) +
    (parsed.tax !== null ? 1 : 0) +
    Math.min(parsed.items.length, 20) / 100
  );
}

/**
 * Upright (by the photo's orientation tag), grey, at most OCR_MAX_WIDTH wide and
 * stretched to full contrast, as PNG bytes. The OCR engine's own thresholding copes
 * with uneven light better than any extra filtering tried here.
 */
export async function prepareForOcr(buffer: Buffer): Promise<Buffer> {
  if (buffer.length === 0) throw new InvalidImageError(400, "The image is empty");
  const kind = detectImage(buffer);
  if (!kind) {
    throw new InvalidImageError(415, "Only JPEG, PNG, WebP or HEIC images can be analysed");
  }
  try {
    return await sharp(buffer, { failOn: "error", limitInputPixels: MAX_INPUT_PIXELS })
      .rotate()
      .resize({ width: OCR_MAX_WIDTH, withoutEnlargement: true })
      .grayscale()
      .normalise()
      .png()
      .toBuffer();
  } catch (err) {
    const detail = err instanceof Error ? err.message : "";
    if (/pixel limit/i.test(detail)) {
      throw new InvalidImageError(400, "The image is too large to analyse");
    }
    if (kind.extension === "heic" && /heif|codec|unsupported/i.test(detail)) {
      throw new InvalidImageError(415, "HEIC photos cannot be analysed here: send a JPEG or PNG");
    }
    throw new InvalidImageError(
      400,
      "The image could not be read: it may be damaged or incomplete",
    );
  }
}

/**
 * Reads a photographed receipt: shrinks and cleans the image, runs OCR, parses the
 * text and suggests one of the given categories. Throws InvalidImageError for a file
 * that is not a readable image and ReceiptUnreadableError when no receipt is found.
 */
export async function analyzeReceiptImage(
  buffer: Buffer,
  categories: CategoryChoice[],
  options: AnalyzeOptions = {},
): Promise<ReceiptAnalysis> {
  const image = await prepareForOcr(buffer);
  const pool = options.pool ?? sharedOcrPool();
  let ocr = await pool.recognize(image);
  let parsed = parseReceiptText(ocr.text);
  if (parsed.checks.totals_match !== true) {
    // A photo taken at a slant often reads better once levelled; keep the better reading.
    const levelled = await pool.recognize(image, { straighten: true });
    const reparsed = parseReceiptText(levelled.text);
    if (readingQuality(reparsed) > readingQuality(parsed)) {
      ocr = levelled;
      parsed = reparsed;
    }
  }
  if (parsed.total === null || parsed.total <= 0) throw new ReceiptUnreadableError();

  const suggestion = suggestCategory(parsed, categories);
  const warnings = parsed.checks.warnings.map((w) =>
    w === NO_DATE_WARNING ? `${NO_DATE_WARNING}; today's date was used` : w,
  );
  const date = parsed.date ?? today();
  return {
    amount: negate(parsed.total),
    description: parsed.merchant ?? "Receipt",
    transaction_date: date,
    type: "expense",
    currency: parsed.currency ?? options.defaultCurrency ?? "PHP",
    ...(suggestion
      ? { suggested_category_id: suggestion.id, suggested_category_name: suggestion.name }
      : {}),
    merchant_name: parsed.merchant,
    tax_amount: negate(parsed.tax ?? 0),
    items: parsed.items.map((it) => ({ description: it.description, amount: negate(it.amount) })),
    subtotal: parsed.subtotal === null ? null : negate(parsed.subtotal),
    totals_match: parsed.checks.totals_match,
    tax_included: parsed.checks.tax_included,
    warnings,
    ocr_confidence: Math.round(ocr.confidence),
  };
}
