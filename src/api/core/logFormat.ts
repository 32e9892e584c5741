import { maskSecrets } from "@/lib/mask";

/** The rule above and below each request's block of log lines. */
export const LOG_FRAME = "=".repeat(80);

/** A JSON value as it is logged: secrets masked, indented by two. */
export function maskedJson(value: unknown): string {
  return JSON.stringify(maskSecrets(value), null, 2);
}
