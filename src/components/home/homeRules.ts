/**
 * The figures and texts of the home screen: greeting, first name, the month key, balances, the
 * wholly unallocated income, due reminders and the alert lines.
 */
import type { Reminder, TransactionStats, UnallocatedIncome } from "@/api";
import { parseCalendarDate, toCalendarDate } from "@/lib/calendarDate";
import { sumMoney } from "@/lib/money";

/** From the local hour: morning until 11, afternoon from 12 to 16, evening from 17. */
export function getGreeting(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour < 12) return "Good morning";
  if (hour < 17) return "Good afternoon";
  return "Good evening";
}

/** The part of the name before its first space; "there" without a name. */
export function getFirstName(name: string | null | undefined): string {
  if (!name) return "there";
  return name.split(" ")[0] || "there";
}

/** The local month as "YYYY-MM". */
export function getCurrentMonth(now: Date = new Date()): string {
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}`;
}

/** All income less all expenses; the backend's net balance takes no part. */
export function totalBalance(stats: Partial<TransactionStats> | null | undefined): number {
  if (!stats) return 0;
  return (stats.total_income || 0) - (stats.total_expenses || 0);
}

/** Income transactions with nothing allocated yet, and what they hold. */
export function whollyUnallocated(income: Partial<UnallocatedIncome> | null | undefined): {
  amount: number;
  count: number;
} {
  const entries = (income?.transactions ?? []).filter((t) => t.allocated_amount === 0);
  return {
    amount: sumMoney(entries.map((t) => t.remaining_amount)),
    count: entries.length,
  };
}

/** Reminders due today or earlier (overdue ones included), and those due before today. */
export function dueReminders(
  reminders: readonly Pick<Reminder, "next_due_date">[] | null | undefined,
  now: Date = new Date(),
): { dueCount: number; overdueCount: number; hasDue: boolean } {
  const today = toCalendarDate(now);
  let dueCount = 0;
  let overdueCount = 0;
  for (const reminder of reminders ?? []) {
    const due = parseCalendarDate(reminder.next_due_date ?? "");
    if (Number.isNaN(due.getTime())) continue;
    const day = toCalendarDate(due);
    if (day <= today) dueCount += 1;
    if (day < today) overdueCount += 1;
  }
  return { dueCount, overdueCount, hasDue: dueCount > 0 };
}

/** The second line of the reminders alert. */
export function reminderAlertLine(reminderCount: number, overdueCount: number): string {
  if (overdueCount > 0) {
    return `${overdueCount} overdue, ${reminderCount - overdueCount} due today`;
  }
  return `${reminderCount} ${reminderCount === 1 ? "reminder" : "reminders"} due`;
}

/** "₱1,500.00 • 2 transactions" */
export function unallocatedLine(formattedAmount: string, count: number): string {
  return `${formattedAmount} • ${count} ${count === 1 ? "transaction" : "transactions"}`;
}

/** Without a monthly income the user is asked to fill in the profile. */
export function needsMonthlyIncome(
  user: { monthly_income?: number | string | null } | null | undefined,
): boolean {
  if (!user) return true;
  const income = user.monthly_income;
  return income === undefined || income === null || income === "" || Number(income) === 0;
}

/** "+₱250.00" for income, "-₱250.00" for anything else: the transaction list's own rule. */
export { signedAmount } from "@/components/transactions/transactionList";
