/** Names, order and display texts of the CSV files the user exported to the phone. */
import { formatMonthDayYear } from "./calendarDate";

export interface ExportedFile {
  /** The file's path: its owner's exports folder followed by its name. */
  uri: string;
  filename: string;
  /** Bytes; 0 when the storage reports none. */
  size: number;
  /** Last change, epoch milliseconds. */
  createdAt: number;
}

/**
 * The folder under "exports/" that holds one user's files, so that whoever signs in next on the
 * phone sees only their own. The key (the user's id) is spelled with letters, digits and "-"
 * only: any other character becomes "_" and its code, so two keys never share a folder.
 */
export function exportOwnerFolder(ownerKey: string): string {
  const safe = Array.from(ownerKey)
    .map((char) => (/[A-Za-z0-9-]/.test(char) ? char : `_${char.codePointAt(0)!.toString(16)}_`))
    .join("");
  return safe || "_";
}

/**
 * A name that none of the folder's entries has: the name itself when it is free, else the name
 * with "-2", "-3", ... before its extension ("data.csv" → "data-2.csv"). Names compare without
 * regard to case, as many phone storages do.
 */
export function uniqueFileName(name: string, taken: readonly string[]): string {
  const used = new Set(taken.map((entry) => entry.toLowerCase()));
  if (!used.has(name.toLowerCase())) return name;
  const dot = name.lastIndexOf(".");
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const extension = dot > 0 ? name.slice(dot) : "";
  for (let n = 2; ; n += 1) {
    const candidate = `${stem}-${n}${extension}`;
    if (!used.has(candidate.toLowerCase())) return candidate;
  }
}

/** Newest first; files of the same time keep the order they came in. */
export function sortNewestFirst(files: readonly ExportedFile[]): ExportedFile[] {
  return [...files].sort((a, b) => b.createdAt - a.createdAt);
}

/** "0 B", "1023 B", "1.5 KB", "1024.0 KB", "1.0 MB". */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${Math.round(bytes)} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** The local date and time in US English on the 12-hour clock: "Mar 5, 2025, 09:07 AM". */
export function formatExportDate(epochMs: number): string {
  const date = new Date(epochMs);
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const half = hours < 12 ? "AM" : "PM";
  return `${formatMonthDayYear(date)}, ${pad2(hour12)}:${pad2(date.getMinutes())} ${half}`;
}
