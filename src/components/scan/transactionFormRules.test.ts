/*
 * Checks the transaction form rules as plain function calls, mostly through tables of inputs and
 * expected results, with nothing rendered or mocked. The cases move from single values (file
 * names, keystrokes, rounding, signs) to the request bodies built from them, so a broken rounding
 * rule shows up in both places. Form objects shared within a group are spread into each variation
 * and not changed, which keeps the cases independent of order. The fallback categories are also
 * compared with the backend's own list.
 */
import type { Category } from "@/api";

// The local backend's own list, read only to check that the two agree.
import { BUILT_IN_CATEGORIES } from "../../../server/src/db/builtInCategories";

import {
  asksAmountTooLow,
  carriedAllocations,
  editConversionRequest,
  editReceiptRequest,
  editUpdateRequest,
  fallbackCategories,
  filterAmountKeystrokes,
  formatLongDate,
  formFromAnalysis,
  itemAmountLine,
  itemFromEditor,
  matchSuggestedCategory,
  needsConversion,
  receiptImagePart,
  roundToCents,
  scanCreateRequest,
  signedItemAmount,
  taxFromEditor,
  taxLine,
  type EditForm,
  type ScanForm,
} from "./transactionFormRules";

describe("receiptImagePart", () => {
  // The type is the text after the last dot with its case kept, so "photo.tar.gz" gives image/gz.
  // A name without a usable extension falls back to image/jpeg. An address ending in "/" has no
  // name at all and becomes "receipt.jpg", whose own extension then gives image/jpg.
  it.each([
    ["file:///data/cache/IMG_2041.jpeg", "IMG_2041.jpeg", "image/jpeg"],
    ["file:///data/cache/scan_01.PNG", "scan_01.PNG", "image/PNG"],
    ["file:///data/cache/IMG_0042.PNG", "IMG_0042.PNG", "image/PNG"],
    ["content://media/external/images/4211", "4211", "image/jpeg"],
    ["file:///data/cache/", "receipt.jpg", "image/jpg"],
    ["file:///data/cache/photo.tar.gz", "photo.tar.gz", "image/gz"],
    ["file:///data/cache/odd.name-", "odd.name-", "image/jpeg"],
  ])("%s is sent as %s of type %s", (uri, name, type) => {
    expect(receiptImagePart(uri)).toEqual({ uri, name, type });
  });
});

describe("filterAmountKeystrokes", () => {
  // Characters are dropped before the checks run: "999,999,999.999" becomes 999999999.999, which
  // is above the maximum and refused. A minus sign is dropped in the same way, so "-5" reads as 5.
  // A null means the edit is refused, which differs from an accepted empty text of value 0.
  it.each([
    ["12.3", { text: "12.3", value: 12.3 }],
    ["1,234.50", { text: "1234.50", value: 1234.5 }],
    ["abc", { text: "", value: 0 }],
    [".", { text: ".", value: 0 }],
    ["0.", { text: "0.", value: 0 }],
    ["₱ 42", { text: "42", value: 42 }],
    ["-5", { text: "5", value: 5 }],
    ["12.3.", null],
    ["1.2.3", null],
    // The backend takes nothing above 999,999,999.99.
    ["999999999.99", { text: "999999999.99", value: 999999999.99 }],
    ["1000000000", null],
    ["999,999,999.999", null],
  ])("%j gives %j", (typed, expected) => {
    expect(filterAmountKeystrokes(typed)).toEqual(expected);
  });
});

describe("roundToCents", () => {
  // Ties follow the stored binary value, not the decimal as written: 1.005 is held slightly below
  // the tie and gives 1, while 0.125 is held exactly and gives 0.13. For -0.001 the fixed text is
  // "-0.00", which reads back as -0; `toBe` tells -0 from 0, so this row needs the rule's
  // normalising step.
  it.each([
    [10.006, 10.01],
    [10.004, 10],
    [12.345, 12.35],
    [-12.345, -12.35],
    [0.125, 0.13],
    [-0.125, -0.13],
    [1.005, 1],
    [2.499, 2.5],
    [-0.001, 0],
  ])("%d gives %d", (value, expected) => {
    expect(roundToCents(value)).toBe(expected);
  });
});

