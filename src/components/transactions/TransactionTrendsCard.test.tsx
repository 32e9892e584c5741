/*
 * Renders the trends card against a stubbed analytics call and checks what the user sees: the
 * chart after a good answer, a message after a failed or empty one. Navigation and console output
 * are replaced by mocks that the cases inspect.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { analyticsApi, ApiError, type TrendReport } from "@/api";
import { renderWithProviders } from "@/test-utils";

import { TransactionTrendsCard } from "./TransactionTrendsCard";

const mockPush = jest.fn();
// Jest hoists this call above the imports and lets the factory name mockPush because of its "mock"
// prefix. The arrow around it delays the read until a press.
jest.mock("expo-router", () => {
  const { useEffect } = jest.requireActual("react");
  return {
    router: { push: (...args: unknown[]) => mockPush(...args) },
    // Treats mounting as gaining focus. An effect with a new identity runs again.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

/**
 * Savings are derived, so 10000 and 2500 give 7500; the summary stays zero whatever the points
 * hold.
 */
const report = (points: [string, number, number][]): TrendReport => ({
  period: "daily",
  data_points: points.map(([date, income, expenses]) => ({
    date,
    label: date,
    income,
    expenses,
    savings: income - expenses,
  })),
  summary: { total_income: 0, total_expenses: 0, total_savings: 0 },
});

beforeEach(() => {
  mockPush.mockClear();
  jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe("TransactionTrendsCard", () => {
  it("asks for daily trends and draws the week with its scale", async () => {
    const get = jest.spyOn(analyticsApi, "getSpendingTrends").mockResolvedValue(
      report([
        ["2026-12-21", 10000, 2500],
        ["2026-12-23", 0, 5000],
      ]),
    );
    renderWithProviders(<TransactionTrendsCard />);
    expect(await screen.findByText("10.0K")).toBeOnTheScreen();
    expect(get).toHaveBeenCalledWith({ period: "daily" });
    // The top of 10000 is split into quarters. Sunday has no point, yet its label must appear.
    for (const label of ["7.5K", "5.0K", "2.5K", "Mon", "Wed", "Sun"]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    expect(console.log).toHaveBeenCalledWith(
      "📊 [TransactionTrendsCard] Full week data:",
      expect.arrayContaining([{ day: "Wed", date: "2026-12-23", income: 0, expenses: 5000 }]),
    );
  });

  // Answers are functions, so the rejected promise arises only when the card asks.
  it.each([
    [
      "a failed request",
      () => Promise.reject(new ApiError("Failed to fetch spending trends", 500)),
      "Unable to load weekly data",
    ],
    [
      "an answer without points",
      () => Promise.resolve(report([])),
      "No transaction data available",
    ],
  ])("after %s says so and keeps See All", async (_name, answer, text) => {
    jest.spyOn(analyticsApi, "getSpendingTrends").mockImplementation(answer);
    renderWithProviders(<TransactionTrendsCard />);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText("Weekly Overview")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("link", { name: "See All" }));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: "/(main)/insights",
      params: { tab: "trends" },
    });
  });
});
