/*
 * Checks the receipt text parser on plain strings, so no image or OCR engine is involved. Whole
 * readings come first and are compared field by field. Short invented receipts follow, each group
 * holding one rule still: sums, missing totals, total and tax lines, merchant, date and currency.
 * The date and amount readers are then tested on their own. Amounts keep the receipt's own signs
 * here, purchases positive and discounts negative; `analyzeReceiptImage` flips them later.
 */
import { findAmounts, parseAmount, parseDate, parseReceiptText } from "./parseReceiptText";

// Texts as the OCR engine gives them back: blank lines, lost column spacing and
// currency marks read as other glyphs (₱ comes back as P, £ or $).
const GROCERY_OCR = `SUNRISE MART

123 Rizal Ave, Manila

TIN 123-456-789-000
Date: 12/17/2024 10:42 AM
Jasmine Rice 5kg £325.00
Fresh Milk 1L P98.50
Eggs 12 pcs P115.00
Chicken Breast $245.75
Bread Loaf £62.00
SUBTOTAL P846.25
VAT 12% £90.67
TOTAL P846.25
CASH P1,000.00
CHANGE P153.75

Thank you for shopping!
`;

/**
 * Tax is added on top here: the items make 20.45, and 20.45 + 1.64 = 22.09. The card line repeats
 * the amount due and must not become an item.
 */
const CAFE_OCR = `BLUE BEAN CAFE

45 Market Street

Dec 17, 2024 08:15
Caffe Latte $4.75
Blueberry Muffin $3.25
Iced Americano $3.95
Avocado Toast $8.50
Subtotal $20.45
Sales Tax 8% $1.64
Amount Due $22.09
VISA ***%1234 $22.09
`;

/**
 * There is no subtotal line, and the VAT breakdown follows the total. The items already make
 * 4,105.50, which is also 3,665.63 + 439.87, so the VAT lies inside the total. The VATable sales
 * figure must be taken neither for a subtotal nor for a tax.
 */
const HARDWARE_OCR = `METRO HARDWARE CENTER
88 Quezon Blvd, Quezon City

2024-12-17 14:03

Power Drill 2,450.00

Paint White 1 Gal 1,150.00

Wood Screws 100 pcs 185.50

Paint Brush Set 320.00

TOTAL AMOUNT DUE PHP 4,105.50

VATable Sales 3,665.63

VAT Amount 439.87
`;

// A noisy reading of a photo: stray marks, a rule, a broken glyph and a price on the
// line under its item.
const NOISY_OCR = `~ | .
OFFICIAL RECEIPT
Kape't Tinapay
——————————
Date 17-12-2024
Pan de Sal
10 @ 3.00 30.00
Kapeng Barako ₱45.00 V
Ensaymada P38.50 |
Senior Discount -11.35
-----
T0TAL ₱102.15
Cash ₱200.00
Change ₱97.85
`;

// A pharmacy slip in a proportional font: the date shares a line with the OR number,
// a "Sub Total" in two words, a senior discount and an e-wallet payment.
const PHARMACY_OCR = `GREEN LEAF PHARMACY
Unit 5, Ayala Mall, Cebu City
VAT REG TIN 004-221-998-000
OR No. 000123 17 Dec 2024 3:45 PM
Biogesic 500mg

10 @ 5.50 55.00
Vitamin C 1000mg 320.00
Face Mask 50s 199.75
Senior Citizen Disc -11.00
Sub Total 563.75
VAT 12% 60.40
TOTAL DUE 563.75
GCASH 563.75
`;

