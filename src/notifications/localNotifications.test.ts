/*
 * Checks the texts, data and delivery times of the app's local notifications, then follows several
 * of them through the service to a fake platform. The compose functions are tested as plain
 * values, with a fixed clock passed in where the result depends on today. The last group freezes
 * system time instead, because the service reads the clock itself when it turns a date into a
 * delay. The fake's record of posts and AsyncStorage are shared by the tests, so both are emptied
 * before each one.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import {
  notificationsPlatform as fake,
  resetFakeNotifications,
} from "@/platform/notifications.fake";

import {
  composeBillReminder,
  composeBudgetReset,
  composeBudgetWarning,
  composeDailySpendingSummary,
  composeGoalAchievement,
  composeGoalProgress,
  composeLargeTransaction,
  composeReceiptScanReminder,
  composeSavingsReminder,
  composeSpendingAnomaly,
  composeWeeklyReport,
  dollars,
  getScheduledNotifications,
  localDay,
  notifySpendingAnomaly,
  scheduleBillReminder,
  scheduleDailySpendingSummary,
  scheduleSavingsReminder,
  type LocalNotification,
} from "./localNotifications";

// Jest hoists this call above the imports, which is why the factory uses `require` instead of an
// imported name. The service and this test then share one fake, so `fake.posted` shows what the
// service sent.
jest.mock("@/platform/notifications", () => require("@/platform/notifications.fake"));
// The service imports `router` at load time; the stub stands in for real navigation.
jest.mock("expo-router", () => ({ router: { push: jest.fn() } }));

/** A fixed clock: Tuesday 10 March 2026, 14:30 local time. */
const NOW = new Date(2026, 2, 10, 14, 30, 0);

