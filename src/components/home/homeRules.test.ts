/*
 * Pins the home screen's pure rules with fixed dates and literal figures, mostly at the points
 * where a result changes. The rules that depend on the time take it as an argument, so no clock is
 * faked, and the dates are built from local parts to match the local getters they are read with.
 * Peso texts in the balance and sign cases come from the real formatCurrency, so a change there
 * fails these tests too.
 */
import { formatCurrency } from "@/lib/currency";

import {
  dueReminders,
  getCurrentMonth,
  getFirstName,
  getGreeting,
  needsMonthlyIncome,
  reminderAlertLine,
  signedAmount,
  totalBalance,
  unallocatedLine,
  whollyUnallocated,
} from "./homeRules";

const at = (hour: number, minute = 0) => new Date(2026, 11, 28, hour, minute);

describe("getGreeting", () => {
  // The rows sit in pairs around each switch: 11:59 still has hour 11 and is morning, 12:00 is
  // afternoon, and 16:59 and 17:00 part the same way.
  it.each([
    [0, 0, "Good morning"],
    [11, 59, "Good morning"],
    [12, 0, "Good afternoon"],
    [16, 59, "Good afternoon"],
    [17, 0, "Good evening"],
    [23, 59, "Good evening"],
  ])("at %p:%p says %p", (hour, minute, greeting) => {
    expect(getGreeting(at(hour, minute))).toBe(greeting);
  });
});

describe("getFirstName", () => {
  it.each([
    ["Maria Clara Santos", "Maria"],
    ["Juan", "Juan"],
    ["", "there"],
    [undefined, "there"],
    [null, "there"],
  ])("%p greets %p", (name, first) => {
    expect(getFirstName(name)).toBe(first);
  });
});

describe("getCurrentMonth", () => {
  // The first two rows lie one minute apart across New Year and check the year and the + 1 on the
  // zero-based month; March checks the padding to two digits.
  it.each([
    [new Date(2026, 11, 31, 23, 59), "2026-12"],
    [new Date(2027, 0, 1, 0, 0), "2027-01"],
    [new Date(2026, 2, 5), "2026-03"],
  ])("%p is month %p", (date, month) => {
    expect(getCurrentMonth(date)).toBe(month);
  });
});

describe("balances", () => {
  it("takes income less expenses, not the backend's net balance", () => {
    // The net balance of 0 differs from 100 - 150 = -50, so reading the wrong field would show.
    const balance = totalBalance({ total_income: 100, total_expenses: 150, net_balance: 0 });
    expect(balance).toBe(-50);
    // formatCurrency puts the minus after the symbol, unlike signedAmount in the last test below.
    expect(formatCurrency(balance, "PHP")).toBe("₱-50.00");
  });

  it.each([[undefined], [null], [{}]])("counts %p as 0", (stats) => {
    expect(totalBalance(stats)).toBe(0);
  });
});

describe("whollyUnallocated", () => {
  it("counts only entries with nothing allocated", () => {
    const entry = (allocated: number, remaining: number) => ({
      id: remaining,
      amount: allocated + remaining,
      description: "Salary",
      transaction_date: "2026-12-01",
      allocated_amount: allocated,
      remaining_amount: remaining,
    });
    // The third entry stays out although 450 of it remains, because 50 is allocated; the others
    // give 1000 + 500 = 1500.
    expect(
      whollyUnallocated({ transactions: [entry(0, 1000), entry(0, 500), entry(50, 450)] }),
    ).toEqual({ amount: 1500, count: 2 });
    expect(whollyUnallocated(undefined)).toEqual({ amount: 0, count: 0 });
  });
});

describe("dueReminders", () => {
  const now = new Date(2026, 11, 28, 9, 0);
  it("counts yesterday as overdue, today as due and tomorrow as neither", () => {
    // The overdue 27th counts in both figures, the 28th only as due, and the unreadable date is
    // skipped.
    expect(
      dueReminders(
        [
          { next_due_date: "2026-12-27" },
          { next_due_date: "2026-12-28" },
          { next_due_date: "2026-12-29" },
          { next_due_date: "not a date" },
        ],
        now,
      ),
    ).toEqual({ dueCount: 2, overdueCount: 1, hasDue: true });
    expect(dueReminders(undefined, now)).toEqual({ dueCount: 0, overdueCount: 0, hasDue: false });
  });
});

describe("alert lines", () => {
  it.each([
    [3, 1, "1 overdue, 2 due today"],
    [1, 0, "1 reminder due"],
    [2, 0, "2 reminders due"],
  ])("%p due, %p overdue reads %p", (due, overdue, line) => {
    expect(reminderAlertLine(due, overdue)).toBe(line);
  });

  it.each([
    [1, "₱10.00 • 1 transaction"],
    [2, "₱10.00 • 2 transactions"],
  ])("%p unallocated entries read %p", (count, line) => {
    expect(unallocatedLine("₱10.00", count)).toBe(line);
  });

  it.each([
    [null, true],
    [{ monthly_income: 0 }, true],
    [{ monthly_income: "" }, true],
    [{}, true],
    [{ monthly_income: 500 }, false],
  ])("profile %p needs a monthly income: %p", (user, needs) => {
    expect(needsMonthlyIncome(user)).toBe(needs);
  });

  // The expense arrives as -250 and must still show a single minus, placed before the symbol.
  it.each([
    ["income", 250, "+₱250.00"],
    ["expense", -250, "-₱250.00"],
  ])("a %s of %p reads %p", (type, amount, text) => {
    expect(signedAmount(type, amount, (a) => formatCurrency(a, "PHP"))).toBe(text);
  });
});
