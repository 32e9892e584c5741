/**
 * Income given to savings goals. An income transaction's allocations are one
 * set that is replaced as a whole; together they never exceed its amount by
 * more than one cent.
 */
import type { Database } from "better-sqlite3";
import { notFound } from "../http/envelope";
import { findGoalRow, heldCents, toGoal, type GoalStatus } from "./goals";
import { fromCents, toCents } from "./money";
import { percent } from "./ratios";
import { InputError, isId, requiredAmount, type Fields } from "./validation";

/** The most goals one request may name. */
export const ALLOCATIONS_MAX = 100;
/** How far a total may go over its income: one cent, the rounding the app allows itself. */
export const ALLOCATION_TOLERANCE_CENTS = 1;
/** The most unallocated income transactions one answer lists (the count covers all). */
export const UNALLOCATED_LIST_MAX = 500;

export interface AllocationEntry {
  goalId: number;
  amountCents: number;
}

/** Reads a list of {goal_id, amount}; each goal at most once, amounts above 0. */
export function readAllocationList(value: unknown, key = "allocations"): AllocationEntry[] {
  if (value === undefined || value === null) throw new InputError(`${key} is required`);
  if (!Array.isArray(value)) throw new InputError(`${key} must be a list`);
  if (value.length > ALLOCATIONS_MAX) {
    throw new InputError(`${key} must hold at most ${ALLOCATIONS_MAX} entries`);
  }
  const seen = new Set<number>();
  return value.map((raw, i) => {
    if (raw === null || typeof raw !== "object" || Array.isArray(raw)) {
      throw new InputError(`${key}[${i}] must be an object with goal_id and amount`);
    }
    const fields = raw as Fields;
    if (!isId(fields.goal_id)) {
      throw new InputError(`${key}[${i}].goal_id must be a positive whole number`);
    }
    if (seen.has(fields.goal_id)) {
      throw new InputError(`${key} names goal ${fields.goal_id} more than once`);
    }
    seen.add(fields.goal_id);
    const amount = requiredAmount(fields, "amount");
    return { goalId: fields.goal_id, amountCents: toCents(amount) };
  });
}

export interface GoalAllocation {
  id: number;
  transaction_id: number;
  goal_id: number;
  amount: number;
  goal_title: string;
  goal_icon: string;
  goal_color: string;
  created_at: string;
}

/** The allocations of one of the user's transactions, by goal id. */
export function allocationsOf(
  db: Database,
  userId: string,
  transactionId: number,
): GoalAllocation[] {
  const rows = db
    .prepare(
      `SELECT a.id, a.transaction_id, a.goal_id, a.amount_cents, a.created_at,
              g.title, g.icon, g.color
       FROM transaction_allocations a JOIN goals g ON g.id = a.goal_id
       WHERE a.user_id = ? AND a.transaction_id = ?
       ORDER BY a.goal_id`,
    )
    .all(userId, transactionId) as {
    id: number;
    transaction_id: number;
    goal_id: number;
    amount_cents: number;
    created_at: string;
    title: string;
    icon: string;
    color: string;
  }[];
  return rows.map((r) => ({
    id: r.id,
    transaction_id: r.transaction_id,
    goal_id: r.goal_id,
    amount: fromCents(r.amount_cents),
    goal_title: r.title,
    goal_icon: r.icon,
    goal_color: r.color,
    created_at: r.created_at,
  }));
}

export interface UpdatedGoal {
  id: number;
  title: string;
  target_amount: number;
  current_saved: number;
  progress_percentage: number;
  status: GoalStatus;
  just_completed: boolean;
}

/** What a write did to a goal: its figures after, and whether it just reached its target. */
export function updatedGoal(
  db: Database,
  userId: string,
  goalId: number,
  heldBefore: number,
  today: string,
): UpdatedGoal {
  const row = findGoalRow(db, userId, goalId);
  if (!row) throw notFound("Goal not found");
  const goal = toGoal(row, today);
  const held = heldCents(row);
  return {
    id: goal.id,
    title: goal.title,
    target_amount: goal.target_amount,
    current_saved: goal.current_saved,
    progress_percentage: percent(held, row.target_cents),
    status: goal.status,
    just_completed: heldBefore < row.target_cents && held >= row.target_cents,
  };
}

