/*
 * Renders the transactions screen against a small in-memory backend and checks the list, the
 * filters, the details sheet and opening by route parameter. The API objects are spied on, and the
 * list spy filters whatever `stored` holds at the time of the call, so a test can change the data
 * and see the next fetch follow. The router is replaced by a mock whose parameters come from
 * `mockParams`, which must be set before rendering. Leaving the screen is simulated with
 * `mockBlur`, because nothing here really navigates.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import {
  analyticsApi,
  ApiError,
  categoryApi,
  NetworkError,
  transactionApi,
  type Category,
  type Transaction,
  type TransactionListFilter,
} from "@/api";
import { TabBarVisibilityProvider } from "@/components/ui/TabBarVisibilityProvider";
import { renderWithProviders } from "@/test-utils";

import { TransactionsScreen } from "./TransactionsScreen";

/**
 * The `mock` prefix matters: Jest lifts jest.mock above the other statements and lets its factory
 * refer to outside variables only when their names start that way.
 */
const mockPush = jest.fn();
const mockSetParams = jest.fn();
let mockParams: Record<string, string | undefined> = {};
/**
 * Holds the cleanups of the focus effects that are currently active; a cleanup leaves the set just
 * before it runs.
 */
const mockBlurHandlers = new Set<() => void>();
function mockBlur() {
  // The loop walks a copy, since entries are removed on the way. Each cleanup is deleted before it
  // is called, so a later unmount finds it gone and does not run it a second time.
  for (const cleanup of [...mockBlurHandlers]) {
    mockBlurHandlers.delete(cleanup);
    cleanup();
  }
}

jest.mock("expo-router", () => {
  const { useEffect } = jest.requireActual("react");
  return {
    router: {
      // The wrapper looks up mockPush when push is called. Passing mockPush directly would read it
      // while the imports are still loading, before the constant has its value.
      push: (...args: unknown[]) => mockPush(...args),
      setParams: (...args: unknown[]) => mockSetParams(...args),
    },
    // Read at each render, so the object a test assigns to mockParams is the one the screen gets.
    useLocalSearchParams: () => mockParams,
    // Focus runs the effect; `mockBlur` runs the cleanups, as leaving the tab would.
    useFocusEffect: (effect: () => void | (() => void)) =>
      useEffect(() => {
        const cleanup = effect();
        if (cleanup) mockBlurHandlers.add(cleanup);
        return () => {
          // delete returns true only if the cleanup was still waiting, so after a mockBlur the
          // unmount skips it. Without a blur, an unmount or a changed effect runs it here.
          if (cleanup && mockBlurHandlers.delete(cleanup)) cleanup();
        };
      }, [effect]),
  };
});

const category = (id: number, name: string, type: "income" | "expense"): Category => ({
  id,
  name,
  type,
  icon: "",
  color_code: "#336699",
  user_id: null,
});

const CATEGORIES = [
  category(1, "Food", "expense"),
  category(7, "Salary", "income"),
  category(11, "Freelance", "income"),
];

/**
 * Builds a transaction with its category joined in, as the screen expects it; an id that
 * CATEGORIES lacks gives null. The sign of the amount is the caller's job: expenses below are
 * negative, income positive.
 */
const tx = (
  id: number,
  transaction_date: string,
  type: "income" | "expense",
  amount: number,
  description: string,
  categoryId: number,
): Transaction => ({
  id,
  amount,
  description,
  transaction_date,
  type,
  category_id: categoryId,
  categories: CATEGORIES.find((entry) => entry.id === categoryId) ?? null,
  currency: "PHP",
  created_at: "",
});

/**
 * The tests count on these numbers: two entries on March 5 with a net of 100 - 30.25 = 69.75, one
 * on March 4, and one in February so that a second month exists.
 */
