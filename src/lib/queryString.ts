export type QueryValue = string | number | boolean | null | undefined;

/**
 * "set": written only when present and not "", 0 or false.
 * "given": written whenever present (0 and false included).
 */
export type QueryMode = "set" | "given";

export type QueryParam = readonly [name: string, value: QueryValue, mode?: QueryMode];

function isWritten(value: QueryValue, mode: QueryMode): boolean {
  if (value === undefined || value === null) return false;
  if (mode === "given") return true;
  return value !== "" && value !== 0 && value !== false;
}

/** Builds "?a=1&b=2" from params in the order given; "" when nothing is written. */
export function buildQueryString(params: readonly QueryParam[]): string {
  const parts: string[] = [];
  for (const [name, value, mode = "set"] of params) {
    if (!isWritten(value, mode)) continue;
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length ? `?${parts.join("&")}` : "";
}

/** An identifier placed into a path: percent-encoded so it can never change which path is asked for. */
export function pathSegment(id: string | number): string {
  return encodeURIComponent(String(id));
}
