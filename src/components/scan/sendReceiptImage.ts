import { API_CONFIG, TokenManager, type ApiEnvelope } from "@/api";
import { appendFilePart } from "@/platform/multipartFile";

import { receiptImagePart } from "./transactionFormRules";

export interface ImageAnswer<T> {
  status: number;
  /** The HTTP status is 2xx. */
  ok: boolean;
  envelope: ApiEnvelope<T>;
}

/**
 * Posts a picked photo as the multipart part "file" with the session's bearer token, beside the
 * HTTP client (no refresh, no retry), and reads the answer's envelope whatever its status. A
 * transport failure or a body that is not JSON rejects with that failure.
 */
export async function sendReceiptImage<T>(
  path: string,
  uri: string,
  onSend?: (url: string, fileName: string) => void,
): Promise<ImageAnswer<T>> {
  const part = receiptImagePart(uri);
  const form = new FormData();
  await appendFilePart(form, "file", part, part.name);
  const token = await TokenManager.getToken();
  const url = `${API_CONFIG.BASE_URL}${path}`;
  onSend?.(url, part.name);
  const response = await fetch(url, {
    method: "POST",
    headers: { Authorization: `Bearer ${token ?? ""}` },
    body: form,
  });
  const envelope = (await response.json()) as ApiEnvelope<T>;
  return { status: response.status, ok: response.ok, envelope };
}
