/*
 * Checks that PUT on receipts and goals treats the body as a partial update. A body with no usable
 * field must answer 400 with the exact "nothing to update" text and leave the record as it was; a
 * body with one field must change that field alone. The cases create a fresh record, read it, send
 * the PUT and compare with the first reading.
 */
import { aliceAndBob, type SignedInUser } from "../testing/signedInUser";
import { expectErrorEnvelope, expectOk, type TestApp } from "../testing/testApp";

let t: TestApp;
let alice: SignedInUser;

beforeAll(async () => {
  ({ t, alice } = await aliceAndBob());
});
afterAll(() => t.close());

const RECEIPT_NOTHING =
  "Nothing to update: send image_url, merchant_name, tax_amount, currency, items";
const GOAL_NOTHING =
  "Nothing to update: send title, target_amount, deadline, icon, color or goal_type";

/**
 * Fills the image, merchant, tax and line fields, so an update that wrongly blanks one of them
 * shows up in the comparison.
 */
async function receiptOf() {
  const tx = expectOk(
    await alice.call("POST", "/api/v1/transactions", {
      amount: -120,
      description: "Groceries",
      transaction_date: "2024-06-10",
      type: "expense",
      category_id: 1,
      receipt: {
        image_url: "https://example.com/r.jpg",
        merchant_name: "Market",
        tax_amount: -12.5,
        items: [{ description: "Rice", amount: -107.5 }],
      },
    }),
    201,
  );
  return tx.receipts[0];
}

const stored = async (id: number) => expectOk(await alice.call("GET", `/api/v1/receipts/${id}`));

describe("PUT /receipts/:id", () => {
  // The last case uses receipt_items, the name in responses. Requests call the list items, so the
  // body holds nothing known and must not empty the lines.
  it.each([
    ["an empty body", {}],
    ["only unknown fields", { image: "x", merchant: "y", tax: 1 }],
    ["only undefined-looking names", { receipt_items: [] }],
  ])("with %s answers 400 and blanks nothing", async (_n, body) => {
    const receipt = await receiptOf();
    const before = await stored(receipt.id);
    const res = await alice.call("PUT", `/api/v1/receipts/${receipt.id}`, body);
    expect(expectErrorEnvelope(res, 400)).toBe(RECEIPT_NOTHING);
    expect(await stored(receipt.id)).toEqual(before);
  });

  // The third element is the expected change as the response spells it: items sent comes back as
  // receipt_items. An explicit null clears the image, unlike a missing key.
  it.each<[string, object, object]>([
    ["only the merchant", { merchant_name: "Corner shop" }, { merchant_name: "Corner shop" }],
    ["only the tax", { tax_amount: -3 }, { tax_amount: -3 }],
    ["the image cleared", { image_url: null }, { image_url: null }],
    ["only the lines", { items: [] }, { receipt_items: [] }],
  ])("with %s changes that and keeps the rest", async (_n, body, changed) => {
    const receipt = await receiptOf();
    const before = await stored(receipt.id);
    const after = expectOk(await alice.call("PUT", `/api/v1/receipts/${receipt.id}`, body));
    // updated_at may move with the update, so it is set back before comparing the whole record.
    expect({ ...after, updated_at: before.updated_at }).toEqual({ ...before, ...changed });
  });
});

describe("PUT /goals/:id", () => {
  // Empty strings for icon and color count as not sent, so a body made only of them is refused
  // too.
  it.each([
    ["an empty body", {}],
    ["only unknown fields", { name: "x", target: 5 }],
    ["only empty texts", { icon: "", color: "" }],
  ])("with %s answers 400 and changes nothing", async (_n, body) => {
    const goal = expectOk(
      await alice.call("POST", "/api/v1/goals", {
        title: "Trip",
        target_amount: 500,
        deadline: "2030-12-31",
        icon: "airplane",
        color: "#7C3AED",
      }),
      201,
    );
    const before = expectOk(await alice.call("GET", `/api/v1/goals/${goal.id}`));
    const res = await alice.call("PUT", `/api/v1/goals/${goal.id}`, body);
    expect(expectErrorEnvelope(res, 400)).toBe(GOAL_NOTHING);
    expect(expectOk(await alice.call("GET", `/api/v1/goals/${goal.id}`))).toEqual(before);
  });
});
