/*
 * Uploads a single file and unwraps the data of the JSON answer, with log lines worded by the
 * caller. The steps run in a fixed order: token, form, request, parsing, status check, data check.
 * Failures after the token check pass through one catch block, which keeps ApiErrors and turns
 * anything else into status 500.
 */
import { appendFilePart } from "@/platform/multipartFile";

import { API_CONFIG } from "../config";
import { ApiError, messageOf, type ApiEnvelope } from "../core/errors";
import { LOG_FRAME, maskedJson } from "../core/logFormat";
import { TokenManager } from "../core/TokenManager";
import type { FilePart } from "./upload.types";

export interface MultipartTexts {
  heading: string;
  fileLine: string;
  successLine: string;
  errorLine: string;
  failureText: string;
  missingDataText: string;
  otherFailureLine: string;
}

/**
 * Posts one file as the multipart part "file" with the session's bearer token, outside the HTTP
 * client: the transport sets the multipart content type and boundary itself. Every failure
 * becomes an ApiError with a status.
 */
export async function postFile<T>(
  path: string,
  file: FilePart,
  fileName: string | undefined,
  texts: MultipartTexts,
): Promise<T> {
  const token = await TokenManager.getToken();
  if (!token) throw new ApiError("No authentication token found", 401);

  const url = `${API_CONFIG.BASE_URL}${path}`;
  try {
    const form = new FormData();
    // An empty fileName falls back to the part's own name too, since || treats "" as missing.
    await appendFilePart(form, "file", file, fileName || file.name);

    console.log(`\n${LOG_FRAME}`);
    console.log(texts.heading);
    console.log(LOG_FRAME);
    console.log("📍 Full URL:", url);
    console.log(texts.fileLine, fileName || "unnamed file");

    const response = await fetch(url, {
      method: "POST",
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    console.log(`\n📡 Response Status: ${response.status} ${response.statusText}`);
    // Parsed before the status is checked, because error answers carry their text in the body. A
    // 502 with an HTML page therefore throws here and ends as 500.
    const body = (await response.json()) as ApiEnvelope<T>;

    if (!response.ok) {
      console.log(texts.errorLine);
      console.log(maskedJson(body));
      console.log(LOG_FRAME);
      throw new ApiError(body?.error || texts.failureText, response.status, body);
    }

    console.log(texts.successLine);
    console.log(maskedJson(body));
    console.log(LOG_FRAME);
    // Only null and undefined count as missing; data of 0, false or "" is returned.
    if (body?.data === undefined || body.data === null) {
      throw new ApiError(texts.missingDataText, 500);
    }
    return body.data;
  } catch (error) {
    // Keeps the status and body of errors thrown above; without it a 422 would turn into a 500.
    if (error instanceof ApiError) throw error;
    console.error(texts.otherFailureLine, error);
    throw new ApiError(messageOf(error) ?? texts.failureText, 500);
  }
}
