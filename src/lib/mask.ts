/** Field names whose values never reach a log line, matched without regard to case. */
export const SECRET_FIELDS = [
  "password",
  "confirmPassword",
  "refresh_token",
  "access_token",
  "device_token",
  "code",
  "code_verifier",
  "id_token",
  "token",
] as const;

export const MASK = "***";

const secretNames = new Set(SECRET_FIELDS.map((f) => f.toLowerCase()));

export function isSecretField(name: string): boolean {
  return secretNames.has(name.toLowerCase());
}

/** A deep copy of a JSON value with every secret field's value replaced by the mask. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      out[key] =
        isSecretField(key) && inner !== null && inner !== undefined ? MASK : maskSecrets(inner);
    }
    return out;
  }
  return value;
}

const fieldAlternation = SECRET_FIELDS.join("|");
// A quoted secret field followed by a string value, possibly cut off before its closing quote.
const quotedSecret = new RegExp(`("(?:${fieldAlternation})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"?`, "gi");
// Same for a bare scalar (number, boolean) value.
const scalarSecret = new RegExp(
  `("(?:${fieldAlternation})"\\s*:\\s*)(?!["{\\[]|null)[^,}\\]\\s]+`,
  "gi",
);

/** Masks secrets inside a text that is meant to be JSON but may not parse. */
export function maskSecretsInText(text: string): string {
  try {
    return JSON.stringify(maskSecrets(JSON.parse(text)));
  } catch {
    return text.replace(quotedSecret, `$1"${MASK}"`).replace(scalarSecret, `$1"${MASK}"`);
  }
}

/** Headers as they may be logged: the bearer token never shows. */
export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === "authorization") out[name] = `Bearer ${MASK}`;
    else if (isSecretField(name)) out[name] = MASK;
    else out[name] = value;
  }
  return out;
}
