/*
 * Checks the CSV download, which holds three titled sections in a fixed order: transactions,
 * budgets and goals. Each test creates data for one or both users through the API, downloads the
 * file and compares whole lines, so column order, quoting and number format all count. Text that a
 * spreadsheet would run as a formula must come out with a leading apostrophe. Bob's rows exist to
 * prove that they do not show up in Alice's file.
 */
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
  // These are the tables behind the three sections, so each test starts from an empty export.
  t.app.db.exec("DELETE FROM transactions; DELETE FROM budget_limits; DELETE FROM goals");
  // The file name contains the current date, so the clock has to stand still.
  fixToday("2024-06-20");
});
afterEach(() => resetClock());

/**
 * Only for requests that answer 201. Limits are saved with PUT, which answers 200, so those calls
 * use expectOk directly.
 */
async function create(user: SignedInUser, body: object, path = "/api/v1/transactions") {
  return expectOk(await user.call("POST", path, body), 201);
}

describe("CSV export", () => {
  it("writes the user's transactions with category and receipt, neutralising formulas", async () => {
    // The comma in this description forces the field into quotes in the file.
    const salary = await create(alice, {
      amount: 2500,
      description: "Salary, June",
      transaction_date: "2024-06-01",
      type: "income",
      category_id: 10,
    });
    // The description combines three difficulties: a leading equals sign, a comma and quotes. The
    // two items add up to the amount, -5.25 - 7.25 = -12.5.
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
    // Removing the title makes lines[0] the header and lines[1] the first row.
    expect(lines.shift()).toBe("Transactions");
    expect(lines[0]).toBe(
      "id,transaction_date,type,description,amount,currency,category,merchant_name,tax_amount,receipt_items,image_url,created_at",
    );
    // Lunch comes before the salary although it was created later, so the newest transaction date
    // leads. The apostrophe is added to cells that start like a formula: "+Bread" sits in the
    // middle of its cell and stays as it is, and so does the negative number -12.5. Quotes inside
    // a quoted field are doubled.
    expect(lines[1]).toBe(
      `${lunch.id},2024-06-05,expense,"'=HYPERLINK(""http://evil.example"",""click"")",-12.5,PHP,Food & Drinks,'@Cafe,-1.2,Soup: -5.25; +Bread: -7.25,,${lunch.created_at}`,
    );
    // A transaction without a receipt leaves four empty fields: merchant, tax, items and image.
    expect(lines[2]).toBe(
      `${salary.id},2024-06-01,income,"Salary, June",2500,PHP,Salary,,,,,${salary.created_at}`,
    );
    // An empty line closes the section.
    expect(lines[3]).toBe("");
    expect(res.body).not.toContain("Bob's secret");
  });

  it("writes the user's budgets and goals after the transactions, neutralising formulas", async () => {
    await create(alice, {
      amount: -40,
      description: "Groceries",
      transaction_date: "2024-06-03",
      type: "expense",
      category_id: 1,
    });
    expectOk(
      await alice.call("PUT", "/api/v1/budgets/category-limits/1", {
        limit_amount: 160,
        month: "2024-06",
      }),
    );
    // A limit in another month without any spending checks both the order of the months and a row
    // with zero spent.
    expectOk(
      await alice.call("PUT", "/api/v1/budgets/category-limits/3", {
        limit_amount: 50,
        month: "2024-05",
      }),
    );
    const goal = await create(
      alice,
      { title: "=cmd|' /C calc'!A0", target_amount: 1000, deadline: "2024-12-31" },
      "/api/v1/goals",
    );
    await create(
      bob,
      { title: "Bob's goal", target_amount: 5, deadline: "2024-12-31" },
      "/api/v1/goals",
    );
    expectOk(
      await bob.call("PUT", "/api/v1/budgets/category-limits/2", {
        limit_amount: 7,
        month: "2024-06",
      }),
    );

    const res = await alice.call("GET", "/api/v1/export/csv");
    // An empty line between sections shows up as two line breaks in a row, so this split yields
    // one list of lines per section.
    const sections = res.body.split("\r\n\r\n").map((s) => s.split("\r\n"));
    expect(sections).toHaveLength(3);
    // 160 less the 40 spent leaves 120, and 40 of 160 is 25 percent. The later month comes first.
    expect(sections[1]).toEqual([
      "Budgets",
      "month,category,limit_amount,spent_amount,remaining_amount,percentage_used",
      "2024-06,Food & Drinks,160,40,120,25",
      "2024-05,Shopping,50,0,50,0",
    ]);
    // The title gets its apostrophe but no quotes, since it has neither a comma nor a double
    // quote. The last empty entry comes from the line break that ends the file.
    expect(sections[2]).toEqual([
      "Goals",
      "id,title,goal_type,target_amount,current_saved,remaining_amount,progress_percentage,deadline,status,created_at",
      `${goal.id},'=cmd|' /C calc'!A0,custom,1000,0,1000,0,2024-12-31,active,${goal.created_at}`,
      "",
    ]);
    expect(res.body).not.toContain("Bob's goal");
  });

  it("answers only the titles and headers for a user without data, and 401 without a token", async () => {
    // Bob's rows from the tests above were removed by beforeEach, so he stands for a user without
    // data.
    const empty = await bob.call("GET", "/api/v1/export/csv");
    // Even without rows, each section keeps its title and header, so the layout of the file does
    // not depend on the data.
    expect(empty.body.split("\r\n")).toEqual([
      "Transactions",
      expect.stringMatching(/^id,transaction_date/),
      "",
      "Budgets",
      expect.stringMatching(/^month,category/),
      "",
      "Goals",
      expect.stringMatching(/^id,title/),
      "",
    ]);
    expectErrorEnvelope(await t.json("GET", "/api/v1/export/csv"), 401);
  });
});
