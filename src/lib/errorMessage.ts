import { ApiError, NetworkError } from "@/api/core/errors";

export const NETWORK_ERROR_MESSAGE = "Network error. Please check your connection.";
const UNEXPECTED_ERROR_MESSAGE = "An unexpected error occurred";

/** The text an error dialog shows for a failure of any kind. */
export function getErrorMessage(error: unknown): string {
  if (error instanceof ApiError) return error.response?.error || error.message;
  if (error instanceof NetworkError) return NETWORK_ERROR_MESSAGE;
  if (error instanceof Error) return error.message;
  return UNEXPECTED_ERROR_MESSAGE;
}