describe("parseReceiptText", () => {
  // `taxIncluded` has three outcomes: true when the total already holds the tax, false when tax is
  // added to the subtotal, and null when no tax was read. `subtotal`, `tax` and `currency` are
  // null when the text shows none, as with the currency of the pharmacy slip.
  it.each([
    {
      name: "a VAT-inclusive grocery receipt with a subtotal",
      text: GROCERY_OCR,
      merchant: "SUNRISE MART",
      date: "2024-12-17",
      items: [
        { description: "Jasmine Rice 5kg", amount: 325 },
        { description: "Fresh Milk 1L", amount: 98.5 },
        { description: "Eggs 12 pcs", amount: 115 },
        { description: "Chicken Breast", amount: 245.75 },
        { description: "Bread Loaf", amount: 62 },
      ],
      subtotal: 846.25,
      tax: 90.67,
      total: 846.25,
      currency: "PHP",
      taxIncluded: true,
    },
    {
      name: "a cafe receipt with tax added on top and an amount due",
      text: CAFE_OCR,
      merchant: "BLUE BEAN CAFE",
      date: "2024-12-17",
      items: [
        { description: "Caffe Latte", amount: 4.75 },
        { description: "Blueberry Muffin", amount: 3.25 },
        { description: "Iced Americano", amount: 3.95 },
        { description: "Avocado Toast", amount: 8.5 },
      ],
      subtotal: 20.45,
      tax: 1.64,
      total: 22.09,
      currency: "USD",
      taxIncluded: false,
    },
    {
      name: "thousands separators, a PHP total and VAT lines after the total",
      text: HARDWARE_OCR,
      merchant: "METRO HARDWARE CENTER",
      date: "2024-12-17",
      items: [
        { description: "Power Drill", amount: 2450 },
        { description: "Paint White 1 Gal", amount: 1150 },
        { description: "Wood Screws 100 pcs", amount: 185.5 },
        { description: "Paint Brush Set", amount: 320 },
      ],
      subtotal: null,
      tax: 439.87,
      total: 4105.5,
      currency: "PHP",
      taxIncluded: true,
    },
    {
      name: "noise, a quantity line under its item, a discount and a misread TOTAL",
      text: NOISY_OCR,
      merchant: "Kape't Tinapay",
      date: "2024-12-17",
      items: [
        { description: "Pan de Sal", amount: 30 },
        { description: "Kapeng Barako", amount: 45 },
        { description: "Ensaymada", amount: 38.5 },
        { description: "Senior Discount", amount: -11.35 },
      ],
      subtotal: null,
      tax: null,
      total: 102.15,
      currency: "PHP",
      taxIncluded: null,
    },
    {
      name: "a pharmacy slip with a price under its item and a discount",
      text: PHARMACY_OCR,
      merchant: "GREEN LEAF PHARMACY",
      date: "2024-12-17",
      items: [
        { description: "Biogesic 500mg", amount: 55 },
        { description: "Vitamin C 1000mg", amount: 320 },
        { description: "Face Mask 50s", amount: 199.75 },
        { description: "Senior Citizen Disc", amount: -11 },
      ],
      subtotal: 563.75,
      tax: 60.4,
      total: 563.75,
      currency: null,
      taxIncluded: true,
    },
  ])("reads $name", (c) => {
    const parsed = parseReceiptText(c.text);
    // The comparison is exact, so an extra item or a stray warning fails it. Only `items_sum` is
    // left open to any number. Each of these texts prints its total, hence the fixed source
    // "receipt".
    expect(parsed).toEqual({
      merchant: c.merchant,
      date: c.date,
      items: c.items,
      subtotal: c.subtotal,
      tax: c.tax,
      total: c.total,
      total_source: "receipt",
      currency: c.currency,
      checks: {
        items_sum: expect.any(Number),
        totals_match: true,
        tax_included: c.taxIncluded,
        warnings: [],
      },
    });
  });

  // Each failing row breaks a different link: items to subtotal (3.50 + 4.80 = 8.30, not 9.30),
  // subtotal plus tax to total (9.30 + 0.74 = 10.04, not 11.04), or items straight to total when
  // nothing stands between them. The last row is a cent off (9.30 + 0.75 = 10.05 against 10.04)
  // and must still pass.
  it.each([
    {
      name: "an item misread so the items miss the subtotal",
      text: "SHOP\nApples 3.50\nPears 4.80\nSubtotal 9.30\nTax 0.74\nTotal 10.04",
      totalsMatch: false,
      warning: "The items add up to 8.30 but the subtotal is 9.30",
    },
    {
      name: "subtotal and tax that miss the total",
      text: "SHOP\nApples 3.50\nPears 5.80\nSubtotal 9.30\nTax 0.74\nTotal 11.04",
      totalsMatch: false,
      warning: "The subtotal and tax add up to 10.04 but the total is 11.04",
    },
    {
      name: "items that miss the total with no subtotal or tax",
      text: "SHOP\nApples 3.50\nPears 5.80\nTotal 9.90",
      totalsMatch: false,
      warning: "The items add up to 9.30 but the total is 9.90",
    },
    {
      name: "a one-cent rounding difference",
      text: "SHOP\nApples 3.50\nPears 5.80\nSubtotal 9.30\nTax 0.75\nTotal 10.04",
      totalsMatch: true,
      warning: null,
    },
  ])("checks the sums: $name", ({ text, totalsMatch, warning }) => {
    const parsed = parseReceiptText(text);
    expect(parsed.checks.totals_match).toBe(totalsMatch);
    // None of these texts has a date, so the missing-date warning may stand beside the expected
    // one. In the row without a sum warning it must be the only one.
    if (warning) expect(parsed.checks.warnings).toContain(warning);
    else expect(parsed.checks.warnings).toEqual(["No date was found on the receipt"]);
  });

  // Subtotal plus tax is preferred to the items: the first row also has an item of 3.50, yet the
  // answer is 3.50 + 0.42 = 3.92. The items are summed when there is neither a subtotal nor a tax,
  // giving 3.50 + 1.25 = 4.75.
  it.each([
    {
      name: "subtotal and tax",
      text: "SHOP\nApples 3.50\nSubtotal 3.50\nVAT 0.42",
      total: 3.92,
      source: "subtotal_and_tax",
      warning: "No total line was found; the total is the subtotal plus tax",
    },
    {
      name: "the items alone",
      text: "SHOP\nApples 3.50\nPears 1.25",
      total: 4.75,
      source: "items",
      warning: "No total line was found; the total is the sum of the items",
    },
  ])("works out a missing total from $name and says so", ({ text, total, source, warning }) => {
    const parsed = parseReceiptText(text);
    expect(parsed.total).toBe(total);
    expect(parsed.total_source).toBe(source);
    expect(parsed.checks.warnings).toContain(warning);
  });

  // Numbers without cents are not amounts, so room numbers and years cannot turn into prices.
  it.each([
    ["no figures at all", "Hello there\nSee you soon"],
    ["an empty reading", ""],
    ["figures without cents", "ROOM 12\nFLOOR 3 BLDG 4\n2024"],
  ])("finds no receipt in %s", (_name, text) => {
    const parsed = parseReceiptText(text);
    // Null, not 0, means nothing was found. `analyzeReceiptImage` answers that with
    // ReceiptUnreadableError.
    expect(parsed.total).toBeNull();
    expect(parsed.items).toEqual([]);
  });

  // The wording of a line decides before its position does: AMOUNT DUE and GRAND TOTAL win over a
  // plain TOTAL printed earlier. Between lines of equal rank the first wins, so 7.50 stands
  // against a later 70.50.
  it.each([
    ["TOTAL ITEMS is a count, not the total", "TOTAL ITEMS 3.00\nTOTAL 12.00", 12],
    ["AMOUNT DUE outranks an earlier TOTAL", "TOTAL 20.00\nCoupon -5.00\nAMOUNT DUE 15.00", 15],
    ["GRAND TOTAL outranks TOTAL", "TOTAL 8.00\nGRAND TOTAL 9.60", 9.6],
    ["BALANCE DUE is a total", "BALANCE DUE ₱1,250.00", 1250],
    ["the first of two equal TOTAL lines", "TOTAL 7.50\nTOTAL 70.50", 7.5],
  ])("total lines: %s", (_name, text, total) => {
    expect(parseReceiptText(`SHOP\n${text}`).total).toBe(total);
  });

  // Different tax lines are added (1.00 + 0.50 = 1.50), but the same amount printed twice counts
  // once, giving 5.36 and not 10.72. The rate in "VAT 12%" is never the amount. Where no line is a
  // tax the result is null, not 0.
  it.each([
    ["VAT 12% with the rate on the line", "VAT 12% 10.71", 10.71],
    ["TAX", "TAX 1.20", 1.2],
    ["TOTAL TAX", "TOTAL TAX 2.40", 2.4],
    ["two different taxes add up", "STATE TAX 1.00\nCITY TAX 0.50", 1.5],
    ["a repeated VAT line counts once", "VAT 12% 5.36\nVAT AMOUNT 5.36", 5.36],
    [
      "VATable sales and VAT-exempt sales are not tax",
      "VATable Sales 44.64\nVAT-Exempt Sales 0.00",
      null,
    ],
    ["a tax id is not tax", "TAX ID 123.45", null],
  ])("tax lines: %s", (_name, text, tax) => {
    // The tax lines are placed after the total, so reading must not stop at the TOTAL line.
    expect(parseReceiptText(`SHOP\nSoap 50.00\nTOTAL 50.00\n${text}`).tax).toBe(tax);
  });

  // Payment lines look just like items, a name followed by a price. They are tested both before
  // and after the total, and only Soap may remain.
  it("never takes payment, change or card lines for items", () => {
    const parsed = parseReceiptText(
      "SHOP\nSoap 50.00\nCASH 100.00\nCHANGE 50.00\nGCASH 0.00\nTOTAL 50.00\nVISA 50.00",
    );
    expect(parsed.items).toEqual([{ description: "Soap", amount: 50 }]);
  });

  // The merchant is sought above the first priced line, passing over headings, phone numbers,
  // addresses and dates. When a priced line opens the text there is nothing above it, and the
  // result is null.
  it.each([
    ["the first name-like line", "JOLLY BURGER\nSM North Edsa\nFries 55.00", "JOLLY BURGER"],
    [
      "past receipt headings and a phone number",
      "OFFICIAL RECEIPT\n(02) 8123-4567\nAcme Foods Inc.\nTea 20.00",
      "Acme Foods Inc.",
    ],
    [
      "past an address and a date",
      "12 Main St\n12/17/2024\nCorner Store\nTea 20.00",
      "Corner Store",
    ],
    ["none when the figures come first", "Tea 20.00\nTOTAL 20.00", null],
  ])("merchant: %s", (_name, text, merchant) => {
    expect(parseReceiptText(text).merchant).toBe(merchant);
  });

  // The labelled date comes second in the text, so the DATE label has to outweigh the order of
  // lines.
  it("prefers a date on a DATE line over other dates", () => {
    expect(parseReceiptText("SHOP\nPrinted 2023-01-05\nDate: 12/17/2024\nTea 2.00").date).toBe(
      "2024-12-17",
    );
  });

  // A single dollar sign among peso marks does not decide the currency. In the third row two P
  // marks stand against one $, and PHP wins.
  it.each([
    ["₱ and PHP marks", "₱ 100.00 PHP 20.00 $1.00", "PHP"],
    ["dollar signs", "$4.75 $3.25", "USD"],
    ["P read off ₱", "P98.50 P115.00 $245.75", "PHP"],
    ["no mark", "4.75 3.25", null],
  ])("currency from %s", (_name, text, currency) => {
    expect(parseReceiptText(`SHOP\nTea ${text}`).currency).toBe(currency);
  });
});

