import { postFile } from "./multipart";
import type { FilePart, UploadResult } from "./upload.types";

export type * from "./upload.types";

export const uploadApi = {
  /** Stores a receipt image on the backend; resolves with where it now lives. */
  uploadImage(file: FilePart, fileName?: string): Promise<UploadResult> {
    return postFile<UploadResult>("/api/v1/upload/image", file, fileName, {
      heading: "🌐 API REQUEST: POST /api/v1/upload/image",
      fileLine: "📤 Uploading file:",
      successLine: "✅ UPLOAD SUCCESS RESPONSE:",
      errorLine: "❌ UPLOAD ERROR RESPONSE:",
      failureText: "Upload failed",
      missingDataText: "Upload response missing data",
      otherFailureLine: "🔥 Upload Error:",
    });
  },
};
