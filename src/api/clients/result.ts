import { ApiError, type ApiEnvelope } from "../core/errors";

/** `success` true: the data; otherwise an ApiError with the method's fixed text and status. */
export function dataOf<T>(envelope: ApiEnvelope<T>, failText: string, failStatus: number): T {
  if (envelope.success) return envelope.data as T;
  throw new ApiError(failText, failStatus, envelope);
}

/** `success` true: nothing; otherwise the method's fixed ApiError. */
export function doneOf(envelope: ApiEnvelope, failText: string, failStatus: number): void {
  if (!envelope.success) throw new ApiError(failText, failStatus, envelope);
}

/** Like `dataOf`, but the envelope's own error text comes first. */
export function dataOrErrorFirst<T>(
  envelope: ApiEnvelope<T>,
  failText: string,
  failStatus: number,
): T {
  if (envelope.success) return envelope.data as T;
  throw new ApiError(envelope.error || failText, failStatus, envelope);
}

/** `success` true: the data; otherwise a plain Error with the envelope's text or the fixed one. */
export function dataOrPlainError<T>(envelope: ApiEnvelope<T>, failText: string): T {
  if (envelope.success) return envelope.data as T;
  throw new Error(envelope.error || failText);
}
