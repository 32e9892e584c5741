/*
 * Describes transactions, their receipts and their allocations to goals, both as the backend
 * answers them and as the client sends them. Answers nest receipts, categories and allocations
 * inside a transaction, while requests refer to categories and goals by id. These are compile-time
 * shapes only, so nothing here checks an answer at run time.
 */
import type { GamificationResult } from "./badges.types";
import type { Category } from "./categories.types";

export type TransactionType = "income" | "expense";

export interface ReceiptItem {
  description: string;
  /** Negative for expenses and for deductions from income. */
  amount: number;
}

export interface Receipt {
  id: number;
  image_url: string | null;
  merchant_name: string | null;
  /** Zero or negative. */
  tax_amount: number | null;
  /**
   * Answers use this name for the list, while requests call it `items`.
   */
  receipt_items: ReceiptItem[];
}

export interface GoalAllocation {
  /**
   * May be text or a number, unlike `goal_id`, so compare it with care.
   */
  id: number | string;
  goal_id: number;
  amount: number;
  goal_title: string;
  goal_icon: string;
  goal_color: string;
}

export interface Transaction {
  id: number;
  /** Signed: expenses negative, income positive. */
  amount: number;
  description: string;
  transaction_date: string;
  type: TransactionType;
  category_id: number | null;
  /** The nested category; some answers name it `category` instead, and `categories` wins. */
  categories?: Category | null;
  category?: Category | null;
  currency: string;
  created_at: string;
  receipts?: Receipt[];
  allocations?: GoalAllocation[];
}

export interface CreatedTransaction extends Transaction {
  /**
   * Present only on the answers to the two creating calls; it may be absent or null.
   */
  gamification?: GamificationResult | null;
}

export interface TransactionReceiptRequest {
  image_url?: string | null;
  merchant_name?: string | null;
  tax_amount?: number | null;
  currency?: string;
  /** Left out when empty. */
  items?: ReceiptItem[];
}

export interface TransactionCreateRequest {
  amount: number;
  description: string;
  transaction_date: string;
  type: TransactionType;
  currency: string;
  category_id?: number | null;
  receipt?: TransactionReceiptRequest;
}

export interface TransactionUpdateRequest {
  amount: number;
  description: string;
  transaction_date: string;
  type: TransactionType;
  /**
   * Can be left out but not set to null, unlike on creation.
   */
  category_id?: number;
}

export interface TransactionListFilter {
  /**
   * The union collapses to plain `string`, so the compiler accepts any text; an empty one is left
   * out of the query.
   */
  type?: TransactionType | string;
  category_id?: number;
  /**
   * Zero is dropped from the query, so it cannot ask for an empty page.
   */
  limit?: number;
  offset?: number;
  period?: string;
  start_date?: string;
  end_date?: string;
}

export interface TransactionStatsQuery {
  /** "YYYY-MM". */
  month?: string;
  period?: string;
  start_date?: string;
  end_date?: string;
}

export interface TransactionStats {
  total_income: number;
  total_expenses: number;
  net_balance: number;
  income_count: number;
  expense_count: number;
}

export interface UnallocatedTransaction {
  id: number;
  amount: number;
  description: string;
  transaction_date: string;
  allocated_amount: number;
  remaining_amount: number;
}

export interface UnallocatedIncome {
  transactions: UnallocatedTransaction[];
  transaction_count: number;
}

export interface AllocationEntry {
  goal_id: number;
  amount: number;
}

export interface AllocationRequest {
  /** The whole new set of the transaction's allocations. */
  allocations: AllocationEntry[];
}

export interface UpdatedGoal {
  id: number;
  title: string;
  target_amount: number;
  current_saved: number;
  just_completed: boolean;
}

export interface AllocationResult {
  updated_goals: UpdatedGoal[];
}

/**
 * No field is optional, unlike in the receipt sent on creation: a missing image, tax or merchant
 * is written as null.
 */
export interface ReceiptUpdateRequest {
  image_url: string | null;
  tax_amount: number | null;
  merchant_name: string | null;
  currency: string;
  items: ReceiptItem[];
}
