/**
 * Pure rules of the income allocation screen: which income is listed, which goals can take money,
 * each goal card's figures and quick amounts, and the body that is sent.
 */
import type {
  AllocationRequest,
  GoalAllocation,
  SavingsGoal,
  Transaction,
  UnallocatedIncome,
  UnallocatedTransaction,
} from "@/api";
import { fromCents, roundMoney, sumMoney, toCents } from "@/lib/money";
import { roundHalfUp } from "@/lib/rounding";

/** Amounts given per goal id. */
export type PendingAllocations = Record<number, number>;

/** How far above the income a total may go: one cent, for rounding. */
export const ALLOCATION_TOLERANCE = 0.01;

export const QUICK_FRACTIONS = [
  { label: "25%", fraction: 0.25 },
  { label: "50%", fraction: 0.5 },
  { label: "75%", fraction: 0.75 },
  { label: "100%", fraction: 1 },
] as const;

/** The income with nothing allocated yet, in the order given, and what it holds in total. */
export function listedIncome(income: UnallocatedIncome | null | undefined): {
  transactions: UnallocatedTransaction[];
  available: number;
} {
  const transactions = (income?.transactions ?? []).filter((t) => Number(t.allocated_amount) === 0);
  const available = sumMoney(transactions.map((t) => Number(t.remaining_amount)));
  return { transactions, available };
}

export function totalAllocated(pending: PendingAllocations): number {
  return sumMoney(Object.values(pending));
}

/**
 * The pending amounts of the goals in the list; a goal that is gone (deleted meanwhile) has no
 * card, so its amount is neither counted nor sent. Without a list at hand nothing is dropped.
 */
export function pendingForListedGoals(
  pending: PendingAllocations,
  goals: readonly Pick<SavingsGoal, "id">[] | null | undefined,
): PendingAllocations {
  if (!goals) return pending;
  const listed = new Set(goals.map((goal) => goal.id));
  const kept: PendingAllocations = {};
  for (const [goalId, amount] of Object.entries(pending)) {
    if (listed.has(Number(goalId))) kept[Number(goalId)] = amount;
  }
  return kept;
}

/** What is left of the income once the pending total is taken off, to the cent. */
export function amountLeftOf(amount: number, pending: PendingAllocations): number {
  return fromCents(toCents(amount) - toCents(totalAllocated(pending)));
}

/** A total more than one cent above the income is refused. */
export function exceedsAmount(total: number, amount: number): boolean {
  return toCents(total) > toCents(amount) + toCents(ALLOCATION_TOLERANCE);
}

/** The entries above 0, by ascending goal id, each rounded to cents. */
export function allocationBody(pending: PendingAllocations): AllocationRequest {
  const allocations = Object.entries(pending)
    .map(([goalId, amount]) => ({
      goal_id: Math.trunc(Number(goalId)),
      amount: roundMoney(amount),
    }))
    .filter((entry) => entry.amount > 0)
    .sort((a, b) => a.goal_id - b.goal_id);
  return { allocations };
}

/** A transaction's allocations as pending amounts; a later one to the same goal wins. */
export function pendingFromAllocations(
  allocations: readonly Pick<GoalAllocation, "goal_id" | "amount">[],
): PendingAllocations {
  const pending: PendingAllocations = {};
  for (const allocation of allocations) pending[allocation.goal_id] = Number(allocation.amount);
  return pending;
}

export interface OpenedTransaction extends UnallocatedTransaction {
  currency?: string;
  created_at?: string;
  allocations?: GoalAllocation[];
}

/** The income to open from its full record (reached through a link). */
export function openedFromRecord(record: Transaction): OpenedTransaction {
  const amount = Math.abs(Number(record.amount));
  const allocated = sumMoney((record.allocations ?? []).map((a) => Number(a.amount)));
  return {
    id: record.id,
    amount,
    description: record.description,
    transaction_date: record.transaction_date,
    allocated_amount: allocated,
    remaining_amount: fromCents(toCents(amount) - toCents(allocated)),
    currency: record.currency,
    created_at: record.created_at,
    allocations: record.allocations,
  };
}

const reached = (goal: SavingsGoal) => Number(goal.current_saved) >= Number(goal.target_amount);

/**
 * The goals that get a card: active ones short of their target and overdue ones; a completed or
 * reached goal only while this transaction already gives it money.
 */
export function allocatableGoals(
  goals: readonly SavingsGoal[] | null | undefined,
  allocations: readonly Pick<GoalAllocation, "goal_id">[] | null | undefined,
): SavingsGoal[] {
  const given = new Set((allocations ?? []).map((a) => a.goal_id));
  return (goals ?? []).filter((goal) => {
    if (goal.status === "active" && !reached(goal)) return true;
    if (goal.status === "completed" || reached(goal)) return given.has(goal.id);
    return goal.status === "overdue";
  });
}

export interface GoalCardFigures {
  share: number;
  room: number;
  base: number;
  needed: number;
  canComplete: boolean;
  percent: number;
  quickAmounts: number[];
}

/** What a goal card shows and offers, from the screen's state. */
export function goalCardFigures(
  goal: Pick<SavingsGoal, "id" | "current_saved" | "target_amount">,
  pending: PendingAllocations,
  amountLeft: number,
  allocations: readonly Pick<GoalAllocation, "goal_id" | "amount">[] | null | undefined,
): GoalCardFigures {
  const share = pending[goal.id] ?? 0;
  const room = fromCents(toCents(amountLeft) + toCents(share));
  const previous = Number((allocations ?? []).find((a) => a.goal_id === goal.id)?.amount ?? 0);
  const base = fromCents(toCents(goal.current_saved) - toCents(previous));
  const targetCents = toCents(goal.target_amount);
  const needed = fromCents(targetCents - toCents(base));
  const rawPercent =
    targetCents > 0 ? roundHalfUp(((toCents(base) + toCents(share)) / targetCents) * 100) : 100;
  return {
    share,
    room,
    base,
    needed,
    canComplete: toCents(room) >= toCents(needed) && toCents(needed) > 0,
    percent: Math.min(100, rawPercent),
    quickAmounts: QUICK_FRACTIONS.map(({ fraction }) => Math.max(0, Math.floor(room * fraction))),
  };
}

/** A quick button shows as chosen while the share is within 1 of its amount. */
export const isQuickChosen = (share: number, amount: number) => Math.abs(share - amount) < 1;

/** Typed digits as a share: the whole number they start with, at most the room. */
export function typedShare(typed: string, room: number): number {
  const match = /^\d+/.exec(typed);
  const value = match ? Number(match[0]) : 0;
  return Math.max(0, Math.min(value, room));
}

/** Only the digits of what was typed. */
export const digitsOnly = (text: string) => text.replace(/[^0-9]/g, "");

/** After a save: back when the visit came through a link or this was the last income. */
export function leavesAfterSave(openedForTransaction: boolean, transactionCount: number): boolean {
  return openedForTransaction || transactionCount <= 1;
}
