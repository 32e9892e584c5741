/*
 * Turns app events such as a reached goal, a large transaction or an upcoming bill into
 * notifications, in two stages. The compose functions build plain `LocalNotification` values
 * without calling the service, so texts, data and delivery times can be checked on their own. The
 * notify and schedule functions pass such a value to `send`, which picks the service call from
 * `delivery.kind` and resolves to null when there is nothing to post. Dates are worked out in
 * local calendar days, and an unreadable one travels on as an invalid `Date` until `send` stops
 * it.
 */
import {
  NOTIFICATION_CATEGORIES,
  notificationService,
  type ScheduledNotificationRecord,
} from "./NotificationService";

/** How a composed notification is delivered. */
export type Delivery =
  { kind: "now" } | { kind: "at"; date: Date } | { kind: "repeat"; seconds: number };

export interface LocalNotification {
  title: string;
  body: string;
  category: string;
  /**
   * `type` is required because `routeForNotification` switches on it to choose the screen; the
   * other keys vary with the kind of notification.
   */
  data: Record<string, unknown> & { type: string };
  delivery: Delivery;
}

export type SavingsFrequency = "daily" | "weekly" | "monthly";

/**
 * Fixed lengths in seconds, so "monthly" means 30 days (30 × 86,400 = 2,592,000) and drifts
 * against calendar months. The keys also serve as the list of accepted frequencies in
 * `composeSavingsReminder`.
 */
export const SAVINGS_INTERVAL_SECONDS: Record<SavingsFrequency, number> = {
  daily: 86_400,
  weekly: 604_800,
  monthly: 2_592_000,
};

/**
 * Indexed by `getMonth()`, which counts from 0, so the order matters. The fixed names keep the
 * text independent of the device's language.
 */
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/**
 * "$" and the number with two decimals, no grouping; exact halves go away from zero and a minus
 * sign follows the dollar sign: 1234.5 → "$1234.50", 0.125 → "$0.13", -3 → "$-3.00".
 */
export function dollars(amount: number): string {
  // Rounding works on the stored binary value: 1.005 is held slightly below the half and gives
  // "1.00". A tiny negative such as -0.001 becomes "-0.00", which the next line turns into "0.00".
  const text = amount.toFixed(2);
  return `$${text === "-0.00" ? "0.00" : text}`;
}

/** A whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  // `Math.round` alone sends halves towards positive infinity, so -2.5 would give -2. Rounding the
  // absolute value and restoring the sign gives -3. NaN and infinities pass through, so callers
  // must test for them.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A calendar date "YYYY-MM-DD" as its local day, or the local day of a date-time. */
export function localDay(date: Date | string): Date {
  // Strings are split by hand because `new Date("2024-03-04")` means midnight UTC, which is still
  // March 3 in zones west of it. Only the first ten characters count; whatever follows them is
  // ignored.
  if (typeof date === "string") {
    const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
    // Unreadable text gives an invalid date instead of an exception; callers can go on composing,
    // and `send` refuses it as a delivery time.
    if (!match) return new Date(NaN);
    // The constructor counts months from 0, so "03" has to become 2 for March.
    return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  }
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Builds the hour from calendar parts, so 9 means 09:00 on the local clock even on a day when
 * daylight saving changes. An invalid `day` gives an invalid result.
 */
function atTime(day: Date, hour: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, 0, 0, 0);
}

/** "Mar 4": the abbreviated English month and the day without a leading zero. */
export function shortDate(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getDate()}`;
}

// Composition: texts, categories, data and delivery, without posting anything.

export function composeGoalAchievement(goalName: string, targetAmount: number): LocalNotification {
  // The body carries the formatted amount, while `data` keeps the raw number for code that reads
  // it later. The other compose functions follow the same split.
  return {
    title: "🎉 Goal Achieved!",
    body: `Congratulations! You've reached your goal "${goalName}" of ${dollars(targetAmount)}`,
    category: NOTIFICATION_CATEGORIES.GOALS,
    data: { type: "goal", goalName, targetAmount, achieved: true },
    delivery: { kind: "now" },
  };
}

