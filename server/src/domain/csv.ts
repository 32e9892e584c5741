/**
 * CSV text for the export. Text cells that a spreadsheet would run as a
 * formula are prefixed with an apostrophe; numbers are written as numbers.
 */

export type Cell = string | number | null | undefined;

/** Starts that make a spreadsheet read a text cell as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;

export function csvCell(value: Cell): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : "";
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) || text !== text.trim() ? `"${text.replace(/"/g, '""')}"` : text;
}

export function csvLine(cells: Cell[]): string {
  return cells.map(csvCell).join(",");
}

/** Lines joined by CRLF, ending with one. */
export function csvText(header: string[], rows: Cell[][]): string {
  return [csvLine(header), ...rows.map(csvLine)].map((l) => `${l}\r\n`).join("");
}

export interface CsvSection {
  title: string;
  header: string[];
  rows: Cell[][];
}

/**
 * Several tables in one file: each is its title on a line of its own, its header and its rows,
 * and an empty line stands between two tables. Every cell goes through `csvCell`.
 */
export function csvSections(sections: CsvSection[]): string {
  return sections
    .map(({ title, header, rows }) => `${csvLine([title])}\r\n${csvText(header, rows)}`)
    .join("\r\n");
}

/** "financial-data-2024-12-17.csv" */
export function exportFileName(today: string): string {
  return `financial-data-${today}.csv`;
}
