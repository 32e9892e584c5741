/*
 * Tests the category endpoints with two users on one shared database: the built-in set, a user's
 * own categories, and built-ins renamed by one user. Nothing is reset between tests, so whatever a
 * test changes stays for those after it, such as Alice's new name for category 1. The refusal
 * tests check the status, mostly with the message, and for creation also that the row counts stay
 * the same.
 */
import { expectErrorEnvelope, expectOk, type TestApp } from "../testing/testApp";
import { aliceAndBob, tableCounts, type SignedInUser } from "../testing/signedInUser";

let t: TestApp;
let alice: SignedInUser;
let bob: SignedInUser;

beforeAll(async () => {
  ({ t, alice, bob } = await aliceAndBob());
});
afterAll(() => t.close());

/**
 * The colour pattern accepts capital hex digits only, so it also checks that colours are answered
 * in upper case.
 */
const categoryShape = {
  id: expect.any(Number),
  name: expect.any(String),
  type: expect.stringMatching(/^(income|expense)$/),
  color_code: expect.stringMatching(/^#[0-9A-F]{6}$/),
  created_at: expect.any(String),
};

describe("categories", () => {
  it("lists the built-ins to everyone, filtered by type", async () => {
    const all = expectOk(await alice.call("GET", "/api/v1/categories"));
    expect(all.length).toBeGreaterThanOrEqual(10);
    for (const c of all) {
      // Expecting a null user_id on all entries works only while Alice has no category of her own,
      // so no earlier test may leave one behind.
      expect(c).toMatchObject({ ...categoryShape, user_id: null });
      expect(typeof c.icon).toBe("string");
    }
    const expense = expectOk(await alice.call("GET", "/api/v1/categories?type=expense"));
    expect(expense.every((c: { type: string }) => c.type === "expense")).toBe(true);
    // The filtered list must be shorter, which shows that income categories exist and were left
    // out.
    expect(expense.length).toBeLessThan(all.length);
  });

  it("keeps a user's own categories and changes of built-ins to that user", async () => {
    const own = expectOk(
      await alice.call("POST", "/api/v1/categories", {
        name: "Pets",
        type: "expense",
        color_code: "#aabbcc",
      }),
      201,
    );
    // The colour was sent as #aabbcc and comes back in capitals.
    expect(own).toMatchObject({
      name: "Pets",
      type: "expense",
      color_code: "#AABBCC",
      user_id: alice.id,
    });

    // Category 1 is a built-in. After the change it still has its id and a null user_id, so it
    // remains a built-in and does not become Alice's own copy.
    const renamed = expectOk(
      await alice.call("PUT", "/api/v1/categories/1", {
        name: "Eating Out",
        type: "expense",
        color_code: "#111111",
      }),
    );
    expect(renamed).toMatchObject({
      id: 1,
      name: "Eating Out",
      color_code: "#111111",
      user_id: null,
    });

    const aliceSees = expectOk(await alice.call("GET", "/api/v1/categories"));
    const bobSees = expectOk(await bob.call("GET", "/api/v1/categories"));
    // Both users ask for the same id: Alice gets her new name and Bob still gets the shared one.
    expect(aliceSees.find((c: { id: number }) => c.id === 1).name).toBe("Eating Out");
    expect(bobSees.find((c: { id: number }) => c.id === 1).name).toBe("Food & Drinks");
    expect(bobSees.some((c: { id: number }) => c.id === own.id)).toBe(false);

    // The other user cannot read, change or delete it.
    expectErrorEnvelope(await bob.call("GET", `/api/v1/categories/${own.id}`), 404);
    expectErrorEnvelope(
      await bob.call("PUT", `/api/v1/categories/${own.id}`, {
        name: "Mine",
        color_code: "#000000",
      }),
      404,
    );
    expectErrorEnvelope(await bob.call("DELETE", `/api/v1/categories/${own.id}`), 404);

    // This succeeds only if Bob's refused delete just before really left the row in place.
    const deleted = expectOk(await alice.call("DELETE", `/api/v1/categories/${own.id}`));
    expect(deleted).toEqual({ id: own.id, deleted: true });
    expectErrorEnvelope(await alice.call("GET", `/api/v1/categories/${own.id}`), 404);
  });

  it("refuses to delete a built-in category", async () => {
    // The answer is 403 and not 404, because the user can see a built-in and is merely not allowed
    // to delete it.
    expectErrorEnvelope(await alice.call("DELETE", "/api/v1/categories/2"), 403);
    expectOk(await alice.call("GET", "/api/v1/categories/2"));
  });

  // The names sent differ from the built-in ones only in case. The message quotes the stored
  // spelling, "Shopping" for "shopping", and not what the user typed.
  it.each([
    ["shopping", "expense", 'An expense category named "Shopping" already exists'],
    ["SALARY", "income", 'An income category named "Salary" already exists'],
  ])("refuses a second %s category of the same type and name", async (name, type, message) => {
    const error = expectErrorEnvelope(
      await alice.call("POST", "/api/v1/categories", { name, type, color_code: "#123456" }),
      409,
    );
    expect(error).toBe(message);
  });

  it("answers without a token with 401", async () => {
    expectErrorEnvelope(await t.json("GET", "/api/v1/categories"), 401);
  });

  // Each case below spoils one field of this valid body, so the refusal can only be due to that
  // field. Setting name to undefined drops it from the JSON, which makes it a missing field.
  const valid = { name: "Garden", type: "expense", color_code: "#00FF00" };
  it.each([
    ["no body", undefined, /body/],
    ["a list body", [valid], /body/],
    ["missing name", { ...valid, name: undefined }, /name is required/],
    ["blank name", { ...valid, name: "   " }, /name/],
    ["numeric name", { ...valid, name: 42 }, /name must be a string/],
    ["huge name", { ...valid, name: "x".repeat(5000) }, /at most 50/],
    ["unknown type", { ...valid, type: "transfer" }, /type must be one of/],
    ["SQL in type", { ...valid, type: "expense' OR '1'='1" }, /type must be one of/],
    ["colour name", { ...valid, color_code: "green" }, /color_code/],
    ["short colour", { ...valid, color_code: "#FFF" }, /color_code/],
    ["path in icon", { ...valid, icon: "../../etc/passwd" }, /icon/],
  ])("refuses %s with 400 and changes nothing", async (_label, body, message) => {
    // Both tables are counted because a user's changes can land in either: own categories in the
    // first, renamed built-ins in the second.
    const before = tableCounts(t, ["categories", "category_overrides"]);
    const error = expectErrorEnvelope(await alice.call("POST", "/api/v1/categories", body), 400);
    expect(error).toMatch(message);
    expect(tableCounts(t, ["categories", "category_overrides"])).toEqual(before);
  });

  // The type may be left out of an update, but for a built-in it must not differ from the stored
  // one. The second case shows that the colour is required on every update.
  it.each([
    ["a changed type", { name: "Food", type: "income", color_code: "#000000" }],
    ["a missing colour", { name: "Food", type: "expense" }],
  ])("refuses a built-in update with %s", async (_label, body) => {
    expectErrorEnvelope(await alice.call("PUT", "/api/v1/categories/3", body), 400);
  });

  // An id that is not a usable positive whole number is treated like one that does not exist, so
  // the answer is 404 and not 400. The encoded case decodes to "1 OR 1=1", and must not be cut
  // down to category 1.
  it.each(["abc", "0", "-1", "1.5", "1%20OR%201=1", "99999999999999999999"])(
    "answers 404 for the id %s",
    async (id) => {
      expectErrorEnvelope(await alice.call("GET", `/api/v1/categories/${id}`), 404);
    },
  );

  it("refuses an unknown type filter", async () => {
    expectErrorEnvelope(await alice.call("GET", "/api/v1/categories?type=other"), 400);
  });
});
