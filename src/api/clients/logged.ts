import { ApiError, type ApiEnvelope } from "../core/errors";
import { dataOrErrorFirst } from "./result";

/** A list for a log digest, whatever the backend sent. */
export function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

export interface LoggedCall<T> {
  tag: string;
  method: string;
  /** What the call was given, written on entry. */
  args: unknown[];
  /** The path or the identifier, written when the envelope says `success` false. */
  where: unknown;
  send: () => Promise<ApiEnvelope<T>>;
  failText: string;
  failStatus: number;
  /** The few fields of the result worth a log line. */
  digest: (data: T) => unknown[];
  /**
   * A failure the app expects and handles (a read answered "nothing there yet"): its lines are
   * written below error level, so the development overlay does not show it as a crash.
   */
  expected?: (failure: unknown) => boolean;
}

/** A failure that is an answer of the backend with the given status. */
export const hasStatus =
  (status: number) =>
  (failure: unknown): boolean =>
    failure instanceof ApiError && failure.status === status;

/**
 * One call of the rule "error first" with its log lines: the call, a digest of the result, and for a
 * failure the rejected envelope and then the failure itself, which is passed on unchanged.
 */
export async function loggedCall<T>(call: LoggedCall<T>): Promise<T> {
  const { tag, method } = call;
  const logAt = (failure: unknown) => (call.expected?.(failure) ? console.log : console.error);
  console.log(`${tag} ${method} called`, ...call.args);
  try {
    const envelope = await call.send();
    let data: T;
    try {
      data = dataOrErrorFirst(envelope, call.failText, call.failStatus);
    } catch (failure) {
      logAt(failure)(
        `${tag} ${method} failed:`,
        call.where,
        envelope,
        envelope.error,
        envelope.message,
      );
      throw failure;
    }
    let digest: unknown[];
    try {
      digest = call.digest(data);
    } catch {
      digest = [data];
    }
    console.log(`${tag} ${method} success:`, ...digest);
    return data;
  } catch (error) {
    logAt(error)(`${tag} ${method} error:`, error);
    throw error;
  }
}
