/*
 * Renders the insight cards and charts through the shared providers and checks what ends up on
 * screen: texts, buttons and, for the charts, the number of SVG shapes. The cases sit mostly at
 * the edges, such as zero, missing parts, empty lists and a budget spent exactly. Small builders
 * supply valid data so that each test states just the values it is about. Navigation is replaced
 * by a mock, which is cleared before each test.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { Circle, Path } from "react-native-svg";

import type { CategoryBreakdownEntry, FinancialHealth } from "@/api";
import { renderWithProviders } from "@/test-utils";

import {
  CategoryBreakdownCard,
  EmptyInsightCard,
  FinancialHealthCard,
  InsightsList,
  MinimalistLineChart,
  MinimalistMultiLineChart,
  SpendingOverviewCard,
} from "./index";

const mockPush = jest.fn();
// Jest lifts this call above the imports, and it permits the factory to use an outside variable
// only if its name starts with `mock`. The arrow function delays reading `mockPush` until a press,
// when it has been assigned.
jest.mock("expo-router", () => ({ router: { push: (href: unknown) => mockPush(href) } }));

/**
 * Only the number of active goals varies; two are on track whatever it is.
 */
const health = (activeGoals: number): FinancialHealth => ({
  overall_score: 39,
  breakdown: {
    budget_adherence: { score: 90, status: "Excellent", description: "All within." },
    savings_rate: { score: 10, current_rate: -0.125, description: "Spent more than earned." },
    goal_progress: {
      score: 60,
      active_goals: activeGoals,
      on_track_goals: 2,
      description: "Goals.",
    },
  },
});

/**
 * `extra` is spread last, so it overrides the defaults. The amount follows the id: entry 7 has
 * 700.
 */
const entry = (
  id: number,
  extra: Partial<CategoryBreakdownEntry> = {},
): CategoryBreakdownEntry => ({
  category_id: id,
  category_name: `Category ${id}`,
  category_color: "#3B82F6",
  amount: id * 100,
  percentage: 0.1,
  transaction_count: 2,
  ...extra,
});

// Clears recorded calls, so an assertion on navigation cannot pass because of an earlier test.
beforeEach(() => mockPush.mockClear());

describe("FinancialHealthCard", () => {
  it("shows the verdict, the status in capitals and the savings rate rounded half up", () => {
    renderWithProviders(<FinancialHealthCard data={health(3)} />);
    expect(screen.getByText("Let's work on this together")).toBeTruthy();
    expect(screen.getByText("EXCELLENT")).toBeTruthy();
    // -0.125 is -12.5 percent; half up means towards positive infinity, so it becomes -12 and not
    // -13.
    expect(screen.getByText("-12%")).toBeTruthy();
    // Goals on track over active goals.
    expect(screen.getByText("2/3")).toBeTruthy();
  });

  it("hides the goals line without active goals, and draws nothing without a breakdown", () => {
    const { rerender } = renderWithProviders(<FinancialHealthCard data={health(0)} />);
    expect(screen.queryByText("Goals Progress")).toBeNull();
    // The same tree is rendered again with a score but no breakdown, and the whole card has to go,
    // title included.
    rerender(<FinancialHealthCard data={{ overall_score: 33 }} />);
    expect(screen.queryByText("Financial Health")).toBeNull();
  });
});

describe("SpendingOverviewCard", () => {
  // The income and savings figures are fixed; the rate of 0.4 is what appears as 40%.
  const period = (total_expenses: number, total_budget: number) => ({
    current_period: {
      total_expenses,
      total_budget,
      total_income: 2000,
      savings_amount: 800,
      savings_rate: 0.4,
    },
  });

  it("shows a dash and no bar without a budget", () => {
    // Expenses may arrive negative: -1200 has to be shown as a positive amount spent.
    renderWithProviders(<SpendingOverviewCard data={period(-1200, 0)} />);
    expect(screen.getByText("₱1,200.00")).toBeTruthy();
    expect(screen.getByText("—")).toBeTruthy();
    // The pattern is case-sensitive and tied to the end, so it finds the caption under the bar but
    // not the titles "Budget Overview" and "Budget Left".
    expect(screen.queryByText(/budget$/)).toBeNull();
    expect(screen.getByText("40%")).toBeTruthy();
  });

  it("shows a budget spent exactly as 0 left, the budget and 100%", () => {
    // 1000 of 1000 leaves 0 and does not count as over budget, so the caption still names the
    // budget.
    renderWithProviders(<SpendingOverviewCard data={period(1000, 1000)} />);
    expect(screen.getByText("₱0.00")).toBeTruthy();
    expect(screen.getByText("₱1,000.00 budget")).toBeTruthy();
    expect(screen.getByText("100%")).toBeTruthy();
  });

  it("draws nothing without a current period", () => {
    // The cast lets an object outside the prop's type through the type check.
    renderWithProviders(<SpendingOverviewCard data={{ has_data: false } as never} />);
    expect(screen.queryByText("Budget Overview")).toBeNull();
  });
});