const LIST = [
  tx(1, "2024-03-05", "income", 100, "Salary March", 7),
  tx(2, "2024-03-05", "expense", -30.25, "Lunch", 1),
  tx(3, "2024-03-04", "expense", -12, "Coffee", 1),
  tx(4, "2024-02-10", "income", 40, "Side gig", 11),
];

/** What the backend holds in the current test: a fresh copy of LIST for each test. */
let stored: Transaction[] = [];

/** The backend's list answer for a filter, as the local backend would filter it. */
function answerFor(filter: TransactionListFilter = {}): Transaction[] {
  // An unset field lets every entry pass. Dates are year-month-day strings of equal length, so
  // comparing them as text orders them by time, and both ends are included: 2024-02-01 to
  // 2024-02-29 keeps only transaction 4.
  return stored.filter(
    (entry) =>
      (!filter.type || entry.type === filter.type) &&
      (!filter.category_id || entry.category_id === filter.category_id) &&
      (!filter.start_date || entry.transaction_date >= filter.start_date) &&
      (!filter.end_date || entry.transaction_date <= filter.end_date),
  );
}

let getAll: jest.SpyInstance;

beforeEach(() => {
  // The delete test replaces `stored` with a shorter array, so each test starts again from the
  // four entries.
  stored = [...LIST];
  mockParams = {};
  mockPush.mockClear();
  mockSetParams.mockClear();
  // The answer is computed at call time, so a refetch after a change to `stored` returns the
  // changed list.
  getAll = jest
    .spyOn(transactionApi, "getAll")
    .mockImplementation(async (filter) => answerFor(filter));
  jest.spyOn(categoryApi, "getCategories").mockResolvedValue(CATEGORIES);
  jest.spyOn(analyticsApi, "getSpendingTrends").mockResolvedValue({
    period: "daily",
    data_points: [],
    summary: { total_income: 0, total_expenses: 0, total_savings: 0 },
  });
  // The screen logs a line for each day group and warns when a details or delete request fails;
  // both are silenced to keep the test output readable.
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  // The route parameter tests switch to fake timers; without this step they would leak into
  // whatever runs next.
  jest.useRealTimers();
});

/**
 * The provider is there because the screen hides and shows the tab bar as its sheets open and
 * close.
 */
function renderScreen() {
  return renderWithProviders(
    <TabBarVisibilityProvider>
      <TransactionsScreen />
    </TabBarVisibilityProvider>,
  );
}

/**
 * The filter of the latest request. It needs at least one earlier getAll call, since indexing an
 * empty call list would throw; the filter tests satisfy this by waiting for the list first.
 */
const lastFilter = () => getAll.mock.calls[getAll.mock.calls.length - 1][0];