interface IncomeRow {
  id: number;
  type: string;
  amount_cents: number;
}

function ownIncome(db: Database, userId: string, transactionId: number): IncomeRow {
  const row = db
    .prepare("SELECT id, type, amount_cents FROM transactions WHERE id = ? AND user_id = ?")
    .get(transactionId, userId) as IncomeRow | undefined;
  if (!row) throw notFound("Transaction not found");
  if (row.type !== "income") {
    throw new InputError("Only income transactions can be allocated to goals");
  }
  return row;
}

/** The cents one of the user's transactions gives each goal, by goal id. */
export function allocatedCents(
  db: Database,
  userId: string,
  transactionId: number,
): Map<number, number> {
  const rows = db
    .prepare(
      "SELECT goal_id, amount_cents FROM transaction_allocations WHERE transaction_id = ? AND user_id = ?",
    )
    .all(transactionId, userId) as { goal_id: number; amount_cents: number }[];
  return new Map(rows.map((r) => [r.goal_id, r.amount_cents]));
}

/** Checks that every goal is the user's; a goal of anyone else is not found. */
export function heldBefore(db: Database, userId: string, goalIds: number[]): Map<number, number> {
  const held = new Map<number, number>();
  for (const id of goalIds) {
    const row = findGoalRow(db, userId, id);
    if (!row) throw notFound(`Goal ${id} not found`);
    held.set(id, heldCents(row));
  }
  return held;
}

/**
 * Replaces the income's allocations by `entries` (an empty list removes them
 * all) and answers every goal whose share changed. Run inside a transaction.
 */
