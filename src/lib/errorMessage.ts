export const NETWORK_ERROR_MESSAGE = "Network error. Please check your connection.";
const UNEXPECTED_ERROR_MESSAGE = "An unexpected error occurred";

// The failure kinds are told apart by name, so this stays a pure helper that knows nothing of the
// HTTP client: `ApiError` carries the backend's envelope, `NetworkError` a transport failure.
interface EnvelopeFailure extends Error {
  response?: { error?: string | null } | null;
}

const isNamed = (error: unknown, name: string): error is EnvelopeFailure =>
  error instanceof Error && error.name === name;

/** The text an error dialog shows for a failure of any kind; never an empty text. */
export function getErrorMessage(error: unknown): string {
  if (isNamed(error, "ApiError")) {
    return error.response?.error || error.message || UNEXPECTED_ERROR_MESSAGE;
  }
  if (isNamed(error, "NetworkError")) return NETWORK_ERROR_MESSAGE;
  if (error instanceof Error) return error.message || UNEXPECTED_ERROR_MESSAGE;
  return UNEXPECTED_ERROR_MESSAGE;
}
