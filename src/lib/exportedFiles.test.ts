/*
 * Checks the helpers that name, order and describe exported files. They work on plain values, so
 * no file storage is needed: taken names are passed in as a list and times as epoch milliseconds.
 */
import {
  exportOwnerFolder,
  formatExportDate,
  formatFileSize,
  sortNewestFirst,
  uniqueFileName,
  type ExportedFile,
} from "./exportedFiles";

describe("formatFileSize", () => {
  // The unit is chosen before rounding: 1,048,575 bytes are still below the megabyte limit, yet
  // 1023.999 rounds up to "1024.0 KB".
  it.each([
    [0, "0 B"],
    [1, "1 B"],
    [1023, "1023 B"],
    [1024, "1.0 KB"],
    [1536, "1.5 KB"],
    [1_048_575, "1024.0 KB"],
    [1_048_576, "1.0 MB"],
    [5_452_595, "5.2 MB"],
  ])("%d bytes read %p", (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe("formatExportDate", () => {
  // Hours 0 and 12 both read as 12 and differ only in AM or PM; 13 becomes 01.
  it.each([
    [new Date(2025, 2, 5, 9, 7), "Mar 5, 2025, 09:07 AM"],
    [new Date(2025, 2, 5, 0, 0), "Mar 5, 2025, 12:00 AM"],
    [new Date(2025, 11, 31, 12, 30), "Dec 31, 2025, 12:30 PM"],
    [new Date(2026, 0, 15, 23, 59), "Jan 15, 2026, 11:59 PM"],
    [new Date(2026, 6, 4, 13, 5), "Jul 4, 2026, 01:05 PM"],
  ])("%p reads %p in local time", (date, text) => {
    expect(formatExportDate(date.getTime())).toBe(text);
  });
});

describe("uniqueFileName", () => {
  // "DATA-3.csv" blocks number 3 despite its capitals, while "Data.csv" keeps its own spelling in
  // the result.
  it.each<[string, string, string[], string]>([
    ["a free name stays", "data.csv", ["other.csv"], "data.csv"],
    ["a taken name gets -2", "data.csv", ["data.csv"], "data-2.csv"],
    ["the next free number", "data.csv", ["data.csv", "data-2.csv", "DATA-3.csv"], "data-4.csv"],
    ["case does not make a name free", "Data.csv", ["data.csv"], "Data-2.csv"],
    ["no extension", "data", ["data"], "data-2"],
    ["an empty folder", "data.csv", [], "data.csv"],
  ])("%s", (_, name, taken, expected) => {
    expect(uniqueFileName(name, taken)).toBe(expected);
  });
});

describe("exportOwnerFolder", () => {
  // The codes are hexadecimal: "." is 2e, "/" is 2f and "@" is 40.
  it.each([
    ["an id of letters, digits and hyphens stays", "0f6c-49ab-9", "0f6c-49ab-9"],
    ["a path cannot climb out", "../x", "_2e__2e__2f_x"],
    ["an e-mail address", "a.b@x.io", "a_2e_b_40_x_2e_io"],
    ["empty", "", "_"],
  ])("%s", (_, key, folder) => {
    expect(exportOwnerFolder(key)).toBe(folder);
  });

  it("gives different keys different folders", () => {
    // The underscore is itself encoded, giving "a_5f_b" against "a_2e_b". Left alone, a key
    // spelled "a_2e_b" would land in the folder of "a.b".
    expect(exportOwnerFolder("a_b")).not.toBe(exportOwnerFolder("a.b"));
  });
});

describe("sortNewestFirst", () => {
  const file = (filename: string, createdAt: number): ExportedFile => ({
    uri: `x/${filename}`,
    filename,
    size: 1,
    createdAt,
  });

  it("puts the newest first and keeps the order of files of the same time", () => {
    // "a" and "d" share time 5, so "a" must stay ahead of "d", as it was in the input.
    const sorted = sortNewestFirst([file("a", 5), file("b", 1), file("c", 9), file("d", 5)]);
    expect(sorted.map((f) => f.filename)).toEqual(["c", "a", "d", "b"]);
  });
});
