/*
 * Checks the two steps that turn a backend's header into a usable file name. The first extracts
 * the name without judging it; the second reduces it to one plain path segment. Both fall back to
 * the same default when nothing is left.
 */
import {
  DEFAULT_EXPORT_FILE_NAME,
  fileNameFromContentDisposition,
  safeExportFileName,
} from "./exportFileName";

describe("fileNameFromContentDisposition", () => {
  // A closed quoted value may contain ";", an unquoted one ends there. The unclosed quote fails
  // the quoted form, is read up to the line's end and then loses its quote. Parameter names match
  // in lower case only.
  it.each<[string | null | undefined, string]>([
    ["attachment; filename='report-2.csv'", "report-2.csv"],
    ['attachment; filename="report-2.csv"', "report-2.csv"],
    ["attachment; filename=data.csv; size=10", "data.csv"],
    ["attachment; filename=data.csv", "data.csv"],
    ['attachment; filename="a;b.csv"; size=3', "a;b.csv"],
    ["attachment; filename*=UTF-8''r%C3%A9sum%C3%A9.csv", "UTF-8r%C3%A9sum%C3%A9.csv"],
    ['attachment; filename="first.csv"; filename="second.csv"', "first.csv"],
    ["attachment; filename='unclosed.csv", "unclosed.csv"],
    ['attachment; filename=""', DEFAULT_EXPORT_FILE_NAME],
    ["attachment; filename=", DEFAULT_EXPORT_FILE_NAME],
    ["attachment", DEFAULT_EXPORT_FILE_NAME],
    ["attachment; FILENAME=upper.csv", DEFAULT_EXPORT_FILE_NAME],
    ["", DEFAULT_EXPORT_FILE_NAME],
    [null, DEFAULT_EXPORT_FILE_NAME],
    [undefined, DEFAULT_EXPORT_FILE_NAME],
  ])("%p gives %p", (header, name) => {
    expect(fileNameFromContentDisposition(header)).toBe(name);
  });
});

describe("safeExportFileName", () => {
  const long = `${"a".repeat(150)}.csv`;

  // A run of unsafe characters becomes a single "_", so " (" and ")*" give one each. "???" shrinks
  // to "_", which has no letter or digit and therefore falls back.
  it.each<[string, string | null | undefined, string]>([
    ["a plain name stays", "financial-data-2026-01.csv", "financial-data-2026-01.csv"],
    ["a path keeps its last segment", "../../x.csv", "x.csv"],
    ["a Windows path keeps its last segment", "..\\..\\x.csv", "x.csv"],
    ["an absolute path keeps its last segment", "/data/user/0/app/files/x.csv", "x.csv"],
    ["unsafe characters become _", "my report (1)*.csv", "my_report_1_.csv"],
    ["percent escapes are not decoded", "%2e%2e%2fx.csv", "_2e_2e_2fx.csv"],
    ["leading dots go", "...hidden.csv", "hidden.csv"],
    ["a name that ends in a separator falls back", "reports/", DEFAULT_EXPORT_FILE_NAME],
    ["dots only fall back", "..", DEFAULT_EXPORT_FILE_NAME],
    ["nothing usable falls back", "???", DEFAULT_EXPORT_FILE_NAME],
    ["empty falls back", "", DEFAULT_EXPORT_FILE_NAME],
    ["null falls back", null, DEFAULT_EXPORT_FILE_NAME],
  ])("%s", (_, name, safe) => {
    expect(safeExportFileName(name)).toBe(safe);
  });

  it("bounds a long name to 100 characters and keeps its extension", () => {
    const safe = safeExportFileName(long);
    // The input has 154 characters. The four of ".csv" are set aside first, leaving room for 96 of
    // the letters.
    expect(safe).toHaveLength(100);
    expect(safe.endsWith(".csv")).toBe(true);
    expect(safe.startsWith("aaaa")).toBe(true);
  });
});
