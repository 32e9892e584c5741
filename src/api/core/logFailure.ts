import { ApiError } from "./errors";

/**
 * A refusal of what the user typed (a 4xx answer: a wrong password, an address already taken, a
 * used reset link) is not a fault of the app: it is logged as a warning, so the development
 * overlay does not show a typo as a crash. Everything else is logged as an error.
 */
export function logFailure(line: string, error: unknown): void {
  const userCaused = error instanceof ApiError && error.status >= 400 && error.status < 500;
  if (userCaused) console.warn(line, error);
  else console.error(line, error);
}
