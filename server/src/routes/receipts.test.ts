/*
 * Covers editing a receipt and its lines: replacing the whole list, working on single lines,
 * keeping other users out and refusing malformed input. Each test starts from one new transaction
 * with a receipt of two lines, whose ids are kept in shared variables. After a change or a refusal
 * the lines are read back through the transaction, so the check rests on what was stored and not
 * on the reply to the update.
 */
import { expectErrorEnvelope, expectOk, type TestApp } from "../testing/testApp";
import { aliceAndBob, tableCounts, type SignedInUser } from "../testing/signedInUser";

let t: TestApp;
let alice: SignedInUser;
let bob: SignedInUser;
/**
 * Set anew before each test, as the transaction is recreated; a test must not keep either id for a
 * later one.
 */
let receiptId: number;
let transactionId: number;

beforeAll(async () => {
  ({ t, alice, bob } = await aliceAndBob());
});
afterAll(() => t.close());

beforeEach(async () => {
  // Clears the transactions of both users, so no receipt from an earlier test is reachable through
  // them.
  t.app.db.exec("DELETE FROM transactions");
  const created = expectOk(
    await alice.call("POST", "/api/v1/transactions/from-receipt", {
      amount: -30,
      description: "Groceries",
      transaction_date: "2024-05-01",
      type: "expense",
      receipt: {
        merchant_name: "Market",
        tax_amount: -2,
        items: [
          { description: "Milk", amount: -10 },
          { description: "Eggs", amount: -20 },
        ],
      },
    }),
    201,
  );
  transactionId = created.id;
  receiptId = created.receipts[0].id;
});

/**
 * Reduces the lines to description and amount pairs in the order the API returns them, so
 * comparisons check the order as well and ignore the ids.
 */
async function receiptLines() {
  const detail = expectOk(await alice.call("GET", `/api/v1/transactions/${transactionId}`));
  return detail.receipts[0].receipt_items.map((i: { description: string; amount: number }) => [
    i.description,
    i.amount,
  ]);
}

describe("receipts", () => {
  it("replaces the receipt's fields and its whole list of lines", async () => {
    const updated = expectOk(
      await alice.call("PUT", `/api/v1/receipts/${receiptId}`, {
        image_url: "https://example.com/r.png",
        tax_amount: 0,
        merchant_name: "Corner Shop",
        currency: "USD",
        items: [{ description: "Bread", amount: -3.5 }],
      }),
    );
    expect(updated).toMatchObject({
      id: receiptId,
      image_url: "https://example.com/r.png",
      tax_amount: 0,
      merchant_name: "Corner Shop",
      currency: "USD",
    });
    expect(await receiptLines()).toEqual([["Bread", -3.5]]);

    // An empty list is a real value here and removes every line, whereas leaving items out keeps
    // them.
    expectOk(await alice.call("PUT", `/api/v1/receipts/${receiptId}`, { items: [] }));
    expect(await receiptLines()).toEqual([]);
  });

  it("adds, changes and deletes single lines, keeping their order", async () => {
    const added = expectOk(
      await alice.call("POST", `/api/v1/receipts/${receiptId}/items`, {
        description: "Tea",
        amount: -4,
      }),
      201,
    );
    expect(added).toMatchObject({ id: expect.any(Number), description: "Tea", amount: -4 });
    // The new line must come last, behind the two from the setup.
    expect(await receiptLines()).toEqual([
      ["Milk", -10],
      ["Eggs", -20],
      ["Tea", -4],
    ]);
    expectOk(
      await alice.call("PUT", `/api/v1/receipt-items/${added.id}`, {
        description: "Green tea",
        amount: -4.5,
      }),
    );
    expect(expectOk(await alice.call("DELETE", `/api/v1/receipt-items/${added.id}`))).toEqual({
      id: added.id,
      deleted: true,
    });
    expect(await receiptLines()).toEqual([
      ["Milk", -10],
      ["Eggs", -20],
    ]);
  });

  // The answer is 404 and not 403, so the second user cannot tell another user's receipt from one
  // that does not exist.
  it("answers another user's receipt and lines with 404 and leaves them alone", async () => {
    // Read as the owner, so the calls below use a line id that really exists; a made-up id would
    // give 404 in any case.
    const itemId = expectOk(await alice.call("GET", `/api/v1/receipts/${receiptId}`))
      .receipt_items[0].id;
    // One call for each way to read or change a receipt or a line. The PUT with an empty list
    // would wipe the lines if ownership were not checked.
    const calls: [string, string, unknown][] = [
      ["GET", `/api/v1/receipts/${receiptId}`, undefined],
      ["PUT", `/api/v1/receipts/${receiptId}`, { items: [] }],
      ["POST", `/api/v1/receipts/${receiptId}/items`, { description: "X", amount: -1 }],
      ["PUT", `/api/v1/receipt-items/${itemId}`, { description: "X", amount: -1 }],
      ["DELETE", `/api/v1/receipt-items/${itemId}`, undefined],
    ];
    for (const [method, url, body] of calls) {
      expectErrorEnvelope(await bob.call(method, url, body), 404);
    }
    expect(await receiptLines()).toEqual([
      ["Milk", -10],
      ["Eggs", -20],
    ]);
  });

  // One bad field has to refuse the whole update. The amounts include a number sent as text and a
  // tax of -1e13, a valid number beyond the accepted range.
  it.each([
    ["items as text", { items: "Milk" }],
    ["a line without description", { items: [{ amount: -1 }] }],
    ["a line with a text amount", { items: [{ description: "Milk", amount: "-1" }] }],
    ["a tax of NaN text", { tax_amount: "NaN" }],
    ["an absurd tax", { tax_amount: -1e13 }],
    ["a data image URL", { image_url: "data:image/png;base64,AAAA" }],
    ["a huge merchant name", { merchant_name: "m".repeat(1000) }],
  ])("refuses a receipt update with %s and keeps the receipt", async (_label, body) => {
    expectErrorEnvelope(await alice.call("PUT", `/api/v1/receipts/${receiptId}`, body), 400);
    expect(await receiptLines()).toEqual([
      ["Milk", -10],
      ["Eggs", -20],
    ]);
  });

  // 1e400 overflows to Infinity in JavaScript, and JSON has no form for it: it is written as null,
  // so the server sees no usable amount.
  it.each([
    ["no body", undefined],
    ["a blank description", { description: " ", amount: -1 }],
    ["a missing amount", { description: "Milk" }],
    ["an infinite amount", { description: "Milk", amount: 1e400 }],
  ])("refuses a new line with %s", async (_label, body) => {
    // Counts the rows in the table itself, which also reveals a line stored under another receipt.
    const before = tableCounts(t, ["receipt_items"]);
    expectErrorEnvelope(await alice.call("POST", `/api/v1/receipts/${receiptId}/items`, body), 400);
    expect(tableCounts(t, ["receipt_items"])).toEqual(before);
  });
});
