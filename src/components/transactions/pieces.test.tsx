/*
 * Renders the filter button, list pieces, receipt viewer, type toggle and the two bottom sheets,
 * and checks them through visible text, roles and callbacks. Small factories build categories,
 * transactions and receipts, and each test overrides just the fields it is about. The two sheets
 * have their own render helpers, which open the sheet through its ref and return mock handlers.
 * The components under test get their values as props, so a press is checked by the handler it
 * calls and the props stay as they were rendered.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { createRef } from "react";

import type { Category, Transaction } from "@/api";
import type { BottomSheetHandle } from "@/components/ui/BottomSheet";
import { renderWithProviders } from "@/test-utils";

import { FilterButton } from "./FilterButton";
import { ReceiptImageViewer } from "./ReceiptImageViewer";
import { TransactionDetailsModal } from "./TransactionDetailsModal";
import { TransactionFiltersModal } from "./TransactionFiltersModal";
import { formatPeriodLabel } from "./transactionList";
import { TransactionListHeader } from "./TransactionListHeader";
import { TransactionListItem } from "./TransactionListItem";
import { TransactionTypeToggle } from "./TransactionTypeToggle";

const mockPush = jest.fn();
// Jest hoists this call above the imports, and the factory may refer to an outer variable only
// because its name starts with "mock". The wrapping arrow reads mockPush when push is called, by
// which time the constant has been initialised.
jest.mock("expo-router", () => ({ router: { push: (...args: unknown[]) => mockPush(...args) } }));

// The mock is shared by the whole file, so its recorded calls are dropped before each test.
beforeEach(() => mockPush.mockClear());

/**
 * The fixed colour_code and empty icon are defaults for tests that look only at names, ids and
 * types.
 */
const category = (id: number, name: string, type: "income" | "expense", icon = ""): Category => ({
  id,
  name,
  type,
  icon,
  color_code: "#112233",
  user_id: null,
});

/**
 * An expense of 50 stored as a negative amount, in the category Food. The overrides are spread
 * last, so passing categories as null really removes the category.
 */
const transaction = (over: Partial<Transaction> = {}): Transaction => ({
  id: 1,
  amount: -50,
  description: "Groceries at the market",
  transaction_date: "2024-03-05",
  type: "expense",
  category_id: 1,
  categories: category(1, "Food", "expense"),
  currency: "PHP",
  created_at: "",
  ...over,
});