describe("parseDate", () => {
  // The month is read first unless that cannot be: 05/06 is 6 May, while 17-12 has to be 17
  // December. Two-digit years land in the 2000s. Days that do not exist are refused instead of
  // rolling over, so 02/29/2024 is valid in a leap year but 02/30/2024 is null. Phone numbers, tax
  // ids, times and prices must not pass for dates.
  it.each([
    ["12/17/2024", "2024-12-17"],
    ["2024-12-17", "2024-12-17"],
    ["2024/12/07", "2024-12-07"],
    ["Dec 17, 2024", "2024-12-17"],
    ["December 17 2024", "2024-12-17"],
    ["Sept. 3, 2024", "2024-09-03"],
    ["17 Dec 2024", "2024-12-17"],
    ["17-DEC-24", "2024-12-17"],
    ["17-12-2024", "2024-12-17"],
    ["05/06/2024 (month first when both could be the month)", "2024-05-06"],
    ["12/17/24", "2024-12-17"],
    ["Date: 02/29/2024 10:42 AM", "2024-02-29"],
    ["02/30/2024", null],
    ["13/13/2024", null],
    ["TIN 123-456-789-000", null],
    ["Tel 8123-4567", null],
    ["10:42 AM", null],
    ["Total 12.17", null],
  ])("%s → %s", (text, expected) => {
    expect(parseDate(text)).toBe(expected);
  });
});