describe("item and tax signs", () => {
  // The sign of the input is discarded first, so -100 on an income form is stored as 100. The
  // deduction flag changes the result on income alone, as an expense is negative either way.
  it.each([
    [4.5, "expense", false, -4.5],
    [4.5, "expense", true, -4.5],
    [4.5, "income", false, 4.5],
    [4.5, "income", true, -4.5],
    [-100, "income", false, 100],
    [2.499, "expense", false, -2.5],
  ] as const)("%d on an %s form (deduction %s) is stored as %d", (value, type, deduction, out) => {
    expect(signedItemAmount(value, type, deduction)).toBe(out);
  });

  // The description is checked before the amount. The amount is read from the start of the text,
  // so "12abc" passes as 12, while zero, negative and unreadable amounts share one message.
  it.each([
    [
      "Latte",
      "12abc",
      "expense",
      false,
      { ok: true, value: { description: "Latte", amount: -12 } },
    ],
    [
      "  Salary ",
      "100",
      "income",
      true,
      { ok: true, value: { description: "Salary", amount: -100 } },
    ],
    [
      "Salary",
      " 100",
      "income",
      false,
      { ok: true, value: { description: "Salary", amount: 100 } },
    ],
    ["   ", "5", "expense", false, { ok: false, message: "Item description is required" }],
    ["Latte", "0", "expense", false, { ok: false, message: "Please enter a valid amount" }],
    ["Latte", "abc", "expense", false, { ok: false, message: "Please enter a valid amount" }],
    ["Latte", "", "expense", false, { ok: false, message: "Please enter a valid amount" }],
    ["Latte", "-3", "expense", false, { ok: false, message: "Please enter a valid amount" }],
  ] as const)("item %j / %j on %s (deduction %s)", (description, amount, type, deduction, out) => {
    expect(itemFromEditor(description, amount, type, deduction)).toEqual(out);
  });

  // Unlike an item's amount, a zero or unreadable tax is accepted and means no tax; a negative one
  // is refused. The magnitude is rounded before it is negated: 5.125 becomes 5.13, then -5.13.
  it.each([
    ["5", { ok: true, value: -5 }],
    ["5.125", { ok: true, value: -5.13 }],
    ["0", { ok: true, value: 0 }],
    ["abc", { ok: true, value: 0 }],
    ["", { ok: true, value: 0 }],
    ["-3", { ok: false, message: "Please enter a valid amount" }],
  ] as const)("tax text %j gives %j", (text, out) => {
    expect(taxFromEditor(text)).toEqual(out);
  });

  it.each([
    [-12.5, "-₱12.50"],
    [12.5, "₱12.50"],
    [-1234.5, "-₱1234.50"],
  ])("item %d is listed as %s", (amount, line) => {
    expect(itemAmountLine(amount, "₱")).toBe(line);
  });

  // A tax from an analysis can be positive, so 1.64 still has to be listed with a minus.
  it.each([
    [-5, "-$5.00"],
    [1.64, "-$1.64"],
    [0, "No tax added"],
    [null, "No tax added"],
  ])("tax %p is listed as %s", (tax, line) => {
    expect(taxLine(tax, "$")).toBe(line);
  });
});

describe("matchSuggestedCategory", () => {
  // The cast allows partial rows; the matcher reads `id` and `name` and does not filter by type.
  const categories = [
    { id: 3, name: "Groceries", type: "expense" },
    { id: 7, name: "Dining Out", type: "expense" },
    { id: 9, name: "Salary", type: "income" },
  ] as Category[];

  // A matching id wins whatever the name says, as with 7 and "Whatever". The name is tried after
  // an id was given and not found, so "Groceries" with a null or empty id matches nothing.
  it.each([
    ["an id as a number", 7, "Whatever", 7],
    ["an id as digit text", "7", null, 7],
    ["an unknown id with a name differing in case", 42, "groceries", 3],
    ["an unknown id with an unknown name", 42, "Travel", null],
    ["a name without an id", null, "Groceries", null],
    ["a name with an empty id", "", "Groceries", null],
    ["nothing suggested", undefined, undefined, null],
  ])("%s", (_label, id, name, expected) => {
    expect(matchSuggestedCategory(categories, id, name)).toBe(expected);
  });

  // Both an id and a name are given, so the null comes from the lookups and not from the early
  // return for a missing id.
  it("finds nothing in an empty list", () => {
    expect(matchSuggestedCategory([], 7, "Dining Out")).toBeNull();
  });
});

describe("formatLongDate", () => {
  // January 1 guards against a time zone shift: read as UTC midnight and shown in a zone west of
  // it, the day would become December 31, 2024.
  it.each([
    ["2026-12-28", "December 28, 2026"],
    ["2024-02-29", "February 29, 2024"],
    ["2025-01-01", "January 1, 2025"],
  ])("%s shows as %s", (text, shown) => {
    expect(formatLongDate(text)).toBe(shown);
  });
});

