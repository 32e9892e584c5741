/*
 * Checks the CSV export from single cells up to whole files: escaping of one value, one table with
 * its header, several titled tables, and the file name. The expected texts are exact, down to the
 * CRLF line ends.
 */
import { csvCell, csvSections, csvText, exportFileName } from "./csv";

describe("csvCell", () => {
  // The apostrophe is added before quoting is decided, so it ends up inside the quotes, as in the
  // carriage-return and "=1,2" rows. A negative number stays bare because only text is tested for
  // formula starts.
  it.each([
    ["plain text", "Lunch", "Lunch"],
    ["a formula", "=SUM(A1:A9)", "'=SUM(A1:A9)"],
    ["a plus start", "+63 912", "'+63 912"],
    ["a minus start in text", "-cmd|' /C calc'!A0", "'-cmd|' /C calc'!A0"],
    ["an at start", "@import", "'@import"],
    ["a tab start", "\tx", "'\tx"],
    ["a carriage-return start", "\rx", '"\'\rx"'],
    ["a comma", "Rice, 5kg", '"Rice, 5kg"'],
    ["quotes", 'The "best" cafe', '"The ""best"" cafe"'],
    ["a line break", "two\nlines", '"two\nlines"'],
    ["a formula with a comma", "=1,2", '"\'=1,2"'],
    ["a negative number", -12.5, "-12.5"],
    ["zero", 0, "0"],
    ["nothing", null, ""],
  ])("writes %s", (_label, value, expected) => {
    expect(csvCell(value)).toBe(expected);
  });

  it("joins lines with CRLF after a header", () => {
    expect(
      csvText(
        ["a", "b"],
        [
          [1, "x"],
          [null, "=y"],
        ],
      ),
    ).toBe("a,b\r\n1,x\r\n,'=y\r\n");
  });

  // A table without rows still writes its title and header, and titles are escaped like other
  // cells, so "-x" gains an apostrophe.
  it("writes titled tables one after another, an empty line between them, every cell neutralised", () => {
    expect(
      csvSections([
        { title: "Goals", header: ["title"], rows: [["=Trip"]] },
        { title: "Budgets", header: ["month"], rows: [] },
        { title: "-x", header: ["a"], rows: [[1]] },
      ]),
    ).toBe("Goals\r\ntitle\r\n'=Trip\r\n\r\nBudgets\r\nmonth\r\n\r\n'-x\r\na\r\n1\r\n");
  });

  it("names the file after the day", () => {
    expect(exportFileName("2024-12-17")).toBe("financial-data-2024-12-17.csv");
  });
});