describe("CategoryBreakdownCard", () => {
  it("shows the first five entries in the order received, limits only where set", () => {
    const categories = [7, 6, 5, 4, 3, 2, 1].map((id) => entry(id));
    // The amount of 700 is above the limit of 500, yet `budget_used` is exactly 1 and "Over" must
    // not appear: the amount alone does not decide it.
    categories[0] = entry(7, { budget_limit: 500, budget_used: 1 });
    // A limit of 0 counts as not set, so entry 7 is the only one with an "of" text.
    categories[1] = entry(6, { budget_limit: 0 });
    renderWithProviders(<CategoryBreakdownCard data={{ categories }} />);
    expect(screen.getAllByText(/^Category \d$/).map((n) => n.props.children)).toEqual([
      "Category 7",
      "Category 6",
      "Category 5",
      "Category 4",
      "Category 3",
    ]);
    expect(screen.getAllByText(/^of /)).toHaveLength(1);
    expect(screen.queryByText("Over")).toBeNull();
  });

  it("draws nothing for an empty list", () => {
    renderWithProviders(<CategoryBreakdownCard data={{ categories: [] }} />);
    expect(screen.queryByText("Top Spending")).toBeNull();
  });
});

describe("InsightsList", () => {
  // Zero is a real value here and must not be treated as missing. Insight "b" has a target of 50
  // but no current value, so its target stays hidden.
  it("shows a current value of 0, and no amounts for a target without a current value", () => {
    const onInsightPress = jest.fn();
    renderWithProviders(
      <InsightsList
        onInsightPress={onInsightPress}
        data={{
          insights: [
            {
              id: "a",
              type: "prediction",
              priority: "low",
              title: "A",
              message: "",
              current_value: 0,
            },
            { id: "b", type: "alert", priority: "low", title: "B", message: "", target_value: 50 },
          ],
          summary: { alerts: 1, positive: 0, predictions: 3 },
        }}
      />,
    );
    expect(screen.getByText("Current: ₱0.00")).toBeTruthy();
    expect(screen.queryByText(/Target/)).toBeNull();
    // One alert takes the singular, predictions are called tips, and a count of 0 is left out.
    expect(screen.getByText("1 alert")).toBeTruthy();
    expect(screen.getByText("3 tips")).toBeTruthy();
    expect(screen.queryByText(/positive/)).toBeNull();
    // The button is found by the insight's title, while the callback receives its id.
    fireEvent.press(screen.getByRole("button", { name: "B" }));
    expect(onInsightPress).toHaveBeenCalledWith("b");
  });

  // The empty list outweighs the summary: its 2 alerts are not shown.
  it("shows All Good without a summary for an empty report", () => {
    renderWithProviders(
      <InsightsList data={{ insights: [], summary: { alerts: 2, positive: 0, predictions: 0 } }} />,
    );
    expect(screen.getByText("All Good!")).toBeTruthy();
    expect(screen.queryByText("2 alerts")).toBeNull();
  });
});

describe("EmptyInsightCard", () => {
  it("offers its button only with both a text and a route", () => {
    const { rerender } = renderWithProviders(
      <EmptyInsightCard
        icon="bulb-outline"
        title="Tips"
        description="Nothing yet"
        actionText="Go"
      />,
    );
    // A text without a route gives no button; the rerender adds just the route.
    expect(screen.queryByRole("button", { name: "Go" })).toBeNull();
    rerender(
      <EmptyInsightCard
        icon="bulb-outline"
        title="Tips"
        description="Nothing yet"
        actionText="Go"
        actionRoute="/(main)/scan"
      />,
    );
    fireEvent.press(screen.getByRole("button", { name: "Go" }));
    expect(mockPush).toHaveBeenCalledWith("/(main)/scan");
  });
});

describe("line charts", () => {
  it("draw nothing without points", () => {
    renderWithProviders(<MinimalistLineChart data={[]} />);
    expect(screen.queryByRole("image")).toBeNull();
    // A second `render` points `screen` at the new tree, so the next query looks at the multi-line
    // chart.
    renderWithProviders(<MinimalistMultiLineChart lines={[{ data: [], color: "#EF4444" }]} />);
    expect(screen.queryByRole("image")).toBeNull();
  });

  it("draw area, curve and end dot of a series, and only the dot of a lone point", () => {
    renderWithProviders(
      <MinimalistLineChart data={[{ value: 1 }, { value: 3 }]} color="#EF4444" />,
    );
    // One path is the area and one the curve; the end dot is made of two circles.
    expect(screen.UNSAFE_getAllByType(Path)).toHaveLength(2);
    expect(screen.UNSAFE_getAllByType(Circle)).toHaveLength(2);
    // The labels are the maximum, the middle and the minimum: for 1 and 3 the middle is (1 + 3) /
    // 2 = 2.
    expect(screen.getByText("3")).toBeTruthy();
    expect(screen.getByText("2")).toBeTruthy();
    expect(screen.getByText("1")).toBeTruthy();
  });

  it("shows a lone point's dot even when end dots are off", () => {
    renderWithProviders(<MinimalistLineChart data={[{ value: 5 }]} showDot={false} />);
    // A single point gives no area or curve, so without its dot the chart would show no data at
    // all.
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
    expect(screen.UNSAFE_getAllByType(Circle)).toHaveLength(2);
  });

  it("draw every line of a multi-series chart on one scale", () => {
    renderWithProviders(
      <MinimalistMultiLineChart
        lines={[
          { data: [{ value: 0 }, { value: 100 }], color: "#EF4444" },
          { data: [{ value: 20 }, { value: 40 }, { value: 60 }], color: "#10B981" },
        ]}
      />,
    );
    // Two lines with an area and a curve each make four paths, although the lines differ in their
    // number of points.
    expect(screen.UNSAFE_getAllByType(Path)).toHaveLength(4);
    // The labels span the values of both lines: 0 and 100 come from the first, and the second,
    // from 20 to 60, lies inside.
    expect(screen.getByText("100")).toBeTruthy();
    expect(screen.getByText("0")).toBeTruthy();
  });
});