describe("the fallback categories", () => {
  it("are eight built-in expense categories", () => {
    const list = fallbackCategories();
    expect(list.map((c) => c.name)).toEqual([
      "Food & Drinks",
      "Transportation",
      "Shopping",
      "Entertainment",
      "Bills",
      "Healthcare",
      "Education",
      "Other",
    ]);
    expect(list.every((c) => c.type === "expense" && !c.user_id && c.color)).toBe(true);
  });

  // A chosen fallback's id is sent as `category_id`, so an id that meant something else to the
  // backend would file the transaction under the wrong category.
  it("file under the local backend's built-in category of the same id, name and type", () => {
    const builtIn = fallbackCategories().map((c) => BUILT_IN_CATEGORIES.find((b) => b.id === c.id));
    // An id absent from the backend's list stays undefined here, so the comparison fails with a
    // readable difference instead of throwing.
    expect(builtIn.map((b) => b && [b.id, b.name, b.type])).toEqual(
      fallbackCategories().map((c) => [c.id, c.name, c.type]),
    );
  });
});

describe("scanCreateRequest", () => {
  // Has no image, tax, merchant or items, so a receipt in the result comes from what a case adds.
  // The blanks around "Lunch" show that the description is not trimmed.
  const base: ScanForm = {
    amount: 12.5,
    description: " Lunch ",
    transaction_date: "2026-12-28",
    type: "expense",
    currency: "PHP",
    items: [],
  };

  it("signs and rounds the amount by type, keeps the description as typed", () => {
    expect(scanCreateRequest({ ...base, amount: 10.006 }, 4, "PHP")).toEqual({
      amount: -10.01,
      description: " Lunch ",
      transaction_date: "2026-12-28",
      type: "expense",
      currency: "PHP",
      category_id: 4,
    });
    // A missing category is sent as an explicit null, whereas the edit screen's update leaves the
    // field out.
    expect(scanCreateRequest({ ...base, type: "income" }, null, "PHP")).toMatchObject({
      amount: 12.5,
      category_id: null,
    });
  });

  it("takes an analysed amount as a magnitude and the display currency", () => {
    // The currency code is replaced without converting the number: 12.5 stays 12.5 as USD becomes
    // PHP. The item keeps its sign and is rounded from -4.756 to -4.76.
    const form = formFromAnalysis(
      {
        amount: -12.5,
        description: "Cafe",
        transaction_date: "2026-12-20",
        type: "expense",
        currency: "USD",
        tax_amount: 1.64,
        items: [{ description: "Latte", amount: -4.756 }],
      },
      "PHP",
    );
    expect(form.amount).toBe(12.5);
    expect(scanCreateRequest(form, null, "PHP")).toEqual({
      amount: -12.5,
      description: "Cafe",
      transaction_date: "2026-12-20",
      type: "expense",
      currency: "PHP",
      category_id: null,
      // A tax from the analysis keeps the sign the backend gave it.
      receipt: {
        currency: "PHP",
        tax_amount: 1.64,
        items: [{ description: "Latte", amount: -4.76 }],
      },
    });
  });

  // The tax is rounded before it is tested, so -0.001 counts as none and creates no receipt. A
  // receipt that is created carries the currency and just the fields that have content.
  it.each([
    ["no receipt details", {}, undefined],
    ["a zero tax", { tax_amount: 0 }, undefined],
    ["a tax that rounds to zero", { tax_amount: -0.001 }, undefined],
    ["a blank merchant", { merchant_name: "  " }, undefined],
    ["an image", { image_url: "http://x/a.jpg" }, { currency: "PHP", image_url: "http://x/a.jpg" }],
    ["a tax", { tax_amount: -5 }, { currency: "PHP", tax_amount: -5 }],
    ["a merchant alone", { merchant_name: "Cafe" }, { currency: "PHP", merchant_name: "Cafe" }],
  ])("%s", (_label, extra, receipt) => {
    expect(scanCreateRequest({ ...base, ...extra }, null, "PHP").receipt).toEqual(receipt);
  });
});

