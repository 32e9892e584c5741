/** Figures of the transaction details sheet: the receipt's tax line and the allocation shares. */

import type { GoalAllocation, Receipt } from "@/api";

/** The tax to show under the receipt's items, as a positive amount; null when there is none. */
export function receiptTaxLine(
  receipt: Pick<Receipt, "tax_amount"> | null | undefined,
): number | null {
  const tax = receipt?.tax_amount;
  if (tax === null || tax === undefined || !Number.isFinite(tax) || tax === 0) return null;
  return Math.abs(tax);
}

/** "25.0": an allocation's share of the income, in percent with one decimal. */
export function allocationShare(allocated: number, transactionAmount: number): string {
  const total = Math.abs(transactionAmount);
  if (total === 0) return "0.0";
  return ((allocated / total) * 100).toFixed(1);
}

export interface AllocationTotals {
  allocated: number;
  /** What is left of the income, only when more than 0.01 is left. */
  unallocated: number | null;
}

export function allocationTotals(
  allocations: readonly Pick<GoalAllocation, "amount">[],
  transactionAmount: number,
): AllocationTotals {
  const allocated = allocations.reduce((sum, entry) => sum + entry.amount, 0);
  const left = Math.abs(transactionAmount) - allocated;
  return { allocated, unallocated: left > 0.01 ? left : null };
}

/** "Income" for "income": the type with its first letter in upper case. */
export function formatType(type: string): string {
  return type ? type[0].toUpperCase() + type.slice(1) : type;
}
