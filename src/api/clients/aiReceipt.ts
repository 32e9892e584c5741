/*
 * Uploads a receipt photo for analysis through the shared postFile helper, supplying the endpoint
 * and the texts that belong to this kind of upload.
 */
import { postFile } from "./multipart";
import type { FilePart, ReceiptAnalysis } from "./upload.types";

export const aiReceiptApi = {
  /** Sends a receipt photo for reading; resolves with the pre-filled transaction fields. */
  analyzeReceipt(file: FilePart, fileName?: string): Promise<ReceiptAnalysis> {
    // The type argument exists only at compile time, so nothing here notices if the answer has
    // other fields.
    return postFile<ReceiptAnalysis>("/api/v1/ai-receipt/analyze", file, fileName, {
      heading: "🤖 AI RECEIPT ANALYSIS: POST /api/v1/ai-receipt/analyze",
      fileLine: "📤 Analyzing receipt:",
      successLine: "✅ AI ANALYSIS SUCCESS:",
      errorLine: "❌ AI ANALYSIS ERROR RESPONSE:",
      failureText: "Receipt analysis failed",
      missingDataText: "Analysis response missing data",
      otherFailureLine: "🔥 AI Receipt Analysis Error:",
    });
  },
};
