import multipart from "@fastify/multipart";
import type { FastifyPluginAsync } from "fastify";
import { declaredPixels, detectImage } from "../domain/images";
import { listCategories } from "../domain/records";
import { requireUser } from "../http/auth";
import { badRequest, HttpError, sendError, sendOk } from "../http/envelope";
import {
  analyzeReceiptImage,
  InvalidImageError,
  ReceiptUnreadableError,
} from "../receipts-ocr/analyzeReceipt";
import { OcrUnavailableError, terminateSharedOcrPool } from "../receipts-ocr/ocrPool";
import { checkPixels, MAX_IMAGE_BYTES, multipartError, reserveImage } from "./upload";

/**
 * POST /api/v1/ai-receipt/analyze: one multipart part "file" holding a photo of a
 * receipt. Answers the `ReceiptAnalysis` read from it by OCR on this machine, with a
 * category suggested from the user's own list, and keeps the photo like an upload.
 */
export const aiReceiptRoutes: FastifyPluginAsync = async (app) => {
  const dir = app.config.uploadsDir;
  await app.register(multipart, {
    limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 5, parts: 6, fieldSize: 1024 },
  });
  app.addHook("onClose", async () => {
    await terminateSharedOcrPool();
  });

  app.post("/ai-receipt/analyze", { preHandler: requireUser }, async (request, reply) => {
    if (!request.isMultipart()) {
      throw badRequest('Send the receipt image as multipart form data in a part named "file"');
    }
    let file;
    try {
      file = await request.file();
    } catch (err) {
      throw multipartError(err);
    }
    if (!file) throw badRequest('No file was sent: use a part named "file"');
    if (file.fieldname !== "file") {
      file.file.resume();
      throw badRequest('The receipt image must be sent in a part named "file"');
    }
    let data: Buffer;
    try {
      data = await file.toBuffer();
    } catch (err) {
      throw multipartError(err);
    }

    // A header that declares too many pixels is refused unread; an unreadable one is left
    // to the analysis, which says what is wrong with it.
    const pixels = declaredPixels(data);
    if (pixels !== null) checkPixels(pixels);
    // The photo is kept where uploads live, so the saved transaction can show it: its place
    // in the user's quota is booked first, and given back when the analysis fails.
    const kind = detectImage(data);
    const kept = kind && pixels !== null ? reserveImage(request, dir, data, kind) : null;

    const categories = listCategories(app.db, request.userId);
    let analysis;
    try {
      analysis = await analyzeReceiptImage(data, categories);
    } catch (err) {
      kept?.release();
      if (err instanceof InvalidImageError || err instanceof ReceiptUnreadableError) {
        throw new HttpError(err.statusCode, err.message);
      }
      if (err instanceof OcrUnavailableError) {
        console.error("🔥 [AI RECEIPT] Analysis failed:", err.message);
        return sendError(
          reply,
          503,
          "Receipt analysis is unavailable right now. Please try again.",
        );
      }
      throw err;
    }

    if (kept) {
      kept.write();
      analysis.image_url = kept.url;
    }
    return sendOk(reply, analysis, { message: "Receipt analyzed" });
  });
};
