import { fileNameFromContentDisposition, safeExportFileName } from "@/lib/exportFileName";

import { API_CONFIG } from "../config";
import { TokenManager } from "../core/TokenManager";
import type { ExportResult } from "./export.types";

export type * from "./export.types";

const EXPORT_PATH = "/api/v1/export/csv";

async function errorTextOf(response: Response): Promise<string | undefined> {
  try {
    const body = (await response.json()) as { error?: unknown } | null;
    return typeof body?.error === "string" ? body.error : undefined;
  } catch {
    return undefined;
  }
}

export const exportApi = {
  /**
   * The user's data as one CSV file. A text answer, so it is fetched here and not through the HTTP
   * client; there is no refresh on 401. Failures are plain errors.
   */
  async exportCSV(): Promise<ExportResult> {
    const token = await TokenManager.getToken();
    if (!token) throw new Error("Authentication required");

    const url = `${API_CONFIG.BASE_URL}${EXPORT_PATH}`;
    console.log("📊 Exporting CSV data from:", url);
    const response = await fetch(url, {
      method: "GET",
      headers: { Authorization: `Bearer ${token}` },
    });

    if (!response.ok) {
      throw new Error((await errorTextOf(response)) || "Failed to export data");
    }

    // The name later names a file on the phone: only a plain, bounded file name is taken.
    const filename = safeExportFileName(
      fileNameFromContentDisposition(response.headers.get("Content-Disposition")),
    );
    const content = await response.text();
    console.log("✅ CSV export successful, filename:", filename);
    return { content, filename };
  },
};
