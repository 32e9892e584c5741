/*
 * Tests the pill grid and, beside it, the form's picker fed with the same categories. The grid
 * shows both types and reports every tap, while the form's picker shows only categories of the
 * transaction's type.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";

import type { Category } from "@/api";

import { CategorySelector, CategorySelectorForm } from "./index";

/**
 * Salary has id 10 but stands second, so a report of 10 proves that the id is passed and not the
 * position. The color fields differ on purpose of coverage: color, color_code and none, hence the
 * cast.
 */
const CATEGORIES = [
  { id: 1, name: "Food", type: "expense", icon: "restaurant-outline", color: "#EF4444" },
  { id: 10, name: "Salary", type: "income", icon: "card-outline", color_code: "#10B981" },
  { id: 3, name: "Gifts", type: "expense", icon: "gift-outline" },
] as Category[];

/**
 * The selector keeps no selection of its own, so this host stores the reported id and passes it
 * back. Without it a tap would never show as selected.
 */
function Host({ onSelect }: { onSelect: (id: number) => void }) {
  const [selected, setSelected] = useState<number | null>(null);
  return (
    <CategorySelector
      categories={CATEGORIES}
      selectedCategory={selected}
      onSelectCategory={(id) => {
        onSelect(id);
        setSelected(id);
      }}
      isDarkColorScheme={false}
    />
  );
}

/**
 * Queries the screen on each call, so it reads the state after the latest press.
 */
const selectedOf = (name: string) =>
  screen.getByRole("button", { name }).props.accessibilityState?.selected;

describe("the category pill grid", () => {
  it("offers every category it is given, of both types, and reports each tap", () => {
    const onSelect = jest.fn();
    render(<Host onSelect={onSelect} />);
    expect(screen.getByText("Category")).toBeTruthy();
    expect(screen.getAllByRole("button").map((pill) => pill.props.accessibilityLabel)).toEqual([
      "Food",
      "Salary",
      "Gifts",
    ]);
    expect(selectedOf("Salary")).toBe(false);

    fireEvent.press(screen.getByRole("button", { name: "Salary" }));
    expect(selectedOf("Salary")).toBe(true);
    expect(selectedOf("Food")).toBe(false);
    // The selected pill reports again; nothing clears the choice.
    fireEvent.press(screen.getByRole("button", { name: "Salary" }));
    expect(onSelect.mock.calls).toEqual([[10], [10]]);
    expect(selectedOf("Salary")).toBe(true);
  });

  it("shows its caption alone when there is nothing to pick", () => {
    render(
      <CategorySelector
        categories={[]}
        selectedCategory={null}
        onSelectCategory={jest.fn()}
        isDarkColorScheme
      />,
    );
    expect(screen.getByText("Category")).toBeTruthy();
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  // Of the three categories only Salary is income, so it is the one chip left.
  it("stands beside the form's picker, which keeps to the transaction's type", () => {
    render(
      <CategorySelectorForm
        categories={CATEGORIES}
        selectedCategory={null}
        onCategoryChange={jest.fn()}
        transactionType="income"
        isDarkColorScheme={false}
      />,
    );
    expect(screen.getByText("Category (Income)")).toBeTruthy();
    expect(screen.getAllByRole("button").map((chip) => chip.props.accessibilityLabel)).toEqual([
      "Salary",
    ]);
  });
});
