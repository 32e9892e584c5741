import { fixToday, resetClock } from "../domain/clock";
import { expectErrorEnvelope, expectOk, type TestApp } from "../testing/testApp";
import { aliceAndBob, type SignedInUser } from "../testing/signedInUser";

let t: TestApp;
let alice: SignedInUser;
let bob: SignedInUser;

beforeAll(async () => {
  ({ t, alice, bob } = await aliceAndBob());
});
afterAll(() => t.close());
beforeEach(() => {
  t.app.db.exec("DELETE FROM transactions");
  fixToday("2024-06-20");
});
afterEach(() => resetClock());

async function create(user: SignedInUser, body: object, path = "/api/v1/transactions") {
  return expectOk(await user.call("POST", path, body), 201);
}

describe("CSV export", () => {
  it("writes the user's transactions with category and receipt, neutralising formulas", async () => {
    const salary = await create(alice, {
      amount: 2500,
      description: "Salary, June",
      transaction_date: "2024-06-01",
      type: "income",
      category_id: 10,
    });
    const lunch = await create(
      alice,
      {
        amount: -12.5,
        description: '=HYPERLINK("http://evil.example","click")',
        transaction_date: "2024-06-05",
        type: "expense",
        category_id: 1,
        receipt: {
          merchant_name: "@Cafe",
          tax_amount: -1.2,
          items: [
            { description: "Soup", amount: -5.25 },
            { description: "+Bread", amount: -7.25 },
          ],
        },
      },
      "/api/v1/transactions/from-receipt",
    );
    await create(bob, {
      amount: -99,
      description: "Bob's secret",
      transaction_date: "2024-06-05",
      type: "expense",
    });

    const res = await alice.call("GET", "/api/v1/export/csv");
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toMatch(/^text\/csv/);
    expect(res.headers["content-disposition"]).toBe(
      'attachment; filename="financial-data-2024-06-20.csv"',
    );
    const lines = res.body.split("\r\n");
    expect(lines[0]).toBe(
      "id,transaction_date,type,description,amount,currency,category,merchant_name,tax_amount,receipt_items,image_url,created_at",
    );
    expect(lines[1]).toBe(
      `${lunch.id},2024-06-05,expense,"'=HYPERLINK(""http://evil.example"",""click"")",-12.5,PHP,Food & Drinks,'@Cafe,-1.2,Soup: -5.25; +Bread: -7.25,,${lunch.created_at}`,
    );
    expect(lines[2]).toBe(
      `${salary.id},2024-06-01,income,"Salary, June",2500,PHP,Salary,,,,,${salary.created_at}`,
    );
    expect(lines.slice(3)).toEqual([""]);
    expect(res.body).not.toContain("Bob's secret");
  });

  it("answers only the header for a user without transactions, and 401 without a token", async () => {
    const empty = await bob.call("GET", "/api/v1/export/csv");
    expect(empty.body.split("\r\n")).toEqual([expect.stringMatching(/^id,transaction_date/), ""]);
    expectErrorEnvelope(await t.json("GET", "/api/v1/export/csv"), 401);
  });
});
