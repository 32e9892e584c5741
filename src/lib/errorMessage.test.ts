/*
 * Runs getErrorMessage over the client's real error classes, plain errors and values that aren't
 * errors. The helper recognises kinds by their name property, so these cases also fail if ApiError
 * or NetworkError stops carrying its name.
 */
import { ApiError, AuthError, NetworkError } from "@/api/core/errors";

import { getErrorMessage } from "./errorMessage";

const envelope = (error: string | null) => ({ success: false, data: null, error });

describe("getErrorMessage", () => {
  // An empty text counts as missing at each step: envelope error, then the error's own message,
  // then the general text. A network failure skips this chain, so its technical message stays
  // hidden. The last record has a message but is no Error instance, so that message is ignored.
  it.each<[string, unknown, string]>([
    [
      "an ApiError shows the envelope's error",
      new ApiError("Login failed", 400, envelope("Invalid password")),
      "Invalid password",
    ],
    [
      "an ApiError with an empty envelope error shows its message",
      new ApiError("Login failed", 400, envelope("")),
      "Login failed",
    ],
    [
      "an ApiError without envelope shows its message",
      new ApiError("No authentication token found", 401),
      "No authentication token found",
    ],
    [
      "a NetworkError whatever its message",
      new NetworkError("Invalid JSON response: Unexpected token <"),
      "Network error. Please check your connection.",
    ],
    [
      "an AuthError shows its message",
      new AuthError("No authentication token found"),
      "No authentication token found",
    ],
    [
      "a plain error shows its message",
      new Error("Failed to fetch insights"),
      "Failed to fetch insights",
    ],
    [
      "an ApiError with no text at all",
      new ApiError("", 500, envelope("")),
      "An unexpected error occurred",
    ],
    ["an error with an empty message", new Error(""), "An unexpected error occurred"],
    ["a text", "boom", "An unexpected error occurred"],
    ["nothing", undefined, "An unexpected error occurred"],
    ["a record with a message", { message: "not an error object" }, "An unexpected error occurred"],
  ])("%s", (_, error, text) => {
    expect(getErrorMessage(error)).toBe(text);
  });
});
