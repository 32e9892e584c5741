/*
 * Renders the home cards and checks what a user would see or set off: texts, callbacks and routes.
 * The router is replaced by one whose push ends in mockPush, and that record is emptied before
 * each test so that a route from one case can't satisfy another. The style lookup behind the
 * nudges is tested directly, without rendering.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import type { Nudge, Transaction } from "@/api";
import { formatCurrency } from "@/lib/currency";
import { renderWithProviders } from "@/test-utils";

import { BalanceCards, DueRemindersAlert, NudgeCard, RecentTransactionsList } from "./index";
import { NUDGE_TYPE_STYLES, nudgeStyleOf } from "./nudgeStyles";

/**
 * The mock prefix matters: Jest lifts jest.mock above the imports and lets its factory use outer
 * variables only if their names start that way.
 */
const mockPush = jest.fn();
// The inner arrow reads mockPush when a push happens. Handing mockPush over directly would read it
// while the lifted factory runs, before the constant has its value.
jest.mock("expo-router", () => ({ router: { push: (href: unknown) => mockPush(href) } }));

const peso = (amount: number) => formatCurrency(amount, "PHP");
const nudge: Nudge = {
  template_id: "keep-streak",
  title: "Keep your streak",
  message: "Log something today.",
  type: "encouragement",
  icon: "flame",
};

beforeEach(() => mockPush.mockClear());

describe("NudgeCard", () => {
  it("hides itself at once and reports the dismissal once, however often the close is tapped", () => {
    const onDismiss = jest.fn();
    renderWithProviders(<NudgeCard nudge={nudge} onDismiss={onDismiss} />);
    // The button is looked up once and pressed twice, because the card is gone after the first
    // press and a second lookup would throw.
    const close = screen.getByRole("button", { name: "Dismiss tip" });
    fireEvent.press(close);
    fireEvent.press(close);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledWith("keep-streak");
    expect(screen.queryByText("Keep your streak")).toBeNull();
  });

  it("does nothing on a body tap without an action, and reports it with one", () => {
    const onAction = jest.fn();
    const { rerender } = renderWithProviders(<NudgeCard nudge={nudge} onDismiss={jest.fn()} />);
    // With no handler to watch, this press passes simply by not throwing; the rerender then gives
    // the same mounted card an onAction.
    fireEvent.press(screen.getByLabelText("Tip: Keep your streak"));
    rerender(<NudgeCard nudge={nudge} onDismiss={jest.fn()} onAction={onAction} />);
    fireEvent.press(screen.getByLabelText("Tip: Keep your streak"));
    expect(onAction).toHaveBeenCalledWith("keep-streak");
  });

  // The last row has no family of its own, so its expected colour is read from the info entry it
  // falls back to.
  it.each([
    ["encouragement", "#FAF5FF"],
    ["reminder", "#FEFCE8"],
    ["something-new", NUDGE_TYPE_STYLES.info.light.background],
  ])("draws a %s nudge in its family (%s)", (type, background) => {
    expect(nudgeStyleOf(type, false).background).toBe(background);
    expect(nudgeStyleOf(type, true).icon).toBe("#FFFFFF");
  });
});

describe("DueRemindersAlert", () => {
  it.each([
    [3, 1, "Overdue Reminders", "1 overdue, 2 due today"],
    [1, 0, "Reminders Due", "1 reminder due"],
  ])("%p due and %p overdue: %s, %s", (due, overdue, title, line) => {
    renderWithProviders(<DueRemindersAlert reminderCount={due} overdueCount={overdue} />);
    expect(screen.getByText(title)).toBeTruthy();
    // The press is fired on the text and climbs to the nearest ancestor with a handler, so it
    // proves that the whole card is pressable.
    fireEvent.press(screen.getByText(line));
    expect(mockPush).toHaveBeenCalledWith("/(main)/reminders");
  });
});

describe("BalanceCards", () => {
  it("shows spinners and no captions while loading", () => {
    renderWithProviders(
      <BalanceCards
        totalBalance={0}
        thisMonthIncome={0}
        thisMonthExpenses={0}
        isLoading
        formatCurrency={peso}
      />,
    );
    // A total of 0 would otherwise read "₱0.00", so its absence shows that the figures are held
    // back while loading.
    expect(screen.queryByText("₱0.00")).toBeNull();
    expect(screen.queryByText("This month")).toBeNull();
  });
});

describe("RecentTransactionsList", () => {
  // The cast allows the other Transaction fields to be left out; the missing category is what the
  // last test relies on.
  const transaction = { id: 7, type: "expense", amount: -250, description: "Lunch" } as Transaction;

  it.each([
    [undefined, "No transactions yet"],
    [[], "No transactions yet"],
  ])("an absent or empty list (%p) shows the empty state", (list, text) => {
    renderWithProviders(
      <RecentTransactionsList transactions={list} isLoading={false} formatCurrency={peso} />,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("shows only the spinner while loading, even with transactions", () => {
    // A real transaction is passed along with isLoading to show that loading takes precedence over
    // the list.
    renderWithProviders(
      <RecentTransactionsList transactions={[transaction]} isLoading formatCurrency={peso} />,
    );
    expect(screen.queryByText("Lunch")).toBeNull();
    expect(screen.queryByText("No transactions yet")).toBeNull();
  });

  it("shows a category-less expense as Uncategorized and opens its details", () => {
    renderWithProviders(
      <RecentTransactionsList
        transactions={[transaction]}
        isLoading={false}
        formatCurrency={peso}
      />,
    );
    expect(screen.getByText("Uncategorized")).toBeTruthy();
    expect(screen.getByText("-₱250.00")).toBeTruthy();
    fireEvent.press(screen.getByText("Lunch"));
    // The numeric id 7 is expected as the text "7", since route parameters travel as strings.
    expect(mockPush).toHaveBeenCalledWith({
      pathname: "/(main)/transactions",
      params: { transactionId: "7" },
    });
    fireEvent.press(screen.getByRole("button", { name: "See All" }));
    // The push to the details is still on record here, so only the last call is compared.
    expect(mockPush).toHaveBeenLastCalledWith("/(main)/transactions");
  });
});