/**
 * `percentageComplete` is printed exactly as passed: it is neither rounded nor checked against the
 * two amounts, so the caller must supply a presentable figure.
 */
export function composeGoalProgress(
  goalName: string,
  currentAmount: number,
  targetAmount: number,
  percentageComplete: number,
): LocalNotification {
  return {
    title: "📈 Goal Progress Update",
    body:
      `You're ${percentageComplete}% of the way to your "${goalName}" goal! ` +
      `${dollars(currentAmount)} of ${dollars(targetAmount)} saved.`,
    category: NOTIFICATION_CATEGORIES.GOALS,
    data: { type: "goal", goalName, currentAmount, targetAmount, percentageComplete },
    delivery: { kind: "now" },
  };
}

/**
 * The `category` parameter is the spending category shown in the text and kept in `data`. The
 * notification's own category is the constant from `NOTIFICATION_CATEGORIES`; the two must not be
 * swapped.
 */
export function composeLargeTransaction(
  amount: number,
  description: string,
  category: string,
): LocalNotification {
  return {
    title: "💸 Large Transaction Alert",
    body: `Transaction of ${dollars(amount)} recorded for "${description}" in ${category}`,
    category: NOTIFICATION_CATEGORIES.TRANSACTIONS,
    data: { type: "transaction", amount, description, category },
    delivery: { kind: "now" },
  };
}

/** None when the average is zero (or the figures give no finite percentage). */
export function composeSpendingAnomaly(
  category: string,
  currentSpending: number,
  averageSpending: number,
): LocalNotification | null {
  // With no average there is no baseline, and the division below would give Infinity or NaN.
  if (averageSpending === 0) return null;
  // The rise relative to the average, as a whole percentage: 150 against an average of 100 gives
  // (50 / 100) × 100 = 50.
  const percentageIncrease = roundHalfAway(
    ((currentSpending - averageSpending) / averageSpending) * 100,
  );
  // Catches NaN or infinite input and overflow, which would otherwise show up in the text as
  // "NaN%" or "Infinity%".
  if (!Number.isFinite(percentageIncrease)) return null;
  return {
    title: "🚨 Unusual Spending Detected",
    body:
      `Your ${category} spending is ${percentageIncrease}% higher than usual ` +
      `(${dollars(currentSpending)} vs ${dollars(averageSpending)} average)`,
    category: NOTIFICATION_CATEGORIES.TRANSACTIONS,
    data: { type: "anomaly", category, currentSpending, averageSpending, percentageIncrease },
    delivery: { kind: "now" },
  };
}

export function composeBudgetWarning(
  categoryName: string,
  percentageUsed: number,
  remainingAmount: number,
): LocalNotification {
  return {
    title: "⚠️ Budget Alert",
    body:
      `You've used ${percentageUsed}% of your ${categoryName} budget. ` +
      `${dollars(remainingAmount)} remaining.`,
    category: NOTIFICATION_CATEGORIES.TRANSACTIONS,
    data: { type: "budget", categoryName, percentageUsed, remainingAmount },
    delivery: { kind: "now" },
  };
}

export function composeBudgetReset(month: string, totalBudget: number): LocalNotification {
  return {
    title: "🔄 New Budget Period",
    body: `Your ${month} budget of ${dollars(totalBudget)} is now active. Happy budgeting!`,
    category: NOTIFICATION_CATEGORIES.SYSTEM,
    data: { type: "budget_reset", month, totalBudget },
    delivery: { kind: "now" },
  };
}

