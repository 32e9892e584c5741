/**
 * Text that SQLite stores as UTF-8 must be well-formed UTF-16 here: a lone surrogate (which
 * JSON can carry as "\ud83d") is written as bytes that read back as "���".
 */

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export function hasLoneSurrogate(text: string): boolean {
  return LONE_SURROGATE.test(text);
}

/**
 * Where a parsed JSON value holds a text with a lone surrogate, as the field's path
 * ("receipt.items[0].description"), or null when every text is well-formed. A bad field
 * name is reported as the object holding it ("Request body" at the top).
 */
export function illFormedTextField(value: unknown, path = ""): string | null {
  if (typeof value === "string") return hasLoneSurrogate(value) ? path || "Request body" : null;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) {
      const found = illFormedTextField(value[i], `${path}[${i}]`);
      if (found !== null) return found;
    }
    return null;
  }
  if (value !== null && typeof value === "object") {
    for (const [key, child] of Object.entries(value)) {
      if (hasLoneSurrogate(key)) return path || "Request body";
      const found = illFormedTextField(child, path ? `${path}.${key}` : key);
      if (found !== null) return found;
    }
  }
  return null;
}
