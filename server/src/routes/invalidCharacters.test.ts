/*
 * Checks that text holding half of a UTF-16 surrogate pair is refused wherever a client can send
 * it, and that whole pairs still pass. The tests share one app and one signed-in user, so the
 * refusals compare row counts before and after instead of expecting empty tables.
 */
import { aliceAndBob, tableCounts, type SignedInUser } from "../testing/signedInUser";
import { expectErrorEnvelope, expectOk, type TestApp } from "../testing/testApp";

let t: TestApp;
let alice: SignedInUser;

const TABLES = ["transactions", "receipt_items", "categories", "reminders", "profiles", "users"];

beforeAll(async () => {
  ({ t, alice } = await aliceAndBob());
});
afterAll(() => t.close());

/**
 * A valid body that the cases spread and alter, which leaves the broken character as the only
 * reason for a refusal.
 */
const lunch = {
  amount: -12,
  description: "Lunch",
  transaction_date: "2024-06-10",
  type: "expense",
};

describe("text with a lone UTF-16 surrogate", () => {
  // The last column is the start of the expected message: a path such as
  // "receipt.items[0].description" for a bad value, but "Request body" when the field's own name
  // is broken. In the reminder both halves are present but reversed, so neither forms a pair.
  it.each([
    [
      "a transaction's description (lone high half)",
      "POST",
      "/api/v1/transactions",
      { ...lunch, description: "Lunch \ud83d" },
      "description",
    ],
    [
      "a receipt item's description (lone low half)",
      "POST",
      "/api/v1/transactions",
      { ...lunch, receipt: { items: [{ description: "\udc00Soup", amount: -12 }] } },
      "receipt.items[0].description",
    ],
    ["a profile name", "PUT", "/api/v1/users/profile", { name: "Ann\ud800" }, "name"],
    [
      "a category name",
      "POST",
      "/api/v1/categories",
      { name: "Pets \udfff", type: "expense", color_code: "#3B82F6" },
      "name",
    ],
    [
      "a reminder written low half first",
      "POST",
      "/api/v1/reminders",
      { description: "Rent \udc3d\ud83d", frequency: "monthly", next_due_date: "2024-07-01" },
      "description",
    ],
    [
      "a field's name",
      "POST",
      "/api/v1/transactions",
      { ...lunch, "note\ud83d": "x" },
      "Request body",
    ],
  ])("in %s is refused with 400 and nothing is stored", async (_l, method, url, body, field) => {
    const before = tableCounts(t, TABLES);
    // Row counts would miss a change to an existing row, so the profile's content is compared as
    // well.
    const profile = expectOk(await alice.call("GET", "/api/v1/users/profile"));
    const res = await alice.call(method, url, body);
    expect(expectErrorEnvelope(res, 400)).toBe(`${field} contains invalid characters`);
    expect(tableCounts(t, TABLES)).toEqual(before);
    expect(expectOk(await alice.call("GET", "/api/v1/users/profile"))).toEqual(profile);
  });

  it("is refused on a sign-up before any account exists", async () => {
    const before = tableCounts(t, TABLES);
    const res = await t.json("POST", "/api/v1/auth/register", {
      email: "new\ud83d@example.com",
      password: "a-long-enough-password",
    });
    expect(expectErrorEnvelope(res, 400)).toBe("email contains invalid characters");
    expect(tableCounts(t, TABLES)).toEqual(before);
  });

  // "🍕" is the pair D83C DF55, so a check that refused every surrogate would fail here. The
  // separate GET proves what was stored, not just what the POST echoed.
  it("keeps whole pairs: an emoji is stored and read back as sent", async () => {
    const created = expectOk(
      await alice.call("POST", "/api/v1/transactions", { ...lunch, description: "Pizza 🍕 night" }),
      201,
    );
    const read = expectOk(await alice.call("GET", `/api/v1/transactions/${created.id}`));
    expect(read.description).toBe("Pizza 🍕 night");
  });
});