describe("amounts", () => {
  // An amount needs exactly two decimals, after a point or a comma: "12,99" is 12.99, but "1,234"
  // and "12.5" are refused. A minus in front, a minus behind and parentheses each make it
  // negative. Dates are refused too, even "12.17.2024", whose first part looks like a price.
  it.each([
    ["₱1,234.50", 1234.5],
    ["PHP 4,105.50", 4105.5],
    ["Php1,000,000.00", 1000000],
    ["$22.09", 22.09],
    ["P98.50", 98.5],
    ["12,99", 12.99],
    ["-11.35", -11.35],
    ["(5.00)", -5],
    ["5.00-", -5],
    ["$ -3.00", -3],
    ["Eggs 12 pcs P115.00", 115],
    ["1,234", null],
    ["12.5", null],
    ["12/17/2024", null],
    ["12.17.2024", null],
  ])("%s → %s", (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });

  it("finds every figure on a line, left to right, with its currency mark", () => {
    // `start` is the position of the currency mark, not of the first digit: the $ signs stand at 4
    // and 10. The leading 2 is a quantity without cents and is not reported.
    expect(findAmounts("2 @ $3.50 $7.00")).toEqual([
      { value: 3.5, start: 4, currency: "$" },
      { value: 7, start: 10, currency: "$" },
    ]);
  });
});