/** Due date: a "YYYY-MM-DD" calendar date or a date-time; delivered at 09:00 that many days before. */
export function composeBillReminder(
  billName: string,
  amount: number,
  dueDate: Date | string,
  daysBefore = 1,
): LocalNotification {
  // Dropping the time of day first makes the subtraction below count whole calendar days, whatever
  // hour the due date carried.
  const due = localDay(dueDate);
  // Day numbers below 1 roll back into the previous month: due 2024-03-01 with one day before asks
  // for March 0, which is February 29. Subtracting 24-hour blocks instead could miss the day
  // around a clock change.
  const day = new Date(due.getFullYear(), due.getMonth(), due.getDate() - daysBefore);
  // Worded from the day of delivery, not from the moment of composing: with 3 the reminder appears
  // three days ahead and says "is due in 3 days".
  const when = daysBefore === 1 ? "is due tomorrow" : `is due in ${daysBefore} days`;
  return {
    title: "💰 Bill Payment Reminder",
    body: `${billName} payment of ${dollars(amount)} ${when}`,
    category: NOTIFICATION_CATEGORIES.REMINDERS,
    data: { type: "bill_reminder", billName, amount, dueDate: isoOrNull(due) },
    delivery: { kind: "at", date: atTime(day, 9) },
  };
}

/**
 * `now` supplies only the local day; delivery is at 20:00 on it. Passing it explicitly makes the
 * result repeatable.
 */
export function composeDailySpendingSummary(
  totalSpent: number,
  transactionCount: number,
  topCategory: string,
  now: Date = new Date(),
): LocalNotification {
  return {
    title: "📊 Daily Spending Summary",
    body:
      `You spent ${dollars(totalSpent)} across ${transactionCount} transactions today. ` +
      `Top category: ${topCategory}`,
    category: NOTIFICATION_CATEGORIES.TRANSACTIONS,
    data: { type: "daily_summary", totalSpent, transactionCount, topCategory },
    delivery: { kind: "at", date: atTime(now, 20) },
  };
}

export function composeReceiptScanReminder(now: Date = new Date()): LocalNotification {
  return {
    title: "📸 Receipt Scan Reminder",
    body: "Don't forget to scan any receipts from today's purchases!",
    category: NOTIFICATION_CATEGORIES.REMINDERS,
    data: { type: "receipt_reminder" },
    delivery: { kind: "at", date: atTime(now, 19) },
  };
}

/** None for a frequency other than daily, weekly or monthly. */
export function composeSavingsReminder(
  goalName: string,
  suggestedAmount: number,
  frequency: string,
): LocalNotification | null {
  // An own-property check, since `in` would also accept inherited names such as "toString".
  // Passing it is what justifies the cast to `SavingsFrequency` below.
  if (!Object.prototype.hasOwnProperty.call(SAVINGS_INTERVAL_SECONDS, frequency)) return null;
  return {
    title: "💰 Savings Reminder",
    body: `Time to save ${dollars(suggestedAmount)} towards your "${goalName}" goal!`,
    category: NOTIFICATION_CATEGORIES.REMINDERS,
    data: { type: "savings_reminder", savingsGoal: goalName, suggestedAmount, frequency },
    delivery: { kind: "repeat", seconds: SAVINGS_INTERVAL_SECONDS[frequency as SavingsFrequency] },
  };
}

/**
 * Both ends are reduced to local days, and the report is delivered at 10:00 on the last day of the
 * range.
 */
export function composeWeeklyReport(
  weekStartDate: Date | string,
  weekEndDate: Date | string,
): LocalNotification {
  const start = localDay(weekStartDate);
  const end = localDay(weekEndDate);
  return {
    title: "📈 Weekly Financial Report",
    body:
      "Your weekly spending report is ready! Tap to view insights from " +
      `${shortDate(start)} - ${shortDate(end)}.`,
    category: NOTIFICATION_CATEGORIES.SYSTEM,
    data: { type: "weekly_report", weekStartDate: isoOrNull(start), weekEndDate: isoOrNull(end) },
    delivery: { kind: "at", date: atTime(end, 10) },
  };
}

/**
 * `toISOString` throws a RangeError on an invalid date; null lets composing finish so that `send`
 * can decide. The text is in UTC, so local midnight may appear as the previous day's date in zones
 * ahead of it.
 */
