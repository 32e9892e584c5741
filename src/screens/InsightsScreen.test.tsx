/*
 * Renders the insights screen against spied analytics calls and checks what the user sees, which
 * requests go out and where buttons lead. The router is replaced by mocks that read and record
 * into module variables, so a test sets the route's parameters before rendering and inspects
 * navigation afterwards. The fixtures are shared and their figures are tied to the texts asserted
 * below, so changing a number here means changing those texts too. Each test must set its answers
 * before it renders, because the queries start on mount.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { RefreshControl, ScrollView } from "react-native";

import { analyticsApi, type FinancialHealth, type TrendReport } from "@/api";
import { TabBarVisibilityProvider } from "@/components/ui/TabBarVisibilityProvider";
import { renderWithProviders } from "@/test-utils";

import { InsightsScreen } from "./InsightsScreen";

const mockPush = jest.fn();
const mockSetParams = jest.fn();
/**
 * Reassigned per test. The mocked useLocalSearchParams reads it at call time, so it has to be set
 * before the render.
 */
let mockParams: Record<string, string | undefined> = {};
// Jest lifts this call above the imports, so the factory may not touch ordinary outer variables;
// names starting with mock are allowed.
jest.mock("expo-router", () => {
  const { useEffect } = jest.requireActual("react");
  return {
    router: {
      // The arrow function delays reading mockPush until a press happens. Passing mockPush
      // directly would read the constant while the factory runs, possibly before it is
      // initialized.
      push: (href: string) => mockPush(href),
      setParams: (params: object) => mockSetParams(params),
    },
    useLocalSearchParams: () => mockParams,
    // Focused while mounted: the effect runs on mount and whenever its callback changes.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
// With the fake picker in place, the range tests choose a day by changing the text of a labelled
// input.
jest.mock("@/platform/datePicker", () => require("@/platform/datePicker.fake"));

/**
 * The savings rate of 0.185 is 18.5%, shown rounded as 19%, and the goals appear as on track over
 * active, 1/2.
 */
const HEALTH: FinancialHealth = {
  overall_score: 72,
  breakdown: {
    budget_adherence: { score: 50, status: "fair", description: "1 of 2 over." },
    savings_rate: { score: 90, current_rate: 0.185, description: "You kept 19%." },
    goal_progress: { score: 50, active_goals: 2, on_track_goals: 1, description: "1 of 2." },
  },
};
/**
 * Spending is above the budget on purpose: 1000 - 1500 gives the -₱500.00 left, and 1500 / 1000
 * gives 150%.
 */
const OVERVIEW = {
  current_period: {
    total_income: 2000,
    total_expenses: 1500,
    total_budget: 1000,
    savings_amount: 500,
    savings_rate: 0.25,
  },
};
/**
 * budget_used is a ratio, 500 / 400 = 1.25, so the category counts as over its limit; percentage
 * is a fraction too, 0.5 for 50%.
 */
const BREAKDOWN = {
  categories: [
    {
      category_id: 1,
      category_name: "Food & Drinks",
      category_color: "#F97316",
      amount: 500,
      percentage: 0.5,
      transaction_count: 1,
      budget_limit: 400,
      budget_used: 1.25,
    },
  ],
};
const INSIGHTS = {
  insights: [
    {
      id: "over-budget-1",
      type: "alert",
      priority: "high",
      title: "Over budget: Food",
      message: "You've spent 500 against 400.",
      current_value: 500,
      target_value: 400,
    },
  ],
  summary: { alerts: 1, positive: 0, predictions: 0 },
};
/**
 * The summary adds up the two days: income 0 + 1000, expenses 120 + 80, savings -120 + 920 = 800.
 * One day is negative while the total is positive, which lets a test show that the notice follows
 * the total.
 */
const TRENDS: TrendReport = {
  period: "daily",
  data_points: [
    { date: "2026-12-27", label: "Dec 27, 2026", income: 0, expenses: 120, savings: -120 },
    { date: "2026-12-28", label: "Dec 28, 2026", income: 1000, expenses: 80, savings: 920 },
  ],
  summary: { total_income: 1000, total_expenses: 200, total_savings: 800 },
};

/**
 * Gives every analytics call used here a successful answer. A test that needs a failure or a
 * pending call runs this first and then spies on that method again, which replaces the answer.
 */
function answerAll() {
  jest.spyOn(analyticsApi, "getFinancialHealth").mockResolvedValue(HEALTH);
  jest.spyOn(analyticsApi, "getSpendingOverview").mockResolvedValue(OVERVIEW);
  jest.spyOn(analyticsApi, "getCategoryBreakdown").mockResolvedValue(BREAKDOWN);
  jest.spyOn(analyticsApi, "getInsights").mockResolvedValue(INSIGHTS);
  jest.spyOn(analyticsApi, "getSavingsTrends").mockResolvedValue(TRENDS);
}

const renderScreen = () =>
  renderWithProviders(
    <TabBarVisibilityProvider>
      <InsightsScreen />
    </TabBarVisibilityProvider>,
  );

beforeEach(() => {
  // Restoring removes the spies on analyticsApi, so no answer carries over and each test has to
  // set up its own.
  jest.restoreAllMocks();
  // The screen logs its data state whenever a result changes, which would otherwise fill the test
  // output.
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  mockParams = {};
  mockPush.mockClear();
  mockSetParams.mockClear();
});

describe("InsightsScreen overview", () => {
  it("shows every card from the month's figures, asking with the fixed parameter records", async () => {
    answerAll();
    renderScreen();
    // Only the first check waits; once the score is on screen, the remaining ones read the tree
    // synchronously.
    expect(await screen.findByLabelText("Financial health score 72 out of 100")).toBeTruthy();
    expect(screen.getByText("Good progress! Keep it up")).toBeTruthy();
    expect(screen.getByText("FAIR")).toBeTruthy();
    expect(screen.getByText("19%")).toBeTruthy();
    expect(screen.getByText("1/2")).toBeTruthy();
    // spent 1,500 of a 1,000 budget
    expect(screen.getByText("-₱500.00")).toBeTruthy();
    // A string passed to getByText must match the whole text, so this does not collide with the
    // tip titled "Over budget: Food", nor does "Over" below collide with either.
    expect(screen.getByText("Over budget")).toBeTruthy();
    expect(screen.getByText("150%")).toBeTruthy();
    expect(screen.getByText("50% • 1 transaction")).toBeTruthy();
    expect(screen.getByText("Over")).toBeTruthy();
    expect(screen.getByText("of ₱400.00")).toBeTruthy();
    expect(screen.getByText("Over budget: Food")).toBeTruthy();
    expect(screen.getByText("Current: ₱500.00 • Target: ₱400.00")).toBeTruthy();
    expect(screen.getByText("1 alert")).toBeTruthy();

    expect(analyticsApi.getFinancialHealth).toHaveBeenCalledWith({ period: "month" });
    expect(analyticsApi.getSpendingOverview).toHaveBeenCalledWith({
      period: "month",
      compare_to_previous: false,
    });
    expect(analyticsApi.getCategoryBreakdown).toHaveBeenCalledWith({
      period: "month",
      type: "expense",
      limit: 5,
    });
    expect(analyticsApi.getInsights).toHaveBeenCalledWith({ period: "month", limit: 10 });
    // the first focus joins the first fetch instead of sending a second one
    expect(analyticsApi.getInsights).toHaveBeenCalledTimes(1);
  });

  it("shows the placeholders of a user without data, the empty tips list as All Good", async () => {
    // The cast lets the mock return the no-data shape, which lacks the breakdown the screen looks
    // for before it draws the card.
    jest.spyOn(analyticsApi, "getFinancialHealth").mockResolvedValue({ has_data: false } as never);
    jest.spyOn(analyticsApi, "getSpendingOverview").mockResolvedValue({ has_data: false } as never);
    jest.spyOn(analyticsApi, "getCategoryBreakdown").mockResolvedValue({ categories: [] });
    // An empty array is truthy, so the screen still renders the tips list, and the list shows its
    // own All Good! state instead of the screen's placeholder.
    jest.spyOn(analyticsApi, "getInsights").mockResolvedValue({ insights: [] });
    renderScreen();
    expect(
      await screen.findByText(
        "We need some transaction data to calculate your financial health score.",
      ),
    ).toBeTruthy();
    expect(
      screen.getByText("Start tracking your expenses to see your spending overview and trends."),
    ).toBeTruthy();
    expect(
      screen.getByText("Categorize your transactions to see where your money goes."),
    ).toBeTruthy();
    expect(screen.getByText("All Good!")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "View Categories" }));
    expect(mockPush).toHaveBeenCalledWith("/(main)/categories");
    // This name is unique to the health placeholder; the budget placeholder leads to the same
    // route under the name Add Expense.
    fireEvent.press(screen.getByRole("button", { name: "Add Transaction" }));
    expect(mockPush).toHaveBeenCalledWith("/(main)/scan");
  });

  it("keeps a failed section's placeholder and the others' cards", async () => {
    answerAll();
    jest
      .spyOn(analyticsApi, "getInsights")
      .mockRejectedValue(new Error("Failed to fetch insights"));
    renderScreen();
    expect(
      await screen.findByText(
        "Keep tracking your expenses and we'll provide personalized insights.",
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText("Financial health score 72 out of 100")).toBeTruthy();
    // A failed query is only logged by the screen, so its error text must not reach the user.
    expect(screen.queryByText("Failed to fetch insights")).toBeNull();
  });

  it("shows the first-load spinner until a query answers", async () => {
    // Assigned inside the promise below when the health query calls the mock, so release exists
    // only after the render.
    let release!: () => void;
    answerAll();
    jest
      .spyOn(analyticsApi, "getFinancialHealth")
      .mockImplementation(() => new Promise((resolve) => (release = () => resolve(HEALTH))));
    // A promise that never settles keeps its query in the loading state for the whole test.
    jest.spyOn(analyticsApi, "getSpendingOverview").mockImplementation(() => new Promise(() => {}));
    jest
      .spyOn(analyticsApi, "getCategoryBreakdown")
      .mockImplementation(() => new Promise(() => {}));
    jest.spyOn(analyticsApi, "getInsights").mockImplementation(() => new Promise(() => {}));
    renderScreen();
    expect(screen.getByText("Loading insights...")).toBeTruthy();
    await act(async () => release());
    // One answer is enough to replace the full-screen spinner, although three queries are still
    // pending.
    expect(await screen.findByText("Good progress! Keep it up")).toBeTruthy();
    // the others still load: no placeholders yet
    expect(screen.queryByText("Top Spending")).toBeNull();
  });

  it("refetches the four figures on pull to refresh and leaves the trends alone", async () => {
    answerAll();
    renderScreen();
    await screen.findByText("Good progress! Keep it up");
    fireEvent.press(screen.getByRole("tab", { name: "Trends" }));
    await screen.findByLabelText("Expenses total: ₱200.00");
    // Counted before the pull, so the later check does not depend on how many requests opening the
    // tab made.
    const trendsCalls = jest.mocked(analyticsApi.getSavingsTrends).mock.calls.length;
    await act(async () => {
      // Calls the handler directly and waits for it, so all four refetches have settled before the
      // counts are read.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // Two calls: the one on mount, which the first focus joined, and the one from the pull.
    expect(analyticsApi.getFinancialHealth).toHaveBeenCalledTimes(2);
    expect(analyticsApi.getInsights).toHaveBeenCalledTimes(2);
    expect(analyticsApi.getSavingsTrends).toHaveBeenCalledTimes(trendsCalls);
    expect(screen.UNSAFE_getByType(ScrollView)).toBeTruthy();
  });
});

describe("InsightsScreen tab parameter", () => {
  // The second value says whether the parameter is consumed. "overview" is cleared even though
  // that segment is already open, while an unknown value is left in the route and the default
  // segment stays.
  it.each([
    ["trends", true],
    ["overview", true],
    ["achievements", false],
  ])("tab=%p selects a segment and is cleared: %p", async (tab, acts) => {
    answerAll();
    mockParams = { tab };
    renderScreen();
    // Each segment has its own text to wait for, since only the chosen one is rendered.
    await screen.findByText(tab === "trends" ? "Total spent this period" : "Financial Health");
    if (acts) expect(mockSetParams).toHaveBeenCalledWith({ tab: undefined });
    else expect(mockSetParams).not.toHaveBeenCalled();
    const trends = screen.getByRole("tab", { name: "Trends" });
    if (tab === "trends") expect(trends).toBeSelected();
    else expect(trends).not.toBeSelected();
  });
});

describe("SpendingTrendsCard", () => {
  // Waits for the expenses total, so a test continues only after the first trends answer has been
  // drawn.
  const openTrends = async () => {
    answerAll();
    renderScreen();
    await screen.findByText("Good progress! Keep it up");
    fireEvent.press(screen.getByRole("tab", { name: "Trends" }));
    await screen.findByLabelText("Expenses total: ₱200.00");
  };

  it("asks for daily trends first and draws the three sections with their labels", async () => {
    await openTrends();
    expect(analyticsApi.getSavingsTrends).toHaveBeenCalledWith({
      period: "daily",
      granularity: "daily",
    });
    expect(screen.getByLabelText("Income total: ₱1,000.00")).toBeTruthy();
    expect(screen.getByLabelText("Savings total: ₱800.00")).toBeTruthy();
    // One label per section, for income, expenses and savings, with the year dropped from the
    // fixture's "Dec 27, 2026".
    expect(screen.getAllByText("Dec 27")).toHaveLength(3);
    expect(screen.queryByText(/Negative savings detected/)).toBeNull();
  });

  it("picks a custom range, refuses a reversed one and asks for the chosen days", async () => {
    await openTrends();
    fireEvent.press(screen.getByRole("button", { name: "Custom" }));
    expect(await screen.findByText("Custom Date Range")).toBeTruthy();
    // Custom is chosen but no days are, so there is nothing to draw yet.
    expect(screen.getByText("No data available")).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Start Date" }));
    fireEvent.changeText(screen.getByLabelText("Choose start date"), "2026-12-10");
    fireEvent.press(screen.getByRole("button", { name: "Done" }));
    fireEvent.press(screen.getByRole("button", { name: "End Date" }));
    // December 5 lies before the chosen start of December 10, so the range is refused and Apply
    // stays disabled.
    fireEvent.changeText(screen.getByLabelText("Choose end date"), "2026-12-05");
    fireEvent.press(screen.getByRole("button", { name: "Done" }));
    expect(screen.getByText("End date must be after start date")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Apply" })).toBeDisabled();

    fireEvent.press(screen.getByRole("button", { name: "End Date" }));
    fireEvent.changeText(screen.getByLabelText("Choose end date"), "2026-12-20");
    fireEvent.press(screen.getByRole("button", { name: "Done" }));
    // The request is expected before Apply is pressed: a valid pair of days is enough to trigger
    // it.
    await waitFor(() =>
      expect(analyticsApi.getSavingsTrends).toHaveBeenLastCalledWith({
        start_date: "2026-12-10",
        end_date: "2026-12-20",
        granularity: "daily",
      }),
    );
    fireEvent.press(screen.getByRole("button", { name: "Apply" }));
    expect(screen.getByText("Dec 10, 2026 - Dec 20, 2026")).toBeTruthy();

    // Changing the grouping keeps the chosen days and alters only the granularity.
    fireEvent.press(screen.getByRole("button", { name: "Group weekly" }));
    await waitFor(() =>
      expect(analyticsApi.getSavingsTrends).toHaveBeenLastCalledWith({
        start_date: "2026-12-10",
        end_date: "2026-12-20",
        granularity: "weekly",
      }),
    );
  });

  it("goes back to Daily when the range sheet is cancelled without both days", async () => {
    await openTrends();
    // Leaving Daily first makes the final check meaningful: cancelling returns to Daily, not to
    // the period selected before Custom.
    fireEvent.press(screen.getByRole("button", { name: "Weekly" }));
    fireEvent.press(screen.getByRole("button", { name: "Custom" }));
    fireEvent.press(await screen.findByRole("button", { name: "Cancel" }));
    const daily = screen.getByRole("button", { name: "Daily" });
    expect(daily).toBeSelected();
  });

  it("shows the error with its message, and the negative-savings notice", async () => {
    answerAll();
    // The first request fails and later ones succeed with a negative total. An automatic retry
    // would receive the second answer and hide the error, so the test relies on there being none.
    jest
      .spyOn(analyticsApi, "getSavingsTrends")
      .mockRejectedValueOnce(new Error("Failed to fetch savings trends"))
      .mockResolvedValue({ ...TRENDS, summary: { ...TRENDS.summary, total_savings: -50 } });
    renderScreen();
    await screen.findByText("Good progress! Keep it up");
    fireEvent.press(screen.getByRole("tab", { name: "Trends" }));
    expect(await screen.findByText("Error loading trends")).toBeTruthy();
    expect(screen.getByText("Failed to fetch savings trends")).toBeTruthy();
    // Another period means another request, which gets the -50 total and brings up the notice.
    fireEvent.press(screen.getByRole("button", { name: "Weekly" }));
    expect(await screen.findByText(/Negative savings detected/)).toBeTruthy();
  });
});
