/*
 * Renders the budget cards, rows and alerts through the app's providers and checks what a user
 * sees or hears: texts, accessibility values, colours and bar widths. The router is replaced by
 * one shared mock, so a press can be checked by the route it pushes. Two small helpers reach the
 * disc's icon and the flattened styles, which text queries cannot see. Expected amounts are in
 * pesos, the currency the providers give here.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { fireEvent, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { renderWithProviders } from "@/test-utils";

import {
  AvailableCategoryItem,
  BudgetCategoryItem,
  BudgetExceedsIncomeAlert,
  BudgetHeader,
  BudgetOverviewCard,
  NoMonthlyIncomeAlert,
  OverBudgetAlert,
} from "./index";

/**
 * The name has to start with "mock": Jest lifts jest.mock above the imports and lets its factory
 * refer to outer variables with that prefix.
 */
const mockPush = jest.fn();
// The arrow around mockPush delays reading it until a press. The factory runs while the imports
// load, before the constant is initialised, so passing mockPush directly would fail.
jest.mock("expo-router", () => ({ router: { push: (href: string) => mockPush(href) } }));

// The mock lives for the whole module, so calls from one test would otherwise still count in the
// next.
beforeEach(() => mockPush.mockClear());

/**
 * Looks inside the disc because other icons may be on screen; the query throws unless it finds
 * exactly one.
 */
