export interface ApiEnvelope<T = unknown> {
  success: boolean;
  data?: T | null;
  error?: string | null;
  message?: string | null;
  timestamp?: string;
}

/** The backend answered with a non-2xx status, or an endpoint client rejected its envelope. */
export class ApiError extends Error {
  status: number;
  response: ApiEnvelope | undefined;

  constructor(message: string, status: number, response?: ApiEnvelope) {
    super(message);
    this.name = "ApiError";
    this.status = status;
    this.response = response;
  }
}

/** The request did not go out or complete, or its answer was not readable JSON. */
export class NetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "NetworkError";
  }
}

/** An authenticated call was asked for without a usable access token. */
export class AuthError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AuthError";
  }
}

/** The message of a thrown value, when it is an Error with a non-empty one. */
export function messageOf(error: unknown): string | undefined {
  return error instanceof Error && error.message ? error.message : undefined;
}

/**
 * A failure that says nothing about the session: the request could not go out, or the backend
 * failed on its side (5xx). Only a refusal (a 4xx answer) means a token is no longer valid.
 */
export function isTransientFailure(error: unknown): boolean {
  return error instanceof NetworkError || (error instanceof ApiError && error.status >= 500);
}