describe("the list", () => {
  it("shows day groups newest first with their counts, nets and amounts", async () => {
    renderScreen();
    expect(await screen.findByText("Tue, Mar 5")).toBeOnTheScreen();
    expect(screen.getByText("Recent Activity")).toBeOnTheScreen();
    expect(screen.getByText("4")).toBeOnTheScreen();
    // Only the day captions contain a comma followed by a space, so any other header yields null
    // here and is dropped by the filter below. What remains is in rendering order, which is what
    // the test checks.
    const headings = screen.getAllByRole("header").map((node) => within(node).queryByText(/, /));
    expect(headings.filter(Boolean).map((node) => node?.props.children)).toEqual([
      "Tue, Mar 5",
      "Mon, Mar 4",
      "Sat, Feb 10",
    ]);
    expect(screen.getByText("2 transactions")).toBeOnTheScreen();
    // March 4 and February 10 hold one transaction each.
    expect(screen.getAllByText("1 transaction")).toHaveLength(2);
    // The net of March 5: 100 income less 30.25 spent.
    expect(screen.getByText("+₱69.75")).toBeOnTheScreen();
    expect(screen.getAllByText("-₱12.00")).toHaveLength(2); // Mar 4's net and its one row
    expect(screen.getByText("+₱100.00")).toBeOnTheScreen();
    expect(screen.getByText("-₱30.25")).toBeOnTheScreen();
    // The Clear button belongs to active filters, and none is set yet.
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
  });

  it("shows the empty state for an empty list", async () => {
    // Overrides the filtering answer from beforeEach for every call in this test, so the shown
    // list and the month list are both empty.
    getAll.mockResolvedValue([]);
    renderScreen();
    expect(await screen.findByText("No transactions yet")).toBeOnTheScreen();
    expect(
      screen.getByText("Start tracking your finances by adding your first transaction"),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Add Transaction" }));
    expect(mockPush).toHaveBeenCalledWith("/(main)/scan");
  });

  it.each([
    [
      "a failed answer",
      new ApiError("Failed to get transactions", 500),
      "Failed to get transactions",
    ],
    ["no connection", new NetworkError("offline"), "Network error. Please check your connection."],
  ])(
    "after %s says the list could not be loaded and tries again on request",
    async (_name, failure, message) => {
      // The shown list and the whole list are one cache entry while no filter is set.
      getAll.mockRejectedValueOnce(failure);
      renderScreen();
      expect(await screen.findByText("Unable to load transactions")).toBeOnTheScreen();
      expect(screen.getByText(message)).toBeOnTheScreen();
      // A failed load must not pass for an empty account: the error case is decided before the
      // empty one.
      expect(screen.queryByText("No transactions yet")).toBeNull();
      // The rejection was queued for one call only, so the retry reaches the normal answer and the
      // list appears.
      fireEvent.press(screen.getByRole("button", { name: "Try Again" }));
      expect(await screen.findByText("Tue, Mar 5")).toBeOnTheScreen();
    },
  );
});

describe("filters", () => {
  async function openFilters() {
    // Waiting for the first day heading makes sure the unfiltered requests are done, so lastFilter
    // afterwards reports the request a filter press caused, and the months to offer are known.
    await screen.findByText("Tue, Mar 5");
    fireEvent.press(screen.getByRole("button", { name: "Filters" }));
  }

  it("Income, then a category, narrow the list, the count and the summary; Clear restores", async () => {
    renderScreen();
    await openFilters();
    fireEvent.press(screen.getByRole("button", { name: "Income" }));
    // The filter applies as soon as the chip is pressed, before Apply Filters; that button only
    // closes the sheet.
    await waitFor(() => expect(lastFilter()).toEqual({ type: "income" }));
    // Food is an expense category, so it is no longer offered once the type is Income.
    expect(screen.queryByRole("button", { name: "Food" })).toBeNull();
    // The category chip, not the row of the Salary transaction that the list may show by now.
    const chip = screen
      .getAllByRole("button", { name: "Salary" })
      .find((button) => button.props.accessibilityLabel === "Salary");
    fireEvent.press(chip!);
    // The type must survive the choice of a category, because each choice changes only its own
    // part of the selection.
    await waitFor(() => expect(lastFilter()).toEqual({ type: "income", category_id: 7 }));
    fireEvent.press(screen.getByRole("button", { name: "Apply Filters" }));

    expect(await screen.findByText("Income • Salary")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Filters, 2 active" })).toBeOnTheScreen();
    // Of the two income entries, 1 and 4, only 1 has category 7, so the count falls from 4 to 1.
    expect(screen.getByText("1")).toBeOnTheScreen();
    expect(screen.queryByText("Lunch")).toBeNull();
    expect(screen.getByText("Salary March")).toBeOnTheScreen();

    fireEvent.press(screen.getByRole("button", { name: "Clear" }));
    expect(await screen.findByText("Lunch")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Filters" })).toBeOnTheScreen();
    expect(screen.getByText("4")).toBeOnTheScreen();
  });

  it("a custom month sends its first and last day and is offered from the whole list", async () => {
    renderScreen();
    await openFilters();
    fireEvent.press(screen.getByRole("button", { name: "Custom Month" }));
    // March and February are both on offer because the months come from the unfiltered list.
    expect(screen.getByRole("button", { name: "Mar 2024" })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Feb 2024" }));
    // February 2024 has 29 days, so the end date also proves that the month's length is computed
    // and not assumed to be 28.
    await waitFor(() =>
      expect(lastFilter()).toEqual({ start_date: "2024-02-01", end_date: "2024-02-29" }),
    );
    expect(await screen.findByText("Side gig")).toBeOnTheScreen();
    expect(screen.queryByText("Lunch")).toBeNull();
    // The month chip now carries the month's caption, as the filter card's summary does.
    expect(screen.getByRole("button", { name: "Feb 2024", expanded: false })).toBeSelected();
    expect(screen.getAllByText("Feb 2024")).toHaveLength(2);
  });
});

describe("details", () => {
  // Transaction 2 as the details request returns it. The receipt adds up to the transaction's
  // amount: -27 for the item and -3.25 tax make -30.25.
  const FULL = {
    ...LIST[1],
    receipts: [
      {
        id: 1,
        image_url: null,
        merchant_name: "Corner Diner",
        tax_amount: -3.25,
        receipt_items: [{ description: "Adobo rice", amount: -27 }],
      },
    ],
  };

  it("opens the details loaded by id, with the receipt's lines and tax", async () => {
    const getById = jest.spyOn(transactionApi, "getById").mockResolvedValue(FULL);
    renderScreen();
    fireEvent.press(await screen.findByText("Lunch"));
    // The merchant's name exists only in the getById answer, so its appearance proves that the
    // loaded record replaced the list's one.
    expect(await screen.findByText("Corner Diner")).toBeOnTheScreen();
    expect(getById).toHaveBeenCalledWith(2);
    expect(screen.getByText("Transaction Details")).toBeOnTheScreen();
    expect(screen.getByText("Adobo rice")).toBeOnTheScreen();
    expect(screen.getByText("-₱3.25")).toBeOnTheScreen();
  });

  it("shows the list's record when the details cannot be loaded", async () => {
    jest.spyOn(transactionApi, "getById").mockRejectedValue(new NetworkError("offline"));
    renderScreen();
    fireEvent.press(await screen.findByText("Lunch"));
    // The sheet is filled from the list's record before the request starts, and the failure leaves
    // that record in place.
    expect(await screen.findByText("Transaction Details")).toBeOnTheScreen();
    expect(screen.getByText("March 5, 2024")).toBeOnTheScreen();
    expect(screen.getByText("No receipt attached")).toBeOnTheScreen();
  });

  it("leaving the screen closes the details and forgets the shown transaction", async () => {
    jest.spyOn(transactionApi, "getById").mockResolvedValue(FULL);
    renderScreen();
    fireEvent.press(await screen.findByText("Lunch"));
    expect(await screen.findByText("Corner Diner")).toBeOnTheScreen();
    // The focus cleanup sets state, so it runs inside act to have the rerender finished before the
    // checks.
    act(() => mockBlur());
    expect(screen.queryByText("Transaction Details")).toBeNull();
    expect(screen.queryByText("Corner Diner")).toBeNull();
  });

  it("Edit goes to the edit screen with the transaction's id", async () => {
    jest.spyOn(transactionApi, "getById").mockResolvedValue(FULL);
    renderScreen();
    fireEvent.press(await screen.findByText("Lunch"));
    fireEvent.press(await screen.findByRole("button", { name: "Edit Transaction" }));
    // The id is the text "2", not the number, since route parameters travel as strings.
    expect(mockPush).toHaveBeenCalledWith({
      pathname: "/(main)/edit-transaction",
      params: { transactionId: "2" },
    });
  });

  it("Delete asks first, then deletes and closes the sheet", async () => {
    jest.spyOn(transactionApi, "getById").mockResolvedValue(FULL);
    // Deleting also shortens what getAll answers, so a list fetched afterwards no longer contains
    // Lunch.
    const remove = jest.spyOn(transactionApi, "delete").mockImplementation(async () => {
      stored = stored.filter((entry) => entry.id !== 2);
    });
    renderScreen();
    fireEvent.press(await screen.findByText("Lunch"));
    fireEvent.press(await screen.findByRole("button", { name: "Delete Transaction" }));
    // The stored amount is -30.25; the question shows it without the sign.
    expect(
      screen.getByText("Are you sure you want to delete this transaction?\n\nLunch\n₱30.25"),
    ).toBeOnTheScreen();
    expect(remove).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(remove).toHaveBeenCalledWith(2));
    // Lunch has to vanish from the list and from the sheet, so this passes only after both have
    // let go of it.
    await waitFor(() => expect(screen.queryByText("Lunch")).toBeNull());
    expect(screen.queryByText("Transaction Details")).toBeNull();
  });

  it("a failed delete says so and keeps the transaction in the list and the sheet", async () => {
    jest.spyOn(transactionApi, "getById").mockResolvedValue(FULL);
    jest
      .spyOn(transactionApi, "delete")
      .mockRejectedValue(new ApiError("Failed to delete transaction", 500));
    renderScreen();
    fireEvent.press(await screen.findByText("Lunch"));
    fireEvent.press(await screen.findByRole("button", { name: "Delete Transaction" }));
    fireEvent.press(screen.getByRole("button", { name: "Delete" }));
    // The dialog carries the screen's own fixed text rather than the message of the ApiError.
    expect(
      await screen.findByText("Failed to delete transaction. Please try again."),
    ).toBeOnTheScreen();
    expect(screen.getByText("Transaction Details")).toBeOnTheScreen();
    // The description can be on the row and in the sheet at once, so a query for a single match
    // would fail here.
    expect(screen.getAllByText("Lunch").length).toBeGreaterThan(0);
  });
});

describe("the transactionId route parameter", () => {
  it("opens that transaction's details 100 ms after the list holds it, once", async () => {
    jest.useFakeTimers();
    const getById = jest.spyOn(transactionApi, "getById").mockImplementation(async (id) => ({
      ...LIST.find((entry) => entry.id === id)!,
      receipts: [],
    }));
    mockParams = { transactionId: "3" };
    renderScreen();
    // Advancing by zero still lets the mocked promises settle, so the list arrives and the screen
    // can start its 100 ms timer.
    await act(() => jest.advanceTimersByTimeAsync(0));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(getById).not.toHaveBeenCalled();
    // 50 ms were not enough; with these 60 the clock stands at 110 ms, past the delay of 100.
    await act(() => jest.advanceTimersByTimeAsync(60));
    expect(getById).toHaveBeenCalledWith(3);
    // setParams is only a stub, so mockParams still says 3 afterwards; it is the already shown
    // transaction that keeps the screen from opening it again.
    expect(mockSetParams).toHaveBeenCalledWith({ transactionId: undefined });
    expect(await screen.findByText("Transaction Details")).toBeOnTheScreen();
    // More than one match means that Coffee stands in the sheet as well as on its row.
    expect(screen.getAllByText("Coffee").length).toBeGreaterThan(1);
  });

  it.each([["999"], ["abc"]])("an id %s that the list does not hold opens nothing", async (id) => {
    jest.useFakeTimers();
    const getById = jest.spyOn(transactionApi, "getById");
    mockParams = { transactionId: id };
    renderScreen();
    // Five times the delay, so an opening that was merely late would be caught too.
    await act(() => jest.advanceTimersByTimeAsync(500));
    // Shows that the list did load, so nothing opened because of the id and not for want of data.
    expect(screen.getByText("Tue, Mar 5")).toBeOnTheScreen();
    expect(getById).not.toHaveBeenCalled();
    expect(mockSetParams).not.toHaveBeenCalled();
  });
});
