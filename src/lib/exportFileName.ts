export const DEFAULT_EXPORT_FILE_NAME = "financial-data.csv";

/** Longest file name kept for a saved export, extension included. */
export const MAX_EXPORT_FILE_NAME_LENGTH = 100;

// The first "filename" (also "filename*") parameter: a quoted value, or up to ";" or the line's end.
const FILENAME_PARAM = /filename[^;=\r\n]*=((['"]).*?\2|[^;\r\n]*)/;

/**
 * The file name a Content-Disposition header names, quotes removed and not decoded any further;
 * "financial-data.csv" when there is none.
 */
export function fileNameFromContentDisposition(header: string | null | undefined): string {
  const match = header ? FILENAME_PARAM.exec(header) : null;
  const name = match ? match[1].replace(/['"]/g, "") : "";
  return name || DEFAULT_EXPORT_FILE_NAME;
}

/**
 * A name the backend gave, made fit to name a file on the phone: only its last path segment, only
 * letters, digits, ".", "-" and "_" (anything else becomes "_"), no leading dot, and bounded in
 * length with the extension kept. A name with nothing usable left falls back to the default.
 */
export function safeExportFileName(name: string | null | undefined): string {
  const segments = (name ?? "").split(/[/\\]/);
  const last = segments[segments.length - 1] ?? "";
  let safe = last.replace(/[^A-Za-z0-9._-]+/g, "_").replace(/^\.+/, "");
  if (safe.length > MAX_EXPORT_FILE_NAME_LENGTH) {
    const dot = safe.lastIndexOf(".");
    const extension = dot > 0 && safe.length - dot <= 10 ? safe.slice(dot) : "";
    safe = safe.slice(0, MAX_EXPORT_FILE_NAME_LENGTH - extension.length) + extension;
  }
  if (!/[A-Za-z0-9]/.test(safe)) return DEFAULT_EXPORT_FILE_NAME;
  return safe;
}
