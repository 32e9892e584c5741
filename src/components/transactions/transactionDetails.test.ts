/*
 * Tables of inputs and expected results pin down the pure figures of the transaction details
 * sheet: the tax line, the allocation shares with their totals, and the type caption.
 */
import {
  allocationShare,
  allocationTotals,
  formatType,
  receiptTaxLine,
} from "./transactionDetails";

describe("details figures", () => {
  it.each([
    [{ tax_amount: 0 }, null],
    [{ tax_amount: null }, null],
    [undefined, null],
    [{ tax_amount: 12.5 }, 12.5],
    [{ tax_amount: -12.5 }, 12.5],
  ])("tax of %p shows %p", (receipt, shown) => {
    expect(receiptTaxLine(receipt)).toBe(shown);
  });

  // The remainder shows only above 0.01: 1000 - 999.995 leaves 0.005, so null, while the share
  // 99.9995 rounds to "100.0". A total of -1000 counts by its size.
  it.each([
    [[250, 500], 1000, ["25.0", "50.0"], 750, 250],
    [[999.995], 1000, ["100.0"], 999.995, null],
    [[1000], -1000, ["100.0"], 1000, null],
    [[100], 300, ["33.3"], 100, 200],
  ])("allocations %p of %d", (amounts, total, shares, allocated, unallocated) => {
    expect(amounts.map((amount) => allocationShare(amount, total))).toEqual(shares);
    const totals = allocationTotals(
      amounts.map((amount) => ({ amount })),
      total,
    );
    expect(totals.allocated).toBeCloseTo(allocated, 6);
    if (unallocated === null) expect(totals.unallocated).toBeNull();
    else expect(totals.unallocated).toBeCloseTo(unallocated, 6);
  });

  it.each([
    ["income", "Income"],
    ["expense", "Expense"],
  ])("type %s reads %s", (type, text) => {
    expect(formatType(type)).toBe(text);
  });
});
