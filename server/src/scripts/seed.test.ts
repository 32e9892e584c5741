/*
 * Checks the seed script's command-line parser without opening a database: accepted argument lists
 * are compared as whole objects, refused ones by the message they throw.
 */
import { parseArgs } from "./seed";

describe("seed script arguments", () => {
  it("reads the e-mail, the count, the password and the span", () => {
    expect(
      parseArgs([
        "--email",
        "a@b.co",
        "--transactions",
        "5000",
        "--password",
        "secret1",
        "--days",
        "90",
      ]),
    ).toEqual({ email: "a@b.co", transactions: 5000, password: "secret1", days: 90 });
    expect(parseArgs(["--email", "a@b.co"])).toEqual({
      email: "a@b.co",
      transactions: 100,
      password: null,
      days: 365,
    });
  });

  // A flag without a value fails while the list is still being read, before the address is
  // checked, so a lone --email reports "needs a value" rather than a bad address.
  it.each([
    [[], /--email/],
    [["--email", "nope"], /--email/],
    [["--email"], /needs a value/],
    [["--email", "a@b.co", "--transactions", "-1"], /--transactions/],
    [["--email", "a@b.co", "--transactions", "1.5"], /--transactions/],
    [["--email", "a@b.co", "--transactions", "99999999"], /--transactions/],
    [["--email", "a@b.co", "--drop", "users"], /Unknown option --drop/],
    [["a@b.co"], /Unexpected argument/],
  ])("refuses %j", (argv, message) => {
    expect(() => parseArgs(argv)).toThrow(message);
  });
});