describe("the edit screen's requests", () => {
  const form: EditForm = {
    amount: 12.345,
    description: "Groceries ",
    transactionDate: "2026-12-20",
    type: "expense",
    categoryId: null,
    receiptId: null,
    imageUrl: null,
    merchantName: null,
    items: [],
    tax: null,
  };

  it("update: signed, rounded, without a category when none is chosen", () => {
    // A null category must leave `category_id` out of the body; sending null would fail this
    // comparison.
    expect(editUpdateRequest(form)).toEqual({
      amount: -12.35,
      description: "Groceries ",
      transaction_date: "2026-12-20",
      type: "expense",
    });
    expect(editUpdateRequest({ ...form, type: "income", amount: 0.125, categoryId: 2 })).toEqual(
      expect.objectContaining({ amount: 0.13, category_id: 2 }),
    );
  });

  it("receipt update: the whole item list, a tax of 0 when none", () => {
    // The null merchant and the empty item list are sent as they are, so details cleared on the
    // form reach the backend. The create requests leave such fields out.
    expect(
      editReceiptRequest({ ...form, receiptId: 4, imageUrl: "http://x/b.png" }, "USD"),
    ).toEqual({
      image_url: "http://x/b.png",
      tax_amount: 0,
      merchant_name: null,
      currency: "USD",
      items: [],
    });
  });

  it("conversion: the receipt carries the image, merchant, tax and items", () => {
    // Item amounts already carry their sign, so the conversion just rounds them: -2.499 becomes
    // -2.5. The transaction's amount gets its sign from the type.
    const withReceipt = {
      ...form,
      imageUrl: "http://x/b.png",
      merchantName: "Mart",
      tax: -5,
      items: [{ description: "Milk", amount: -2.499 }],
    };
    expect(editConversionRequest(withReceipt, "PHP")).toEqual({
      amount: -12.35,
      description: "Groceries ",
      transaction_date: "2026-12-20",
      type: "expense",
      currency: "PHP",
      receipt: {
        image_url: "http://x/b.png",
        merchant_name: "Mart",
        tax_amount: -5,
        currency: "PHP",
        items: [{ description: "Milk", amount: -2.5 }],
      },
    });
  });

  // An existing receipt id decides first: the last row has an image and still gives false, because
  // that receipt can be updated in place.
  it.each([
    ["nothing of a receipt", {}, false],
    ["an image", { imageUrl: "http://x/b.png" }, true],
    ["an item", { items: [{ description: "Milk", amount: -2 }] }, true],
    ["a merchant", { merchantName: "Mart" }, true],
    ["a blank merchant", { merchantName: " " }, false],
    ["a tax", { tax: -1 }, true],
    ["a receipt already", { receiptId: 3, imageUrl: "http://x/b.png" }, false],
  ])("a transaction with %s converts: %s", (_label, extra, expected) => {
    expect(needsConversion({ ...form, ...extra })).toBe(expected);
  });

  // Each row holds the label, the expected answer, the form, the loaded amount and the allocated
  // total; the answer comes second because the title fills its placeholders in order. 0.1 + 0.2 is
  // slightly above 0.3 in floating point, so a plain comparison would ask needlessly; in cents, 30
  // equals 30 and 29 falls below.
  it.each([
    ["lowered below the allocations", true, { amount: 500, type: "income" }, 1000, 600],
    ["lowered but above the allocations", false, { amount: 700, type: "income" }, 1000, 600],
    ["unchanged", false, { amount: 1000, type: "income" }, 1000, 600],
    ["turned into an expense", false, { amount: 500, type: "expense" }, 1000, 600],
    ["without allocations", false, { amount: 500, type: "income" }, 1000, 0],
    ["not loaded", false, { amount: 500, type: "income" }, null, 600],
    [
      "lowered to exactly what 0.10 + 0.20 gives",
      false,
      { amount: 0.3, type: "income" },
      1,
      0.1 + 0.2,
    ],
    ["lowered a cent below it", true, { amount: 0.29, type: "income" }, 1, 0.1 + 0.2],
  ] as const)("an income %s asks: %s", (_label, expected, changed, loaded, allocated) => {
    expect(asksAmountTooLow(changed, loaded, allocated)).toBe(expected);
  });

  describe("the allocations a converted income takes over", () => {
    const trip = { goal_id: 5, amount: 600 };
    const car = { goal_id: 7, amount: 0.1 };
    // The allocations carry over together or not at all. Their sum is 60000 + 10 = 60010 cents, so
    // an income of 600.10 keeps both and 600.09, at 60009 cents, drops both.
    it.each([
      [
        "an income that still covers them",
        { amount: 1000, type: "income" },
        [trip, car],
        [trip, car],
      ],
      [
        "an income of exactly their sum",
        { amount: 600.1, type: "income" },
        [trip, car],
        [trip, car],
      ],
      ["an income lowered below them", { amount: 600.09, type: "income" }, [trip, car], []],
      ["an income turned into an expense", { amount: 1000, type: "expense" }, [trip], []],
      ["an income without allocations", { amount: 1000, type: "income" }, [], []],
    ] as const)("%s", (_label, changed, allocations, expected) => {
      // `as const` makes the rows' arrays readonly, so a copy is passed to fit the mutable array
      // parameter.
      expect(carriedAllocations(changed, [...allocations])).toEqual(expected);
    });
  });
});
