/*
 * Tests the budget screen through what the user sees and presses, with its real hooks and
 * providers running over spied API modules. A test sets the server's replies with answer, renders,
 * waits for the page, then acts and checks the text on screen and the calls the spies recorded.
 * The spies are installed before each test and removed after it. answer has to come before
 * renderScreen, because a spy without a reply set calls through to the real API function. Calling
 * answer again in mid-test changes what the next request receives.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import {
  budgetApi,
  categoryApi,
  profileApi,
  type BudgetCategoryLimit,
  type BudgetSummary,
  type Category,
  type UserProfile,
} from "@/api";
import { ApiError } from "@/api/core/errors";
import { RefreshControl, ScrollView, Text } from "react-native";

import { TabBarVisibilityProvider } from "@/components/ui/TabBarVisibilityProvider";
import { useTabBarVisibility } from "@/hooks/useTabBarVisibility";
import { currentBudgetMonth } from "@/hooks/useBudgets";
import { useApiAuthStore } from "@/stores/useApiAuthStore";
import { createTestQueryClient, renderWithProviders } from "@/test-utils";

import { BudgetScreen } from "./BudgetScreen";

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names begin with "mock". The arrow function around it below puts off reading mockPush
 * until a push happens, when the constant has its value.
 */
const mockPush = jest.fn();
jest.mock("expo-router", () => {
  // The factory cannot use the file's imports, so it fetches React itself.
  const { useEffect } = jest.requireActual("react");
  return {
    router: { push: (href: string) => mockPush(href) },
    // Focused once, when the screen mounts.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

/**
 * Builds an expense category unless extra says otherwise; extra is spread last, so its fields win.
 */
const category = (id: number, name: string, extra: Partial<Category> = {}): Category => ({
  id,
  name,
  type: "expense",
  icon: "cart-outline",
  color_code: "#F97316",
  user_id: null,
  ...extra,
});

const FOOD = category(1, "Food & Drinks");
const TRANSPORT = category(2, "Transportation", { icon: "car-outline", color_code: "#3B82F6" });
/**
 * An income category in the default list, there to show that the screen leaves it out of what can
 * be budgeted.
 */
const SALARY = category(10, "Salary", { type: "income" });

/**
 * The limit's own id is a hundred times the category id, so the two cannot be confused: FOOD has
 * category id 1 and limit id 100, and a call made with the wrong one fails its test. The
 * percentage is derived, so 6,000 spent of 5,000 gives 120; limitAmount must not be zero. Taking a
 * bare id and name allows a limit whose category is not in the list.
 */
const limitOf = (
  c: { id: number; name: string },
  limitAmount: number,
  spent: number,
): BudgetCategoryLimit => ({
  id: c.id * 100,
  category_id: c.id,
  category_name: c.name,
  category_color: "",
  limit_amount: limitAmount,
  spent_amount: spent,
  percentage_used: (spent / limitAmount) * 100,
});

/**
 * Derives the summary from the same limits, so the two replies cannot contradict each other. Over
 * budget means strictly more: 6,000 of 5,000 counts, 5,000 of 5,000 does not.
 */
const summaryOf = (limits: BudgetCategoryLimit[]): BudgetSummary => ({
  total_budget: limits.reduce((s, l) => s + l.limit_amount, 0),
  total_spent: limits.reduce((s, l) => s + l.spent_amount, 0),
  categories_count: limits.length,
  over_budget_count: limits.filter((l) => l.spent_amount > l.limit_amount).length,
});

const profile = (monthlyIncome: number): UserProfile => ({
  email: "user@example.com",
  name: "User",
  monthly_income: monthlyIncome,
  financial_goal: "",
  created_at: "2026-01-01T00:00:00Z",
  experience_points: 0,
});

/**
 * A function, so that each rejection carries its own error object.
 */
const notFound = () => new ApiError("Not found", 404, { success: false, error: "Not found" });
/**
 * A request that stays unanswered, which holds the screen in whatever state it shows while
 * waiting.
 */
const never = () => new Promise<never>(() => {});

/**
 * Filled anew by beforeEach, because afterEach restores the real functions.
 */
let spies: Record<string, jest.SpyInstance>;

/**
 * Sets the replies of the four read requests. Every call replaces all of them, so whatever is not
 * named returns to its default: three categories, no limits and an income of 30,000. An Error
 * makes that request fail, and "pending" leaves it open. The casts widen the defaults' types so
 * that those values are accepted.
 */
function answer({
  categories = [FOOD, TRANSPORT, SALARY] as Category[] | Error | "pending",
  limits = [] as BudgetCategoryLimit[] | Error,
  income = 30_000 as number | Error | "pending",
} = {}) {
  // Called inside the mock implementations, so every request gets a fresh promise and a rejection
  // is not created before something asks for it.
  const resolveOrReject = <T,>(value: T | Error | "pending") =>
    value === "pending"
      ? never()
      : value instanceof Error
        ? Promise.reject(value)
        : Promise.resolve(value);
  spies.getCategories.mockImplementation(() => resolveOrReject(categories));
  // A month without limits is answered with a 404, not with an empty list, so the screen has to
  // treat that failure as an empty month.
  spies.getCategoryLimits.mockImplementation(() =>
    Array.isArray(limits) && limits.length === 0
      ? Promise.reject(notFound())
      : resolveOrReject(limits),
  );
  // Follows limits: an empty month is a 404 here too, and an Error given for the limits fails the
  // summary with the same error.
  spies.getSummary.mockImplementation(() =>
    Array.isArray(limits)
      ? limits.length === 0
        ? Promise.reject(notFound())
        : Promise.resolve(summaryOf(limits))
      : Promise.reject(limits),
  );
  // A number becomes a whole profile with that income; an Error or "pending" passes through
  // unchanged.
  spies.getProfile.mockImplementation(() =>
    resolveOrReject(typeof income === "number" ? profile(income) : income),
  );
}

beforeEach(() => {
  // Keeps the logging of the code under test, failures included, out of the test output.
  for (const level of ["log", "warn", "error"] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
  // The two writing calls get no reply from answer, so a test that saves or removes must set one
  // itself.
  spies = {
    getCategories: jest.spyOn(categoryApi, "getCategories"),
    getCategoryLimits: jest.spyOn(budgetApi, "getCategoryLimits"),
    getSummary: jest.spyOn(budgetApi, "getSummary"),
    getProfile: jest.spyOn(profileApi, "getProfile"),
    setBudgetLimit: jest.spyOn(budgetApi, "setBudgetLimit"),
    deleteBudgetLimit: jest.spyOn(budgetApi, "deleteBudgetLimit"),
  };
  // Created once for the whole file, so calls from one test would otherwise still be counted in
  // the next.
  mockPush.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  // The session store outlives a test. A user left in it could spare the next test its profile
  // request and change the counts.
  useApiAuthStore.setState({ user: null });
});

/** Shows whether the floating tab bar is up, as the tab layout would draw it. */
function TabBarProbe() {
  const { isVisible } = useTabBarVisibility();
  return <Text>{isVisible ? "tab bar shown" : "tab bar hidden"}</Text>;
}

/**
 * The probe shares the screen's provider, so its text shows the same visibility state that the
 * screen and its sheet change.
 */
function renderScreen() {
  // The budget queries keep their own retries; here they do not wait between attempts.
  const queryClient = createTestQueryClient();
  // The existing defaults are spread back in because setDefaultOptions replaces them; only the
  // retry delay differs.
  const defaults = queryClient.getDefaultOptions();
  queryClient.setDefaultOptions({ ...defaults, queries: { ...defaults.queries, retryDelay: 0 } });
  return renderWithProviders(
    <TabBarVisibilityProvider>
      <BudgetScreen />
      <TabBarProbe />
    </TabBarVisibilityProvider>,
    { queryClient },
  );
}

/**
 * The Categories button stands for the loaded page: it is absent from the loading, error and
 * no-categories views these tests look at. The query keeps looking until the button appears and
 * fails if it does not.
 */
const pageShown = () => screen.findByRole("button", { name: "Categories" });

describe("BudgetScreen views", () => {
  it("waits for the expense categories before showing the page", async () => {
    answer({ categories: "pending", limits: [limitOf(FOOD, 5000, 100)] });
    renderScreen();
    // Waiting for the summary request first shows that the screen is held up by the categories and
    // not merely caught before it asked for anything.
    await waitFor(() => expect(spies.getSummary).toHaveBeenCalled());
    expect(screen.getByText("Loading budgets...")).toBeTruthy();
  });

  it("shows the loading view, not the error, while the profile is still on its way", async () => {
    answer({ limits: new ApiError("boom", 500), income: "pending" });
    renderScreen();
    // Three calls are the first attempt and two retries. By then the budget side has used up its
    // attempts, so the open profile request is what keeps the error view away.
    await waitFor(() => expect(spies.getCategoryLimits).toHaveBeenCalledTimes(3));
    expect(screen.getByText("Loading budgets...")).toBeTruthy();
    expect(screen.queryByText("Failed to Load Budgets")).toBeNull();
  });

  it("without expense categories shows the no-categories view, even with limits", async () => {
    // The one category is of type income, so nothing can be budgeted although a limit exists.
    answer({ categories: [SALARY], limits: [limitOf(FOOD, 5000, 0)] });
    renderScreen();
    expect(await screen.findByText("No Categories Available")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Manage Categories" }));
    expect(mockPush).toHaveBeenCalledWith("/(main)/categories");
  });

  it("a failed category request shows its text, and Try Again asks for categories and budgets", async () => {
    answer({ categories: new ApiError("Categories are down", 400) });
    renderScreen();
    expect(await screen.findByText("Failed to Load Budgets")).toBeTruthy();
    expect(screen.getByText("Categories are down")).toBeTruthy();
    // Counts from the first load, retries included, so the checks below measure what Try Again
    // adds.
    const before = {
      categories: spies.getCategories.mock.calls.length,
      limits: spies.getCategoryLimits.mock.calls.length,
    };
    // From here the requests receive good replies, so the retry can reach the page.
    answer();
    fireEvent.press(screen.getByRole("button", { name: "Try Again" }));
    await pageShown();
    expect(spies.getCategories.mock.calls.length).toBe(before.categories + 1);
    // Only a rise is required, because the default limits reply is a 404 and this test does not
    // settle how often that is attempted.
    expect(spies.getCategoryLimits.mock.calls.length).toBeGreaterThan(before.limits);
  });

  it("a month without limits: the income prompt, the empty state and every expense category", async () => {
    // The default of no limits joined with an income of 0 brings up both prompts at once.
    answer({ income: 0 });
    renderScreen();
    await pageShown();
    expect(screen.getByText("Set Your Monthly Income")).toBeTruthy();
    expect(screen.getByText("Start Budgeting Today")).toBeTruthy();
    expect(screen.getByText("Available Categories")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Set a budget for Food & Drinks" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Set a budget for Transportation" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Set a budget for Salary" })).toBeNull();
    expect(screen.queryByText("Monthly Budget")).toBeNull();
    expect(screen.queryByText("Budget Alert")).toBeNull();
    expect(screen.queryByText("Great Job!")).toBeNull();
  });

  // A stored user with a monthly income spares the request, while one with just the identity needs
  // it. Both cases must end with the same income of 4,000, which the limit of 5,000 exceeds.
  it.each([
    ["a whole profile", 0, profile(4000)],
    ["only the sign-in identity", 1, { id: "u1", email: "user@example.com", created_at: "" }],
  ])("%s in the session store: %i profile request(s) on opening", async (_, asks, user) => {
    answer({ income: 4000, limits: [limitOf(FOOD, 5000, 100)] });
    useApiAuthStore.setState({ user });
    renderScreen();
    await pageShown();
    expect(screen.getByText("Budget Exceeds Income")).toBeTruthy();
    expect(spies.getProfile).toHaveBeenCalledTimes(asks);
  });

  it("a failed profile counts as no income", async () => {
    // The limit of 50,000 lies above even the default income of 30,000, so the missing warning
    // shows that no income is compared at all.
    answer({ income: new ApiError("No profile", 404), limits: [limitOf(FOOD, 50_000, 0)] });
    renderScreen();
    await pageShown();
    expect(screen.getByText("Set Your Monthly Income")).toBeTruthy();
    expect(screen.queryByText("Budget Exceeds Income")).toBeNull();
  });

  it("limits with spending: overview, the items, the alerts and the rest to add", async () => {
    // One limit sets off every notice: 5,000 is more than the income of 4,000, and 6,000 spent is
    // 1,000 over the limit. Transportation has no limit yet, so there is still something to add.
    answer({ income: 4000, limits: [limitOf(FOOD, 5000, 6000)] });
    renderScreen();
    await pageShown();
    expect(screen.getByText("Budget Categories")).toBeTruthy();
    expect(screen.getByText("₱6,000.00 of ₱5,000.00")).toBeTruthy();
    expect(screen.getByText("₱1,000.00 over budget")).toBeTruthy();
    expect(screen.getByText("of ₱5,000.00")).toBeTruthy();
    expect(screen.getByText("Budget Exceeds Income")).toBeTruthy();
    expect(
      screen.getByText("1 category over budget. Review your spending to stay on track."),
    ).toBeTruthy();
    expect(screen.getByText("Add More Budget Limits")).toBeTruthy();
    expect(screen.queryByText("Set Your Monthly Income")).toBeNull();
    expect(screen.queryByText("Great Job!")).toBeNull();
  });

  it("reads the month's figures for the user's local month", async () => {
    answer();
    renderScreen();
    await pageShown();
    expect(spies.getCategoryLimits).toHaveBeenCalledWith({ month: currentBudgetMonth() });
    expect(spies.getSummary).toHaveBeenCalledWith({ month: currentBudgetMonth() });
  });
});

describe("BudgetScreen refreshing", () => {
  it("pull to refresh keeps its indicator until both budget queries have answered", async () => {
    answer({ limits: [limitOf(FOOD, 5000, 100)] });
    renderScreen();
    await pageShown();
    // Receives the resolver of the summary request, so the test decides when the answer arrives.
    let answerSummary: (value: BudgetSummary) => void = () => {};
    // Replaced only after the page is up: the first load has its answer, and the refresh is the
    // request left waiting.
    spies.getSummary.mockImplementation(
      () => new Promise<BudgetSummary>((resolve) => (answerSummary = resolve)),
    );
    const categoryCalls = spies.getCategories.mock.calls.length;
    // A function and not a stored element, because the props must be read again after each render.
    const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

    await act(async () => {
      refreshControl().props.onRefresh();
    });
    // The limits have their reply by now, so the open summary alone keeps the indicator on.
    expect(refreshControl().props.refreshing).toBe(true);

    await act(async () => answerSummary(summaryOf([limitOf(FOOD, 5000, 900)])));
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    // The limits reply still says 100 spent, so 900 can only come from the refreshed summary.
    expect(screen.getByText("₱900.00")).toBeTruthy();
    // Pulling to refresh asks for the budget figures again, not for the categories.
    expect(spies.getCategories.mock.calls.length).toBe(categoryCalls);
  });
});

describe("BudgetScreen limit editor", () => {
  it("the open sheet keeps the tab bar hidden while the list behind it scrolls", async () => {
    answer();
    renderScreen();
    await pageShown();
    // Sends a scroll event to the list behind the sheet, with y as the distance from the top.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
        nativeEvent: { contentOffset: { y } },
      });

    fireEvent.press(screen.getByRole("button", { name: "Set a budget for Food & Drinks" }));
    expect(screen.getByText("tab bar hidden")).toBeTruthy();
    // Down to 300 and back up to 100, so both directions are tried while the sheet is open.
    scroll(300);
    scroll(100);
    expect(screen.getByText("tab bar hidden")).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Close editor" }));
    expect(screen.getByText("tab bar shown")).toBeTruthy();
  });

  it("sets a limit for the local month and closes the editor", async () => {
    answer();
    spies.setBudgetLimit.mockResolvedValue(limitOf(TRANSPORT, 2500, 0));
    renderScreen();
    await pageShown();

    fireEvent.press(screen.getByRole("button", { name: "Set a budget for Transportation" }));
    expect(screen.getByText("Set Budget Limit")).toBeTruthy();
    // Matched by a pattern because the button's name also contains the current amount.
    fireEvent.press(screen.getByRole("button", { name: /tap to edit/ }));
    fireEvent.changeText(screen.getByLabelText("Budget amount"), "2500");
    // Leaving the field ends the typing before Save Budget is pressed.
    fireEvent(screen.getByLabelText("Budget amount"), "blur");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Save Budget" })));

    // The first argument is Transportation's category id, and the typed text has become the number
    // 2500.
    expect(spies.setBudgetLimit).toHaveBeenCalledWith(2, {
      limit_amount: 2500,
      month: currentBudgetMonth(),
    });
    await waitFor(() => expect(screen.queryByText("Set Budget Limit")).toBeNull());
  });

  it("a failed save keeps the editor open with the amount and the failure's text", async () => {
    answer();
    spies.setBudgetLimit.mockRejectedValue(
      new ApiError("Request failed", 500, { success: false, error: "Database is locked" }),
    );
    renderScreen();
    await pageShown();

    fireEvent.press(screen.getByRole("button", { name: "Set a budget for Food & Drinks" }));
    // The slider is let go at 3,450, and the amount settles on 3,500, as the button's name below
    // shows.
    fireEvent(screen.getByTestId("budget-amount-slider"), "onSlidingComplete", 3450);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Save Budget" })));

    // The error's own message is shown in preference to the text in the response body.
    expect(screen.getByText("Request failed")).toBeTruthy();
    expect(screen.getByText("Set Budget Limit")).toBeTruthy();
    expect(
      screen.getByRole("button", { name: "Budget amount ₱3,500.00, tap to edit" }),
    ).toBeTruthy();
  });

  it("removes a limit after the confirmation and says so", async () => {
    answer({ limits: [limitOf(FOOD, 5000, 1200)] });
    spies.deleteBudgetLimit.mockResolvedValue(undefined);
    renderScreen();
    await pageShown();

    fireEvent.press(screen.getByRole("button", { name: "Food & Drinks budget" }));
    fireEvent.press(screen.getByRole("button", { name: "Delete Budget" }));
    expect(
      screen.getByText(
        "Are you sure you want to remove the budget limit for Food & Drinks? Your spending data will not be affected.",
      ),
    ).toBeTruthy();
    // The editor has closed before the question.
    expect(screen.queryByText("Set Budget Limit")).toBeNull();
    // Delete Budget only asks; nothing is sent until Remove is pressed.
    expect(spies.deleteBudgetLimit).not.toHaveBeenCalled();
    // Puts the server in the state after the removal, so a reload finds a month without limits.
    answer();
    fireEvent.press(screen.getByRole("button", { name: "Remove" }));

    expect(await screen.findByText("Budget Removed")).toBeTruthy();
    expect(screen.getByText("Budget limit for Food & Drinks has been removed.")).toBeTruthy();
    // Removal goes by the category id 1, not by the limit's own id 100.
    expect(spies.deleteBudgetLimit).toHaveBeenCalledWith(1, { month: currentBudgetMonth() });
    expect(screen.queryByText("Set Budget Limit")).toBeNull();
  });

  it("a failed removal says so; the limit stays and the editor stays closed", async () => {
    answer({ limits: [limitOf(FOOD, 5000, 1200)] });
    // The error's message is empty this time, so the text on screen has to come from the response
    // body.
    spies.deleteBudgetLimit.mockRejectedValue(
      new ApiError("", 500, { success: false, error: "Could not remove the limit" }),
    );
    renderScreen();
    await pageShown();

    fireEvent.press(screen.getByRole("button", { name: "Food & Drinks budget" }));
    fireEvent.press(screen.getByRole("button", { name: "Delete Budget" }));
    fireEvent.press(screen.getByRole("button", { name: "Remove" }));

    expect(await screen.findByText("Could not remove the limit")).toBeTruthy();
    expect(screen.getByText("Error")).toBeTruthy();
    expect(screen.queryByText("Set Budget Limit")).toBeNull();
    // The replies were not changed, so the limit is still there after the failure.
    expect(screen.getByRole("button", { name: "Food & Drinks budget" })).toBeTruthy();
  });

  it("cancelling the confirmation sends nothing", async () => {
    answer({ limits: [limitOf(FOOD, 5000, 1200)] });
    renderScreen();
    await pageShown();
    fireEvent.press(screen.getByRole("button", { name: "Food & Drinks budget" }));
    fireEvent.press(screen.getByRole("button", { name: "Delete Budget" }));
    fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
    // The dialog shrinks for 200 ms before it goes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByTestId("confirm-dialog")).toBeNull();
    expect(screen.queryByText("Set Budget Limit")).toBeNull();
    expect(spies.deleteBudgetLimit).not.toHaveBeenCalled();
  });

  it("a limit on a category that is not an expense category is named Category and this category", async () => {
    // Category 77 is missing from the default list. The list item can still use the name stored
    // with the limit, while the editor and the question fall back to general wording.
    answer({ limits: [limitOf({ id: 77, name: "Old Stuff" }, 900, 0)] });
    renderScreen();
    await pageShown();
    fireEvent.press(screen.getByRole("button", { name: "Old Stuff budget" }));
    expect(screen.getByText("Category")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Delete Budget" }));
    expect(
      screen.getByText(
        "Are you sure you want to remove the budget limit for this category? Your spending data will not be affected.",
      ),
    ).toBeTruthy();
  });

  it("each opening starts afresh, also after the backdrop closed the sheet", async () => {
    answer({ limits: [limitOf(FOOD, 5000, 0)] });
    renderScreen();
    await pageShown();
    fireEvent.press(screen.getByRole("button", { name: "Food & Drinks budget" }));
    // Moves the amount without saving it, so there is something that could leak into the next
    // opening.
    fireEvent(screen.getByTestId("budget-amount-slider"), "onSlidingComplete", 12_000);
    // Closes the sheet by a different route from the Close editor button, and the next opening
    // must still start clean.
    fireEvent.press(screen.getByTestId("bottom-sheet-backdrop"));
    fireEvent.press(screen.getByRole("button", { name: "Set a budget for Transportation" }));
    // Once in the list of available categories and once in the editor.
    expect(screen.getAllByText("Transportation")).toHaveLength(2);
    // Neither the 12,000 from the slider nor Food & Drinks' limit of 5,000 carries over, and
    // without a saved limit there is nothing to delete.
    expect(screen.getByRole("button", { name: "Budget amount ₱0.00, tap to edit" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Delete Budget" })).toBeNull();
  });
});