// The service instance lives as long as the module, so posts and stored records from one test
// would otherwise be visible in the next.
beforeEach(async () => {
  resetFakeNotifications();
  await AsyncStorage.clear();
  jest.spyOn(console, "warn").mockImplementation(() => {});
  jest.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // Undoes the fake clock of the last group, which would otherwise stay active for whatever runs
  // after it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Pins the format: two decimals, no thousands separator, and the minus sign after the dollar sign.
// Halves of a cent round away from zero in both directions, and -0.001 must come out as "$0.00"
// without a stray minus.
describe("money in notification texts", () => {
  it.each<[number, string]>([
    [1234.5, "$1234.50"],
    [1000000, "$1000000.00"],
    [0.125, "$0.13"],
    [2.5, "$2.50"],
    [-12.5, "$-12.50"],
    [-0.125, "$-0.13"],
    [0, "$0.00"],
    [-0.001, "$0.00"],
  ])("%p → %s", (amount, text) => {
    expect(dollars(amount)).toBe(text);
  });
});

describe("immediate notifications", () => {
  // Rows name only the fields they care about. The two rounding rows sit on exact halves: (90 -
  // 80) / 80 is 12.5%, expected as 13, and (101 - 200) / 200 is -49.5%, expected as -50.
  it.each<[string, LocalNotification | null, Partial<LocalNotification>]>([
    [
      "goal achieved",
      composeGoalAchievement("New Laptop", 1500),
      {
        title: "🎉 Goal Achieved!",
        body: 'Congratulations! You\'ve reached your goal "New Laptop" of $1500.00',
        category: "goals",
        data: { type: "goal", goalName: "New Laptop", targetAmount: 1500, achieved: true },
      },
    ],
    [
      "goal progress",
      composeGoalProgress("Trip", 250, 1000, 25),
      {
        title: "📈 Goal Progress Update",
        body: 'You\'re 25% of the way to your "Trip" goal! $250.00 of $1000.00 saved.',
        category: "goals",
        data: {
          type: "goal",
          goalName: "Trip",
          currentAmount: 250,
          targetAmount: 1000,
          percentageComplete: 25,
        },
      },
    ],
    [
      "large transaction",
      composeLargeTransaction(1234.5, "Rent", "Housing"),
      {
        title: "💸 Large Transaction Alert",
        body: 'Transaction of $1234.50 recorded for "Rent" in Housing',
        category: "transactions",
        data: { type: "transaction", amount: 1234.5, description: "Rent", category: "Housing" },
      },
    ],
    [
      "unusual spending",
      composeSpendingAnomaly("Food", 150, 100),
      {
        title: "🚨 Unusual Spending Detected",
        body: "Your Food spending is 50% higher than usual ($150.00 vs $100.00 average)",
        category: "transactions",
        data: {
          type: "anomaly",
          category: "Food",
          currentSpending: 150,
          averageSpending: 100,
          percentageIncrease: 50,
        },
      },
    ],
    [
      "unusual spending, a half rounds away from zero",
      composeSpendingAnomaly("Fun", 90, 80),
      {
        body: "Your Fun spending is 13% higher than usual ($90.00 vs $80.00 average)",
        data: {
          type: "anomaly",
          category: "Fun",
          currentSpending: 90,
          averageSpending: 80,
          percentageIncrease: 13,
        },
      },
    ],
    [
      "unusual spending below the average, a half rounds away from zero",
      composeSpendingAnomaly("Fun", 101, 200),
      {
        data: {
          type: "anomaly",
          category: "Fun",
          currentSpending: 101,
          averageSpending: 200,
          percentageIncrease: -50,
        },
      },
    ],
    [
      "budget warning",
      composeBudgetWarning("Groceries", 85, 45.5),
      {
        title: "⚠️ Budget Alert",
        body: "You've used 85% of your Groceries budget. $45.50 remaining.",
        category: "transactions",
        data: {
          type: "budget",
          categoryName: "Groceries",
          percentageUsed: 85,
          remainingAmount: 45.5,
        },
      },
    ],
    [
      "budget reset",
      composeBudgetReset("April", 2000),
      {
        title: "🔄 New Budget Period",
        body: "Your April budget of $2000.00 is now active. Happy budgeting!",
        category: "system",
        data: { type: "budget_reset", month: "April", totalBudget: 2000 },
      },
    ],
  ])("%s", (_name, notification, expected) => {
    // The immediate delivery is added here, so it is checked for each row without being repeated
    // in the table. A null notification fails the match.
    expect(notification).toMatchObject({ ...expected, delivery: { kind: "now" } });
  });

  // A percentage above a zero average is undefined, so the composer has to give null whatever the
  // current amount, and the notifying call must then post nothing.
  it.each([100, 0, -20])(
    "builds no anomaly for current %p against a zero average",
    async (current) => {
      expect(composeSpendingAnomaly("Food", current, 0)).toBeNull();
      await expect(notifySpendingAnomaly("Food", current, 0)).resolves.toBeNull();
      expect(fake.posted).toEqual([]);
    },
  );
});

describe("delayed and repeating notifications", () => {
  // Takes the month as people write it, 1 to 12, and converts to Date's zero-based one: at(2026,
  // 3, 12, 9) is 12 March, 09:00 local time.
  const at = (y: number, m: number, d: number, h: number) => new Date(y, m - 1, d, h, 0, 0, 0);

  // The table is built while the tests are being collected, before any `beforeEach` runs, so a
  // frozen system clock would come too late here. Rows that depend on today receive NOW as an
  // argument. The bill rows show that reminders fall at 09:00 local time, whatever time of day the
  // due date carries, and that one day before 1 March is 28 February.
  it.each<[string, LocalNotification | null, string, Date]>([
    [
      "bill due 15 March, 3 days before",
      composeBillReminder("Electricity", 80, "2026-03-15", 3),
      "Electricity payment of $80.00 is due in 3 days",
      at(2026, 3, 12, 9),
    ],
    [
      "bill due 15 March, by default",
      composeBillReminder("Electricity", 80, "2026-03-15"),
      "Electricity payment of $80.00 is due tomorrow",
      at(2026, 3, 14, 9),
    ],
    [
      "bill due 1 March, 1 day before, crosses the month",
      composeBillReminder("Rent", 1200, "2026-03-01", 1),
      "Rent payment of $1200.00 is due tomorrow",
      at(2026, 2, 28, 9),
    ],
    [
      "bill due given as a date-time late in the day",
      composeBillReminder("Water", 20.25, new Date(2026, 2, 15, 23, 59), 2),
      "Water payment of $20.25 is due in 2 days",
      at(2026, 3, 13, 9),
    ],
    [
      "daily summary",
      composeDailySpendingSummary(86.4, 5, "Food", NOW),
      "You spent $86.40 across 5 transactions today. Top category: Food",
      at(2026, 3, 10, 20),
    ],
    [
      "receipt-scan reminder",
      composeReceiptScanReminder(NOW),
      "Don't forget to scan any receipts from today's purchases!",
      at(2026, 3, 10, 19),
    ],
    [
      "weekly report",
      composeWeeklyReport("2026-03-04", "2026-03-10"),
      "Your weekly spending report is ready! Tap to view insights from Mar 4 - Mar 10.",
      at(2026, 3, 10, 10),
    ],
  ])("%s", (_name, notification, body, when) => {
    expect(notification?.body).toBe(body);
    // Compares the full date, so a wrong hour fails as surely as a wrong day.
    expect(notification?.delivery).toEqual({ kind: "at", date: when });
  });

  // Intervals are fixed lengths in seconds: a day is 86400, a week seven of those, and a month
  // counts as 30 days, 2592000. A frequency outside the supported ones has to give null.
  it.each<[string, number | null]>([
    ["daily", 86400],
    ["weekly", 604800],
    ["monthly", 2592000],
    ["yearly", null],
  ])("a %s savings reminder repeats every %p s", (frequency, seconds) => {
    const notification = composeSavingsReminder("Car", 50, frequency);
    if (seconds === null) {
      expect(notification).toBeNull();
      return;
    }
    // Strict equality on the whole object, so an unexpected additional field fails too.
    expect(notification).toEqual({
      title: "💰 Savings Reminder",
      body: 'Time to save $50.00 towards your "Car" goal!',
      category: "reminders",
      data: { type: "savings_reminder", savingsGoal: "Car", suggestedAmount: 50, frequency },
      delivery: { kind: "repeat", seconds },
    });
  });

  // Expected dates are built from local midnight and then converted to ISO text, so the test holds
  // in whichever time zone it runs.
  it("writes the categories and data of the scheduled kinds", () => {
    expect(composeBillReminder("Net", 30, "2026-03-15")).toMatchObject({
      title: "💰 Bill Payment Reminder",
      category: "reminders",
      data: {
        type: "bill_reminder",
        billName: "Net",
        amount: 30,
        dueDate: new Date(2026, 2, 15).toISOString(),
      },
    });
    expect(composeDailySpendingSummary(1, 2, "X", NOW)).toMatchObject({
      title: "📊 Daily Spending Summary",
      category: "transactions",
      data: { type: "daily_summary", totalSpent: 1, transactionCount: 2, topCategory: "X" },
    });
    expect(composeReceiptScanReminder(NOW)).toMatchObject({
      title: "📸 Receipt Scan Reminder",
      category: "reminders",
      data: { type: "receipt_reminder" },
    });
    expect(composeWeeklyReport("2026-03-04", "2026-03-10")).toMatchObject({
      title: "📈 Weekly Financial Report",
      category: "system",
      data: {
        type: "weekly_report",
        weekStartDate: new Date(2026, 2, 4).toISOString(),
        weekEndDate: new Date(2026, 2, 10).toISOString(),
      },
    });
  });

  // JavaScript reads a bare "2026-03-15" as midnight UTC, which is still 14 March west of
  // Greenwich. The last row asks the same of a full timestamp: its written day counts, not the
  // local day of that instant.
  it.each<[string, Date]>([
    ["2026-03-15", new Date(2026, 2, 15)],
    ["2026-12-31", new Date(2026, 11, 31)],
    ["2026-01-01T00:00:00Z", new Date(2026, 0, 1)],
  ])("reads %s as its local day", (text, day) => {
    expect(localDay(text)).toEqual(day);
  });
});

describe("posting through the service", () => {
  // Runs after the outer `beforeEach`, so storage is cleared before the timers are replaced.
  // Freezing the time makes the computed delays exact.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });

  it("schedules a bill reminder with its delay and records it", async () => {
    const id = await scheduleBillReminder("Electricity", 80, "2026-03-15", 3);
    // 10 March 14:30 → 12 March 09:00 is 42.5 hours.
    expect(fake.posted[0].trigger).toEqual({ kind: "interval", seconds: 153000, repeats: false });
    // `category` is not part of the composed data; the service adds it when posting.
    expect(fake.posted[0].content.data).toMatchObject({
      type: "bill_reminder",
      category: "reminders",
    });
    const stored = await getScheduledNotifications();
    expect(stored.map((r) => r.id)).toEqual([id]);
    // The record has been through JSON, so this also proves that the stored text is turned back
    // into a real Date.
    expect(stored[0].triggerDate).toEqual(new Date(2026, 2, 12, 9, 0, 0));
  });

  // At 21:15 the 20:00 target lies 75 minutes back, a delay of -4500 seconds, which the service
  // raises to its minimum of 1.
  it("delivers a daily summary built after 20:00 one second later", async () => {
    jest.setSystemTime(new Date(2026, 2, 10, 21, 15));
    await scheduleDailySpendingSummary(10, 1, "Food");
    expect(fake.posted[0].trigger).toEqual({ kind: "interval", seconds: 1, repeats: false });
  });

  it("posts a repeating savings reminder without recording it, and nothing for an unknown frequency", async () => {
    await scheduleSavingsReminder("Car", 50, "weekly");
    await expect(scheduleSavingsReminder("Car", 50, "hourly")).resolves.toBeNull();
    // One entry for two calls: the weekly reminder was posted, the "hourly" one was not.
    expect(fake.posted.map((p) => p.trigger)).toEqual([
      { kind: "interval", seconds: 604800, repeats: true },
    ]);
    await expect(getScheduledNotifications()).resolves.toEqual([]);
  });

  // The refusal has to come before the service computes a delay, because an invalid date there
  // becomes 1 second and the reminder would go out almost at once.
  it("schedules nothing for a due date that is not a date", async () => {
    await expect(scheduleBillReminder("Gas", 10, "soon")).resolves.toBeNull();
    expect(fake.posted).toEqual([]);
  });
});