describe("list pieces", () => {
  // The first row passes a summary with a count of 0 and expects both to stay hidden: the count
  // decides, not the presence of a summary.
  it.each([
    [0, "Income • Salary", false],
    [2, "Income • Salary", true],
  ])("FilterButton with %i active filters", (count, summary, shown) => {
    renderWithProviders(
      <FilterButton onPress={() => {}} activeFilterCount={count} activeFilterSummary={summary} />,
    );
    expect(screen.getByText("Filters")).toBeOnTheScreen();
    // queryByText returns null where getByText would throw, so one line covers both the shown and
    // the hidden case.
    expect(screen.queryByText(summary) !== null).toBe(shown);
    expect(screen.queryByText(String(count)) !== null).toBe(shown);
  });

  // The same tree is rendered again with the flag set, which shows that Clear appears on a prop
  // change and not only on first mount.
  it("TransactionListHeader offers Clear only with active filters", () => {
    const onClear = jest.fn();
    const { rerender } = renderWithProviders(
      <TransactionListHeader
        transactionCount={12}
        hasActiveFilters={false}
        onClearFilters={onClear}
      />,
    );
    expect(screen.getByText("Recent Activity")).toBeOnTheScreen();
    expect(screen.getByText("12")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
    rerender(
      <TransactionListHeader transactionCount={3} hasActiveFilters onClearFilters={onClear} />,
    );
    fireEvent.press(screen.getByRole("button", { name: "Clear" }));
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  // The sign comes from the type and the digits from the absolute amount: an income stored as -50
  // reads "+₱50.00", and an expense stored as 50 reads "-₱50.00".
  it.each([
    ["an income of -50", { type: "income" as const, amount: -50 }, "+₱50.00"],
    ["an expense of 50", { type: "expense" as const, amount: 50 }, "-₱50.00"],
    ["an expense of -1234.5", { type: "expense" as const, amount: -1234.5 }, "-₱1,234.50"],
  ])("TransactionListItem of %s", (_name, over, text) => {
    const onPress = jest.fn();
    const item = transaction(over);
    renderWithProviders(<TransactionListItem transaction={item} onPress={onPress} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText("Food")).toBeOnTheScreen();
    // The press is fired on the text and travels up to the nearest press handler, so this also
    // shows that the description lies inside the row's touch area.
    fireEvent.press(screen.getByText("Groceries at the market"));
    expect(onPress).toHaveBeenCalledWith(item);
  });

  it("TransactionListItem without a category reads Uncategorized", () => {
    renderWithProviders(
      <TransactionListItem transaction={transaction({ categories: null })} onPress={() => {}} />,
    );
    expect(screen.getByText("Uncategorized")).toBeOnTheScreen();
  });

  // The viewer is visible but has a null image URL, so it must leave out the image and still offer
  // a way to close.
  it("ReceiptImageViewer without a URL shows only its top bar, and closes", () => {
    const onClose = jest.fn();
    renderWithProviders(<ReceiptImageViewer visible imageUrl={null} onClose={onClose} />);
    expect(screen.getByText("Receipt")).toBeOnTheScreen();
    expect(screen.queryByLabelText("Receipt image")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Close receipt" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("TransactionTypeToggle reports the chosen type", () => {
    const onTypeChange = jest.fn();
    renderWithProviders(
      <TransactionTypeToggle
        type="expense"
        onTypeChange={onTypeChange}
        isDarkColorScheme={false}
      />,
    );
    expect(screen.getByText("Transaction Type")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Expense" })).toBeSelected();
    // The mock does not feed "income" back into the type prop, so the test checks the report and
    // not a moved highlight.
    fireEvent.press(screen.getByRole("button", { name: "Income" }));
    expect(onTypeChange).toHaveBeenCalledWith("income");
  });
});

/**
 * Renders the details sheet with both flags off unless told otherwise, opens it, and returns the
 * render result together with the mock handlers.
 */
function renderDetails(
  shown: Transaction,
  extra: { isLoading?: boolean; isDeleting?: boolean } = {},
) {
  const ref = createRef<BottomSheetHandle>();
  const handlers = {
    onClose: jest.fn(),
    onEdit: jest.fn(),
    onDelete: jest.fn(),
    onViewReceipt: jest.fn(),
  };
  const result = renderWithProviders(
    <TransactionDetailsModal
      ref={ref}
      transaction={shown}
      isLoading={extra.isLoading ?? false}
      isDeleting={extra.isDeleting ?? false}
      {...handlers}
    />,
  );
  // The sheet is opened through its ref once it is mounted. Wrapping the call in act flushes the
  // resulting updates before a test queries the screen.
  act(() => ref.current?.present());
  return { ...result, handlers };
}

/**
 * A receipt with neither image, merchant, tax nor items, so that a test adds only the parts it
 * wants to see drawn.
 */
const receipt = (over: object = {}) => ({
  id: 1,
  image_url: null,
  merchant_name: null,
  tax_amount: null,
  receipt_items: [],
  ...over,
});

describe("TransactionDetailsModal", () => {
  // One receipt fills every section at once: the category and date facts, two items, a tax line
  // and an image.
  it("shows the summary, facts, items with tax and the receipt image", () => {
    const { handlers } = renderDetails(
      transaction({
        receipts: [
          receipt({
            image_url: "http://127.0.0.1/uploads/r.jpg",
            merchant_name: "Corner Shop",
            tax_amount: -12.5,
            receipt_items: [
              { description: "Rice", amount: -30 },
              { description: "Discount", amount: 5 },
            ],
          }),
        ],
      }),
    );
    expect(screen.getByText("Transaction Details")).toBeOnTheScreen();
    expect(screen.getByText("-₱50.00")).toBeOnTheScreen();
    expect(screen.getByText("March 5, 2024")).toBeOnTheScreen();
    expect(screen.getByText("Expense")).toBeOnTheScreen();
    expect(screen.getByText("Corner Shop")).toBeOnTheScreen();
    expect(screen.getByText("Receipt Items (2)")).toBeOnTheScreen();
    // Items keep the sign of their own amount: -30 reads "-₱30.00", while the discount of 5 reads
    // "₱5.00" without a plus.
    expect(screen.getByText("-₱30.00")).toBeOnTheScreen();
    expect(screen.getByText("₱5.00")).toBeOnTheScreen();
    expect(screen.getByText("Tax")).toBeOnTheScreen();
    expect(screen.getByText("-₱12.50")).toBeOnTheScreen();
    expect(screen.queryByText("No receipt attached")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Tap to view full receipt" }));
    // The handler receives the image URL itself, so the parent can pass it on without looking up
    // the receipt again.
    expect(handlers.onViewReceipt).toHaveBeenCalledWith("http://127.0.0.1/uploads/r.jpg");
    fireEvent.press(screen.getByRole("button", { name: "Edit Transaction" }));
    fireEvent.press(screen.getByRole("button", { name: "Delete Transaction" }));
    fireEvent.press(screen.getByRole("button", { name: "Close details" }));
    expect(handlers.onEdit).toHaveBeenCalledTimes(1);
    expect(handlers.onDelete).toHaveBeenCalledTimes(1);
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
  });

  // The two booleans say whether the items section and the tax line are expected. Tax needs a
  // non-zero amount and at least one item: 0 hides the line, and -12.5 without items shows
  // neither.
  it.each([
    [
      "a tax of 0",
      { tax_amount: 0, receipt_items: [{ description: "Rice", amount: -30 }] },
      true,
      false,
    ],
    ["no tax", { receipt_items: [{ description: "Rice", amount: -30 }] }, true, false],
    [
      "a tax of 12.5",
      { tax_amount: 12.5, receipt_items: [{ description: "Rice", amount: -30 }] },
      true,
      true,
    ],
    ["a tax but no items", { tax_amount: -12.5 }, false, false],
  ])("a receipt with %s", (_name, over, itemsShown, taxShown) => {
    renderDetails(transaction({ receipts: [receipt(over)] }));
    // Matched by its beginning because the heading also carries the number of items, as in
    // "Receipt Items (1)".
    expect(screen.queryByText(/^Receipt Items/) !== null).toBe(itemsShown);
    expect(screen.queryByText("Tax") !== null).toBe(taxShown);
    // The row behind this has a tax of +12.5, and the earlier test one of -12.5; both read
    // "-₱12.50", so the stored sign does not matter.
    if (taxShown) expect(screen.getByText("-₱12.50")).toBeOnTheScreen();
    // No image: the manual-entry box shows, also beside the items.
    expect(screen.getByText("No receipt attached")).toBeOnTheScreen();
    expect(screen.getByText("This transaction was added manually")).toBeOnTheScreen();
  });

  // Worked through: 250 / 1,000 is 25.0%, 500 / 1,000 is 50.0%, the total is 750 and 1,000 - 750
  // leaves 250.
  it("an income allocated 250 and 500 of 1,000 shows shares, total and what is left", () => {
    // The id doubles as the goal's id, so two allocations with different ids also belong to
    // different goals.
    const allocation = (id: number, amount: number, goal_title: string) => ({
      id,
      goal_id: id,
      amount,
      goal_title,
      goal_icon: "",
      goal_color: "",
    });
    renderDetails(
      transaction({
        type: "income",
        amount: 1000,
        allocations: [allocation(1, 250, "Laptop"), allocation(2, 500, "Trip")],
      }),
    );
    expect(screen.getByText("Allocated to Goals")).toBeOnTheScreen();
    expect(screen.getByText("25.0% of income")).toBeOnTheScreen();
    expect(screen.getByText("50.0% of income")).toBeOnTheScreen();
    expect(screen.getByText("₱750.00")).toBeOnTheScreen();
    expect(screen.getByText("Unallocated")).toBeOnTheScreen();
    // The first allocation and what is left are both 250.
    expect(screen.getAllByText("₱250.00")).toHaveLength(2);
    fireEvent.press(screen.getByRole("button", { name: "Edit allocations" }));
    // The numeric id 1 is expected as the string "1", since route parameters travel as text.
    expect(mockPush).toHaveBeenCalledWith({
      pathname: "/(main)/allocate-income",
      params: { transactionId: "1" },
    });
  });

  // The allocation is present in the data on purpose: it is the expense type that must keep the
  // section hidden.
  it("an expense never shows allocations, and a missing category reads Uncategorized", () => {
    renderDetails(
      transaction({
        categories: null,
        allocations: [
          { id: 1, goal_id: 1, amount: 5, goal_title: "Trip", goal_icon: "", goal_color: "" },
        ],
      }),
    );
    expect(screen.queryByText("Allocated to Goals")).toBeNull();
    expect(screen.getByText("Uncategorized")).toBeOnTheScreen();
  });

  // A complete transaction is passed along with the loading flag, which shows that the flag wins
  // over data that could already be drawn.
  it("shows only the spinner while loading, whatever transaction is set", () => {
    renderDetails(transaction(), { isLoading: true });
    expect(screen.getByText("Loading details...")).toBeOnTheScreen();
    expect(screen.queryByText("Transaction Details")).toBeNull();
  });

  // While deleting, the visible caption is gone but the button is still found by its accessible
  // name, so a screen reader can still tell what it is.
  it("disables the delete button while the delete runs", () => {
    renderDetails(transaction(), { isDeleting: true });
    expect(screen.getByRole("button", { name: "Delete Transaction" })).toBeDisabled();
    expect(screen.queryByText("Delete Transaction")).toBeNull();
  });
});

describe("TransactionFiltersModal", () => {
  // Two expense categories and one income category, enough to tell the type filter's three results
  // apart. Salary's id of 7 is used again below as the selected category.
  const categories = [
    category(1, "Food", "expense"),
    category(7, "Salary", "income"),
    category(3, "Shopping", "expense"),
  ];

  // Starts with no filter active and two months on offer. The props are spread after the handlers,
  // so a test can replace any default; the returned handlers are the mocks created here.
  function renderFilters(props: Partial<Parameters<typeof TransactionFiltersModal>[0]> = {}) {
    const ref = createRef<BottomSheetHandle>();
    const handlers = {
      onTypeChange: jest.fn(),
      onCategoryChange: jest.fn(),
      onPeriodChange: jest.fn(),
      onClearFilters: jest.fn(),
      onApplyFilters: jest.fn(),
    };
    renderWithProviders(
      <TransactionFiltersModal
        ref={ref}
        selectedType="all"
        selectedCategoryId={null}
        selectedPeriod="all"
        categories={categories}
        availableMonths={["2024-03", "2024-02"]}
        formatPeriodLabel={formatPeriodLabel}
        {...handlers}
        {...props}
      />,
    );
    act(() => ref.current?.present());
    return handlers;
  }

  // Reports which of the four names exist as buttons. The result follows the order of this list
  // and not the order on screen.
  const categoryNames = () =>
    ["All Categories", "Food", "Salary", "Shopping"].filter(
      (name) => screen.queryByRole("button", { name }) !== null,
    );

  // "All Categories" stays on offer for every type, while the others must match the selected type.
  it.each([
    ["all", ["All Categories", "Food", "Salary", "Shopping"]],
    ["expense", ["All Categories", "Food", "Shopping"]],
    ["income", ["All Categories", "Salary"]],
  ] as const)("type %s offers these categories", (selectedType, names) => {
    renderFilters({ selectedType });
    expect(categoryNames()).toEqual(names);
  });

  // Pressing the chip that is already on still reports both changes, so a category of the former
  // type cannot stay behind in the parent's filter.
  it("a type chip also clears the category, even when already selected", () => {
    const handlers = renderFilters({ selectedType: "income", selectedCategoryId: 7 });
    fireEvent.press(screen.getByRole("button", { name: "Income" }));
    expect(handlers.onTypeChange).toHaveBeenCalledWith("income");
    expect(handlers.onCategoryChange).toHaveBeenCalledWith(null);
    // Still selected because the mocks change no props: the sheet draws the parent's selection and
    // keeps no copy that clears itself.
    expect(screen.getByRole("button", { name: "Salary" })).toBeSelected();
  });

  // The period is a single value that holds either a named period or a month such as "2024-02", so
  // choosing a month rules out all five period chips. The month chip takes its caption from
  // formatPeriodLabel.
  it("a chosen month captions the month chip and leaves the period chips unselected", () => {
    renderFilters({ selectedPeriod: "2024-02" });
    expect(screen.getByRole("button", { name: "Feb 2024" })).toBeSelected();
    for (const name of ["All Time", "Today", "This Week", "This Month", "This Year"]) {
      expect(screen.getByRole("button", { name })).not.toBeSelected();
    }
  });

  it("the month chooser offers the months and reports the one chosen", () => {
    const handlers = renderFilters();
    fireEvent.press(screen.getByRole("button", { name: "Custom Month" }));
    // Confirms that the chooser is open before a month is picked; without it, the check for a
    // missing "Mar 2024" at the end would prove nothing about closing.
    expect(screen.getByRole("button", { name: "Mar 2024" })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Feb 2024" }));
    // The raw key "2024-02" is reported and not the caption "Feb 2024", so the value can come back
    // unchanged as selectedPeriod.
    expect(handlers.onPeriodChange).toHaveBeenCalledWith("2024-02");
    expect(screen.queryByRole("button", { name: "Mar 2024" })).toBeNull();
  });

  // An empty list must still open the chooser and explain itself instead of showing a blank panel.
  it("with no months the chooser says so", () => {
    renderFilters({ availableMonths: [] });
    fireEvent.press(screen.getByRole("button", { name: "Custom Month" }));
    expect(screen.getByText("No transactions yet")).toBeOnTheScreen();
  });

  // The period chip reports "week" at once, without waiting for Apply Filters. The exact counts
  // show that Clear All and Apply Filters each call their own handler once and do not trigger each
  // other's.
  it("Clear All and Apply Filters report to the screen", () => {
    const handlers = renderFilters();
    fireEvent.press(screen.getByRole("button", { name: "This Week" }));
    fireEvent.press(screen.getByRole("button", { name: "Clear All" }));
    fireEvent.press(screen.getByRole("button", { name: "Apply Filters" }));
    expect(handlers.onPeriodChange).toHaveBeenCalledWith("week");
    expect(handlers.onClearFilters).toHaveBeenCalledTimes(1);
    expect(handlers.onApplyFilters).toHaveBeenCalledTimes(1);
  });
});