const discIcon = () => within(screen.getByTestId("category-disc")).UNSAFE_getByType(Ionicons);
/**
 * Flattening merges an array of styles into one object, so a test can read a single property
 * whichever entry set it.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe("BudgetOverviewCard", () => {
  // The 335 row separates the two uses of the percentage: the caption rounds 33.5 to 34 while the
  // bar stays at 33.5%. In the last row a zero budget yields 0% and a blue bar, yet the whole 250
  // is reported as over.
  it.each([
    // spent, budget, caption, bar width, bar colour, over text
    [0, 1000, "0% of budget used", "0%", "#3B82F6", null],
    [1500, 1000, "150% of budget used", "100%", "#EF4444", "₱500.00 over"],
    [1000, 1000, "100% of budget used", "100%", "#3B82F6", null],
    [335, 1000, "34% of budget used", "33.5%", "#3B82F6", null],
    [333, 1000, "33% of budget used", "33.3%", "#3B82F6", null],
    [250, 0, "0% of budget used", "0%", "#3B82F6", "₱250.00 over"],
  ])("%p spent of %p", (spent, budget, caption, width, color, overText) => {
    renderWithProviders(<BudgetOverviewCard totalSpent={spent} totalBudget={budget} />);
    expect(screen.getByText(caption)).toBeTruthy();
    const fill = styleOf("budget-overview-bar-fill");
    expect(fill.backgroundColor).toBe(color);
    // Compared as numbers because a computed width can carry a floating-point tail; parseFloat
    // stops at the percent sign.
    expect(Number.parseFloat(String(fill.width))).toBeCloseTo(Number.parseFloat(width), 6);
    if (overText) expect(screen.getByText(overText)).toBeTruthy();
    else expect(screen.queryByText(/ over$/)).toBeNull();
    // The bar reads out the caption's figure; its fill stops at 100.
    const shown = Number.parseInt(caption, 10);
    // For 150% the numeric value stays at its maximum of 100 while the spoken text still says
    // 150%.
    expect(
      screen.getByRole("progressbar", { name: "Monthly budget used" }),
    ).toHaveAccessibilityValue({ min: 0, max: 100, now: Math.min(100, shown), text: `${shown}%` });
  });

  it("names what was spent of the budget", () => {
    renderWithProviders(<BudgetOverviewCard totalSpent={1200} totalBudget={5000} />);
    expect(screen.getByText("₱1,200.00")).toBeTruthy();
    expect(screen.getByText("of ₱5,000.00")).toBeTruthy();
    expect(screen.getByText("Monthly Budget")).toBeTruthy();
  });
});

describe("BudgetCategoryItem", () => {
  // The percentage is passed in separately and not derived from the two amounts, so each test must
  // give figures that agree. Icon and colour are left out on purpose for the fallback test, and
  // the press mock is returned for it to inspect.
  const item = (spent: number, limitAmount: number, percentage: number) => {
    const onPress = jest.fn();
    renderWithProviders(
      <BudgetCategoryItem
        categoryId={1}
        categoryName="Food & Drinks"
        spentAmount={spent}
        limitAmount={limitAmount}
        percentageUsed={percentage}
        onPress={onPress}
      />,
    );
    return onPress;
  };

  it("over its limit: the amount over, the percentage and a full bar, in red", () => {
    item(1200, 1000, 120);
    expect(screen.getByText("₱1,200.00 of ₱1,000.00")).toBeTruthy();
    expect(screen.getByText("₱200.00 over budget")).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText("120%").props.style).color).toBe("rgb(220, 38, 38)");
    expect(styleOf("budget-category-bar-fill")).toMatchObject({
      width: "100%",
      backgroundColor: "rgb(220, 38, 38)",
    });
    // The category's name is part of the bar's label, which tells several bars on one page apart.
    expect(
      screen.getByRole("progressbar", { name: "Food & Drinks budget used" }),
    ).toHaveAccessibilityValue({ now: 100, text: "120%" });
  });

  // The red state follows the amounts and not the printed figure: 99.5 is written as 100%, but 995
  // is still below 1000.
  it("just under its limit: a rounded percentage in the muted colour and no over line", () => {
    item(995, 1000, 99.5);
    expect(StyleSheet.flatten(screen.getByText("100%").props.style).color).toBe(
      "rgb(142, 142, 147)",
    );
    expect(styleOf("budget-category-bar-fill").width).toBe("99.5%");
    expect(screen.queryByText(/over budget/)).toBeNull();
  });

  // The comparison is strict, so exactly 100% keeps the blue bar.
  it("spending equal to the limit is not over it", () => {
    item(1000, 1000, 100);
    expect(screen.queryByText(/over budget/)).toBeNull();
    expect(styleOf("budget-category-bar-fill").backgroundColor).toBe("rgb(0, 123, 254)");
  });

  it("draws the default icon and grey without an icon or colour, and calls onPress", () => {
    const onPress = item(0, 1000, 0);
    expect(discIcon().props.name).toBe("pricetag-outline");
    // The default grey #6B7280 with the alpha digits 20 appended.
    expect(styleOf("category-disc").backgroundColor).toBe("#6B728020");
    fireEvent.press(screen.getByRole("button", { name: "Food & Drinks budget" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

// Unlike the previous test, icon and colour are given here, so this shows that the fallbacks do
// not override them.
it("an available category shows its own icon on its tinted colour and starts a limit", () => {
  const onPress = jest.fn();
  renderWithProviders(
    <AvailableCategoryItem
      categoryId={2}
      categoryName="Transportation"
      categoryIcon="car-outline"
      categoryColor="#3B82F6"
      onPress={onPress}
    />,
  );
  expect(discIcon().props.name).toBe("car-outline");
  expect(styleOf("category-disc").backgroundColor).toBe("#3B82F620");
  fireEvent.press(screen.getByRole("button", { name: "Set a budget for Transportation" }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

describe("alerts", () => {
  // One category takes the singular noun, higher counts the plural.
  it.each([
    [1, "1 category over budget. Review your spending to stay on track."],
    [3, "3 categories over budget. Review your spending to stay on track."],
  ])("%p over budget", (count, body) => {
    renderWithProviders(<OverBudgetAlert overBudgetCount={count} />);
    // Searching within the alert role proves that title and body belong to the element announced
    // as an alert.
    const alert = screen.getByRole("alert");
    expect(within(alert).getByText("Budget Alert")).toBeTruthy();
    expect(within(alert).getByText(body)).toBeTruthy();
  });

  it("the exceeds-income alert names budget, difference and income", () => {
    // The difference is worked out from the two props: 60,000 less 50,000 gives the 10,000 in the
    // text.
    renderWithProviders(<BudgetExceedsIncomeAlert totalBudget={60_000} monthlyIncome={50_000} />);
    expect(screen.getByText("Budget Exceeds Income")).toBeTruthy();
    expect(
      screen.getByText(
        "Your total budget (₱60,000.00) is ₱10,000.00 more than your monthly income (₱50,000.00). Consider adjusting your budget limits to match your income.",
      ),
    ).toBeTruthy();
  });

  it("the income prompt opens the profile form", () => {
    renderWithProviders(<NoMonthlyIncomeAlert />);
    // The card is found as a button named by its title, so this also covers its accessibility role
    // and label.
    fireEvent.press(screen.getByRole("button", { name: "Set Your Monthly Income" }));
    expect(mockPush).toHaveBeenCalledWith("/(main)/edit-profile");
  });

  it("the header's Categories button opens the category manager", () => {
    renderWithProviders(<BudgetHeader />);
    fireEvent.press(screen.getByRole("button", { name: "Categories" }));
    expect(mockPush).toHaveBeenCalledWith("/(main)/categories");
  });
});