function isoOrNull(date: Date): string | null {
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

// Posting through the service.

/** Hands a composed notification to the service; its identifier, or none. */
export function send(notification: LocalNotification | null): Promise<string | null> {
  // Null from a compose function means there is nothing to say. It is passed over silently here;
  // the wrappers that can receive it log the reason themselves.
  if (!notification) return Promise.resolve(null);
  const { title, body, category, data, delivery } = notification;
  // Covers each `kind` of `Delivery`; a new kind needs its own case here.
  switch (delivery.kind) {
    case "now":
      return notificationService.displayNotification(title, body, category, data);
    case "at":
      // Reached, for example, when a bill's due date was not in "YYYY-MM-DD" form. The service is
      // not called, and the caller gets null, not a rejection.
      if (Number.isNaN(delivery.date.getTime())) {
        console.warn("Cannot schedule notification: invalid date");
        return Promise.resolve(null);
      }
      return notificationService.scheduleNotification(title, body, delivery.date, category, data);
    case "repeat":
      return notificationService.scheduleRepeatingNotification(
        title,
        body,
        delivery.seconds,
        category,
        data,
      );
  }
}

export const notifyGoalAchievement = (goalName: string, targetAmount: number) =>
  send(composeGoalAchievement(goalName, targetAmount));

export const notifyGoalProgress = (
  goalName: string,
  currentAmount: number,
  targetAmount: number,
  percentageComplete: number,
) => send(composeGoalProgress(goalName, currentAmount, targetAmount, percentageComplete));

export const notifyLargeTransaction = (amount: number, description: string, category: string) =>
  send(composeLargeTransaction(amount, description, category));

/**
 * Composing stays silent, so the warning is logged here. `send` still receives the null and
 * resolves to null.
 */
export function notifySpendingAnomaly(
  category: string,
  currentSpending: number,
  averageSpending: number,
): Promise<string | null> {
  const notification = composeSpendingAnomaly(category, currentSpending, averageSpending);
  if (!notification) {
    console.warn("Cannot send anomaly notification: no average spending to compare with");
  }
  return send(notification);
}

/**
 * Posts at once despite its name, because `composeBudgetWarning` sets delivery to "now".
 */
export const scheduleBudgetWarning = (
  categoryName: string,
  percentageUsed: number,
  remainingAmount: number,
) => send(composeBudgetWarning(categoryName, percentageUsed, remainingAmount));

export const notifyBudgetReset = (month: string, totalBudget: number) =>
  send(composeBudgetReset(month, totalBudget));

export const scheduleBillReminder = (
  billName: string,
  amount: number,
  dueDate: Date | string,
  daysBefore = 1,
) => send(composeBillReminder(billName, amount, dueDate, daysBefore));

/**
 * Leaves out `now`, so the summary belongs to the day on which this is called.
 */
export const scheduleDailySpendingSummary = (
  totalSpent: number,
  transactionCount: number,
  topCategory: string,
) => send(composeDailySpendingSummary(totalSpent, transactionCount, topCategory));

export const scheduleReceiptScanReminder = () => send(composeReceiptScanReminder());

/**
 * `frequency` is a plain string, so an unknown value is possible at run time; it is logged and the
 * promise resolves to null.
 */
export function scheduleSavingsReminder(
  goalName: string,
  suggestedAmount: number,
  frequency: string,
): Promise<string | null> {
  const notification = composeSavingsReminder(goalName, suggestedAmount, frequency);
  if (!notification) console.warn("Cannot schedule savings reminder: unknown frequency", frequency);
  return send(notification);
}

export const scheduleWeeklyReport = (weekStartDate: Date | string, weekEndDate: Date | string) =>
  send(composeWeeklyReport(weekStartDate, weekEndDate));

// Permission, list and cancel.

export const requestNotificationPermissions = (): Promise<boolean> =>
  notificationService.checkPermissions();

export const checkNotificationPermissions = (): Promise<boolean> =>
  notificationService.areNotificationsEnabled();

export const getScheduledNotifications = (): Promise<ScheduledNotificationRecord[]> =>
  notificationService.getScheduledNotifications();

/**
 * Takes an identifier of the kind that `send` resolves to, so callers who may want to cancel must
 * keep it.
 */
export const cancelScheduledNotification = (identifier: string): Promise<void> =>
  notificationService.cancelNotification(identifier);

export const cancelAllScheduledNotifications = (): Promise<void> =>
  notificationService.cancelAllNotifications();
