/*
 * Renders the home screen with its real hooks over stubbed API methods, and checks both what it
 * shows and which requests it makes. answerAll installs a full set of successful answers; a test
 * then overrides single methods before renderHome, or later to steer a retry or refresh. The
 * module-level rendered handle lets afterEach unmount the screen and clear its query cache, and
 * beforeEach restores the spies, so answers do not carry over between tests.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { RefreshControl } from "react-native";

import {
  nudgeApi,
  profileApi,
  reminderApi,
  transactionApi,
  type Nudge,
  type Transaction,
  type TransactionStats,
} from "@/api";
import { TabBarVisibilityProvider } from "@/components/ui/TabBarVisibilityProvider";
import { toCalendarDate } from "@/lib/calendarDate";
import { useApiAuthStore } from "@/stores/useApiAuthStore";
import { renderWithProviders } from "@/test-utils";

import { HomeScreen } from "./HomeScreen";

/**
 * The mock prefix is what lets a hoisted jest.mock factory refer to this variable. The factory
 * wraps it in an arrow function so that it is read at the time of a push, not when the module is
 * mocked.
 */
const mockPush = jest.fn();
jest.mock("expo-router", () => {
  const { useEffect } = jest.requireActual("react");
  return {
    router: { push: (href: unknown) => mockPush(href) },
    // Focus is stood in for by an effect that runs on mount and again when the callback's identity
    // changes. A callback that changed at every render would therefore refetch at every render.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

/**
 * net defaults to 0 so that it disagrees with income less expenses. A screen that showed the
 * backend's figure would print 0 where the tests expect -50.
 */
const stats = (income: number, expenses: number, net = 0): TransactionStats => ({
  total_income: income,
  total_expenses: expenses,
  net_balance: net,
  income_count: 1,
  expense_count: 1,
});

/**
 * Expenses are passed as negative amounts, and the row for -250 must read "-₱250.00" with a single
 * sign. Only income gets a category here, so the expense row exercises the "Uncategorized" label.
 */
const tx = (id: number, type: "income" | "expense", amount: number, description: string) =>
  ({
    id,
    type,
    amount,
    description,
    transaction_date: "2026-12-20",
    category_id: null,
    currency: "PHP",
    created_at: "",
    categories:
      type === "income" ? { id: 10, name: "Salary", icon: "", color_code: "#10B981" } : null,
  }) as Transaction;

const nudge = (id: string, title: string): Nudge => ({
  template_id: id,
  title,
  message: `${title} message`,
  type: "encouragement",
  icon: "bulb",
});

/**
 * setDate carries over month ends, so an offset of 1 on the 31st gives the first of the next
 * month. The date is the local one.
 */
const dayOffset = (days: number) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return toCalendarDate(d);
};

function answerAll() {
  // One method serves two queries: a call with a month answers 2000 and 750, and a call without
  // one is the all-time request and answers 100 and 150.
  jest
    .spyOn(transactionApi, "getStats")
    .mockImplementation(async (query = {}) => (query.month ? stats(2000, 750) : stats(100, 150)));
  jest
    .spyOn(transactionApi, "getAll")
    .mockResolvedValue([tx(1, "income", 250, "December pay"), tx(2, "expense", -250, "Groceries")]);
  // Only entries with nothing allocated count towards the alert: 1000 + 500 gives "₱1,500.00 • 2
  // transactions". The third has 50 allocated and is left out, although transaction_count says 3.
  jest.spyOn(transactionApi, "getUnallocatedIncome").mockResolvedValue({
    transaction_count: 3,
    transactions: [
      {
        id: 1,
        amount: 1000,
        description: "",
        transaction_date: "",
        allocated_amount: 0,
        remaining_amount: 1000,
      },
      {
        id: 2,
        amount: 500,
        description: "",
        transaction_date: "",
        allocated_amount: 0,
        remaining_amount: 500,
      },
      {
        id: 3,
        amount: 500,
        description: "",
        transaction_date: "",
        allocated_amount: 50,
        remaining_amount: 450,
      },
    ],
  });
  // Yesterday, today and tomorrow: the alert must count the first as overdue, the second as due
  // today and leave out the third.
  jest.spyOn(reminderApi, "getAll").mockResolvedValue(
    [-1, 0, 1].map((offset, i) => ({
      id: i,
      description: `Bill ${i}`,
      category_id: null,
      frequency: "monthly",
      next_due_date: dayOffset(offset),
    })),
  );
  // The first request gets nudge "a" and later ones get "b", so a test can tell a refetch from a
  // card that was merely put back.
  jest
    .spyOn(nudgeApi, "getActive")
    .mockResolvedValueOnce([nudge("a", "Save a little today")])
    .mockResolvedValue([nudge("b", "Set a budget")]);
  // A monthly income of 0 is what brings up the setup reminder, and the greeting should use just
  // the first word of the name.
  jest.spyOn(profileApi, "getProfile").mockResolvedValue({
    email: "maria@example.com",
    name: "Maria Clara Santos",
    monthly_income: 0,
    financial_goal: "",
    created_at: "",
    experience_points: 0,
  });
}

let rendered: ReturnType<typeof renderWithProviders> | undefined;
const renderHome = () => {
  rendered = renderWithProviders(
    <TabBarVisibilityProvider>
      <HomeScreen />
    </TabBarVisibilityProvider>,
  );
  return rendered;
};

afterEach(() => {
  // The screen is unmounted before the cache is cleared, so no mounted query is left watching
  // entries that vanish. The optional calls cover a test that has already unmounted by itself.
  rendered?.unmount();
  rendered?.queryClient.clear();
  rendered = undefined;
});

beforeEach(() => {
  // Restoring has to come first, as it would undo the console spies installed below.
  jest.restoreAllMocks();
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  mockPush.mockClear();
  // The stored user has no profile fields, so the name in the greeting has to come from
  // getProfile.
  useApiAuthStore.setState({
    user: { id: "u1", email: "maria@example.com", created_at: "" },
    isAuthenticated: true,
  });
});

describe("HomeScreen", () => {
  it("shows the greeting, alerts, balances, the nudge and the recent transactions", async () => {
    answerAll();
    renderHome();
    // Matching only the end of the text keeps the test independent of the greeting's wording
    // before the name.
    expect(await screen.findByText(/, Maria$/)).toBeTruthy();
    expect(screen.getByText("Here's your overview")).toBeTruthy();
    // income 100 less expenses 150, whatever the backend's net balance says
    expect(await screen.findByText("₱-50.00")).toBeTruthy();
    expect(screen.getByText("₱2,000.00")).toBeTruthy();
    expect(screen.getByText("₱750.00")).toBeTruthy();
    expect(await screen.findByText("Save a little today")).toBeTruthy();
    expect(screen.getByText("Overdue Reminders")).toBeTruthy();
    expect(screen.getByText("1 overdue, 1 due today")).toBeTruthy();
    expect(screen.getByText("₱1,500.00 • 2 transactions")).toBeTruthy();
    expect(screen.getByText("Set Your Monthly Income")).toBeTruthy();
    expect(screen.getByText("+₱250.00")).toBeTruthy();
    expect(screen.getByText("-₱250.00")).toBeTruthy();
    expect(screen.getByText("Uncategorized")).toBeTruthy();

    // Only the shape of the month is checked, since its value follows the clock on the day of the
    // run.
    expect(transactionApi.getStats).toHaveBeenCalledWith({
      month: expect.stringMatching(/^\d{4}-\d{2}$/),
    });
    expect(transactionApi.getAll).toHaveBeenCalledWith({ limit: 5 });
    expect(nudgeApi.getActive).toHaveBeenCalledWith({ limit: 1 });
    // the focus refetch joins the first load
    expect(transactionApi.getAll).toHaveBeenCalledTimes(1);

    // The row's id is the number 2, but the route parameter is expected as the string "2".
    fireEvent.press(screen.getByRole("button", { name: /Groceries/ }));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: "/(main)/transactions",
      params: { transactionId: "2" },
    });
  });

  it("shows a failed figure as not loaded, with a retry, never as 0 or an empty list", async () => {
    answerAll();
    // This answer ignores the query, so the all-time and month requests both fail. That gives the
    // one balance message plus two "Couldn't load" labels, for income and expenses.
    jest.spyOn(transactionApi, "getStats").mockRejectedValue(new Error("Network down"));
    jest.spyOn(transactionApi, "getAll").mockRejectedValue(new Error("Network down"));
    renderHome();
    expect(await screen.findByText("Couldn't load your balance")).toBeTruthy();
    expect(screen.getAllByText("Couldn't load")).toHaveLength(2);
    expect(screen.getByText("Couldn't load your recent transactions")).toBeTruthy();
    expect(screen.queryByText("₱0.00")).toBeNull();
    expect(screen.queryByText("No transactions yet")).toBeNull();

    // The new answers must be in place before the retry buttons are pressed. The balance then
    // becomes 300 - 100 = 200.
    jest.spyOn(transactionApi, "getStats").mockResolvedValue(stats(300, 100));
    jest.spyOn(transactionApi, "getAll").mockResolvedValue([tx(3, "expense", -20, "Coffee")]);
    fireEvent.press(screen.getByRole("button", { name: "Try loading the balance again" }));
    fireEvent.press(screen.getByRole("button", { name: "Try loading recent transactions again" }));
    expect(await screen.findByText("₱200.00")).toBeTruthy();
    expect(await screen.findByText("Coffee")).toBeTruthy();
  });

  it("hides the card at once on dismissal and shows the next nudge after it", async () => {
    answerAll();
    // Holds the dismissal open until the test calls answer, so the screen can be checked between
    // the press and the backend's reply.
    let answer!: () => void;
    jest
      .spyOn(nudgeApi, "dismiss")
      .mockImplementation(() => new Promise((resolve) => (answer = () => resolve({}))));
    renderHome();
    fireEvent.press(await screen.findByRole("button", { name: "Dismiss tip" }));
    // The request has not been answered yet, so the card must have been hidden without waiting for
    // it.
    expect(screen.queryByText("Save a little today")).toBeNull();
    await waitFor(() => expect(nudgeApi.dismiss).toHaveBeenCalledWith("a"));
    // Answering inside act lets the follow-up request for the next nudge and its renders settle.
    await act(async () => answer());
    expect(await screen.findByText("Set a budget")).toBeTruthy();
  });

  it("brings the nudge back when the dismissal fails", async () => {
    answerAll();
    jest.spyOn(nudgeApi, "dismiss").mockRejectedValue(new Error("Failed to dismiss nudge"));
    renderHome();
    fireEvent.press(await screen.findByRole("button", { name: "Dismiss tip" }));
    expect(await screen.findByText("Save a little today")).toBeTruthy();
    // One request in all shows that the card came back from data already held; a refetch would
    // have brought "Set a budget".
    expect(nudgeApi.getActive).toHaveBeenCalledTimes(1);
  });

  it("moves the reminder alert on to the new day at local midnight", async () => {
    // Month 11 is December, so the clock starts 30 seconds before the 29th in local time.
    jest.useFakeTimers({ now: new Date(2026, 11, 28, 23, 59, 30), doNotFake: ["nextTick"] });
    answerAll();
    jest.spyOn(reminderApi, "getAll").mockResolvedValue(
      ["2026-12-28", "2026-12-29"].map((next_due_date, id) => ({
        id,
        description: `Bill ${id}`,
        category_id: null,
        frequency: "monthly",
        next_due_date,
      })),
    );
    try {
      renderHome();
      await act(async () => {
        // 100 ms is enough for the stubbed answers to arrive and leaves the clock before midnight,
        // when only the bill of the 28th is due.
        await jest.advanceTimersByTimeAsync(100);
      });
      expect(screen.getByText("1 reminder due")).toBeTruthy();
      await act(async () => {
        // One minute takes the clock to about 00:00:30 on the 29th: the first bill turns overdue
        // and the second falls due.
        await jest.advanceTimersByTimeAsync(60_000);
      });
      expect(screen.getByText("Overdue Reminders")).toBeTruthy();
      expect(screen.getByText("1 overdue, 1 due today")).toBeTruthy();
    } finally {
      // Unmounting comes before the real timers return, so the screen clears its timers on the
      // clock that made them. The finally block does this even when an assertion fails, and the
      // undefined handle tells afterEach there is nothing left to do.
      rendered?.unmount();
      rendered = undefined;
      jest.useRealTimers();
    }
  });

  it("shows no nudge, no alerts and no setup reminder when none apply", async () => {
    answerAll();
    // mockReset drops the one-time answer queued by answerAll, which would otherwise be served
    // before the empty list.
    jest.spyOn(nudgeApi, "getActive").mockReset().mockResolvedValue([]);
    jest.spyOn(reminderApi, "getAll").mockResolvedValue([]);
    jest.spyOn(transactionApi, "getUnallocatedIncome").mockResolvedValue({
      transactions: [],
      transaction_count: 0,
    });
    jest.spyOn(profileApi, "getProfile").mockResolvedValue({
      email: "maria@example.com",
      name: "Maria",
      monthly_income: 500,
      financial_goal: "Save for a house",
      created_at: "",
      experience_points: 0,
    });
    renderHome();
    expect(await screen.findByText("Save for a house")).toBeTruthy();
    // Waits for the balance first, because the absence checks below would pass on a screen that is
    // still loading.
    await screen.findByText("₱-50.00");
    expect(screen.queryByRole("button", { name: "Dismiss tip" })).toBeNull();
    expect(screen.queryByText(/Reminders/)).toBeNull();
    expect(screen.queryByText("Unallocated Income")).toBeNull();
    expect(screen.queryByText("Set Your Monthly Income")).toBeNull();
  });

  it("takes the profile the start-up stored instead of asking for it again", async () => {
    answerAll();
    useApiAuthStore.setState({
      user: {
        email: "juan@example.com",
        name: "Juan dela Cruz",
        monthly_income: 800,
        financial_goal: "Pay off the car",
        created_at: "",
        experience_points: 0,
      },
    });
    renderHome();
    expect(await screen.findByText(/, Juan$/)).toBeTruthy();
    expect(screen.getByText("Pay off the car")).toBeTruthy();
    await screen.findByText("₱-50.00");
    // answerAll would have answered with Maria's profile, so both the name on screen and this
    // check show that the stored profile was enough.
    expect(profileApi.getProfile).not.toHaveBeenCalled();
    expect(screen.queryByText("Set Your Monthly Income")).toBeNull();
  });

  it("refetches five queries on pull to refresh and ends it even when one fails", async () => {
    answerAll();
    renderHome();
    await screen.findByText("₱-50.00");
    // Made to fail only after the first load, so the refresh is the request that meets the error.
    jest.spyOn(reminderApi, "getAll").mockRejectedValue(new Error("Busy"));
    const before = jest.mocked(transactionApi.getStats).mock.calls.length;
    await act(async () => {
      // The handler is called directly in place of a pull gesture; awaiting its promise waits for
      // the whole refresh to end.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // The all-time and month figures are separate queries on the same method, hence two more
    // calls. The unallocated income is not part of the refresh and stays at one.
    expect(jest.mocked(transactionApi.getStats).mock.calls.length).toBe(before + 2);
    expect(nudgeApi.getActive).toHaveBeenCalledTimes(2);
    expect(transactionApi.getUnallocatedIncome).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