export function replaceAllocations(
  db: Database,
  userId: string,
  transactionId: number,
  entries: AllocationEntry[],
  at: string,
  today: string,
): UpdatedGoal[] {
  const income = ownIncome(db, userId, transactionId);
  const total = entries.reduce((sum, e) => sum + e.amountCents, 0);
  if (total > income.amount_cents + ALLOCATION_TOLERANCE_CENTS) {
    throw new InputError(
      `Total allocation (${fromCents(total)}) exceeds the transaction amount (${fromCents(income.amount_cents)})`,
    );
  }
  const old = allocatedCents(db, userId, transactionId);
  const wanted = new Map(entries.map((e) => [e.goalId, e.amountCents]));
  const touched = [...new Set([...old.keys(), ...wanted.keys()])]
    .filter((id) => old.get(id) !== wanted.get(id))
    .sort((a, b) => a - b);
  // Goals that keep their share are checked too: a goal named must be the user's.
  const before = heldBefore(db, userId, [...new Set([...touched, ...wanted.keys()])]);

  db.prepare("DELETE FROM transaction_allocations WHERE transaction_id = ? AND user_id = ?").run(
    transactionId,
    userId,
  );
  const insert = db.prepare(
    `INSERT INTO transaction_allocations (user_id, transaction_id, goal_id, amount_cents, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  for (const e of entries) insert.run(userId, transactionId, e.goalId, e.amountCents, at);
  const stamp = db.prepare("UPDATE goals SET updated_at = ? WHERE id = ? AND user_id = ?");
  for (const id of touched) stamp.run(at, id, userId);
  return touched.map((id) => updatedGoal(db, userId, id, before.get(id) as number, today));
}

/**
 * Keeps an income's allocations within its amount after the income was
 * changed: an income that became an expense, or whose amount fell below what
 * it gives to goals, loses them all (the app tells the user so before it
 * saves); the goals' saved amounts and statuses follow. Run inside the
 * change's transaction.
 */
export function fitAllocations(db: Database, userId: string, transactionId: number): void {
  const tx = db
    .prepare("SELECT type, amount_cents FROM transactions WHERE id = ? AND user_id = ?")
    .get(transactionId, userId) as { type: string; amount_cents: number } | undefined;
  if (!tx) return;
  if (tx.type === "income") {
    let total = 0;
    for (const cents of allocatedCents(db, userId, transactionId).values()) total += cents;
    if (total <= tx.amount_cents + ALLOCATION_TOLERANCE_CENTS) return;
  }
  db.prepare("DELETE FROM transaction_allocations WHERE transaction_id = ? AND user_id = ?").run(
    transactionId,
    userId,
  );
}

export interface UnallocatedTransaction {
  id: number;
  amount: number;
  description: string;
  transaction_date: string;
  currency: string;
  created_at: string;
  allocated_amount: number;
  remaining_amount: number;
}

export interface UnallocatedIncome {
  transactions: UnallocatedTransaction[];
  transaction_count: number;
  total_unallocated: number;
}

/** Cents allocated per income transaction of the user (only those with allocations). */
function allocatedByTransaction(db: Database, userId: string): Map<number, number> {
  const rows = db
    .prepare(
      `SELECT transaction_id, SUM(amount_cents) AS cents FROM transaction_allocations
       WHERE user_id = ? GROUP BY transaction_id`,
    )
    .all(userId) as { transaction_id: number; cents: number }[];
  return new Map(rows.map((r) => [r.transaction_id, r.cents]));
}

interface IncomeTally {
  /** Income transactions with money still free. */
  count: number;
  remainingCents: number;
  /** Ids of incomes wholly given to goals. */
  full: Set<number>;
}

/** Counts from the index and the (few) allocated incomes, without reading every income row. */
function tallyIncome(db: Database, userId: string, allocated: Map<number, number>): IncomeTally {
  const totals = db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(SUM(amount_cents), 0) AS cents
       FROM transactions WHERE user_id = ? AND type = 'income'`,
    )
    .get(userId) as { n: number; cents: number };
  const amountOf = db.prepare(
    "SELECT amount_cents FROM transactions WHERE id = ? AND user_id = ? AND type = 'income'",
  );
  const full = new Set<number>();
  let remainingCents = totals.cents;
  for (const [id, cents] of allocated) {
    const row = amountOf.get(id, userId) as { amount_cents: number } | undefined;
    if (!row) continue;
    remainingCents -= Math.min(cents, row.amount_cents);
    if (cents >= row.amount_cents) full.add(id);
  }
  return { count: totals.n - full.size, remainingCents, full };
}

/** How many income transactions still have money to allocate. */
export function unallocatedCount(db: Database, userId: string): number {
  return tallyIncome(db, userId, allocatedByTransaction(db, userId)).count;
}

/** Income transactions with money not yet given to goals, newest first. */
export function unallocatedIncome(db: Database, userId: string): UnallocatedIncome {
  const allocated = allocatedByTransaction(db, userId);
  const tally = tallyIncome(db, userId, allocated);
  const rows = db
    .prepare(
      `SELECT id, amount_cents, description, transaction_date, currency, created_at
       FROM transactions
       WHERE user_id = ? AND type = 'income'
       ORDER BY transaction_date DESC, id DESC
       LIMIT ?`,
    )
    .all(userId, UNALLOCATED_LIST_MAX + tally.full.size) as {
    id: number;
    amount_cents: number;
    description: string;
    transaction_date: string;
    currency: string;
    created_at: string;
  }[];
  const transactions = rows
    .filter((r) => !tally.full.has(r.id))
    .slice(0, UNALLOCATED_LIST_MAX)
    .map((r) => {
      const given = allocated.get(r.id) ?? 0;
      return {
        id: r.id,
        amount: fromCents(r.amount_cents),
        description: r.description,
        transaction_date: r.transaction_date,
        currency: r.currency,
        created_at: r.created_at,
        allocated_amount: fromCents(given),
        remaining_amount: fromCents(r.amount_cents - given),
      };
    });
  return {
    transactions,
    transaction_count: tally.count,
    total_unallocated: fromCents(tally.remainingCents),
  };
}
