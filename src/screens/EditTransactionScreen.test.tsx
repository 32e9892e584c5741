/*
 * Drives the edit-transaction screen through its routes, with spies in place of the API calls, and
 * checks both what is sent and what the user sees. Each test chooses the stored transactions,
 * opens the screen by URL, advances the fake clock until the data is in, then types and presses.
 * The spies are created anew before each test and restored afterwards, so call counts and one-time
 * failures do not leak. The cases cover plain updates, replacing a transaction by one with a
 * receipt, goal allocations, reminders, failures and late answers.
 */
import type { QueryClient } from "@tanstack/react-query";
import { router } from "expo-router";
import { act, fireEvent, screen } from "expo-router/testing-library";
import { Text } from "react-native";

import {
  ApiError,
  categoryApi,
  receiptApi,
  reminderApi,
  transactionApi,
  type Category,
  type Reminder,
  type Transaction,
} from "@/api";
import { advance, press, renderFormRoutes, silenceConsole, type } from "@/components/scan/testing";

import { EditTransactionScreen } from "./EditTransactionScreen";

// Jest lifts this call above the imports, so the factory loads the fake with require instead of
// using an imported name.
jest.mock("@/platform/datePicker", () => require("@/platform/datePicker.fake"));

/**
 * The ids match the category_id values of the transactions below: 3 for the expense, 9 for the
 * income.
 */
const CATEGORIES = [
  { id: 3, name: "Groceries", type: "expense", icon: "cart-outline", color_code: "#10B981" },
  { id: 9, name: "Salary", type: "income", icon: "cash-outline", color_code: "#3B82F6" },
] as Category[];

/**
 * Expenses are stored with negative amounts, for the receipt's tax and items too, while the form
 * shows the amount without its sign: -120 appears as "120".
 */
const GROCERIES: Transaction = {
  id: 41,
  amount: -120,
  description: "Weekly shop",
  transaction_date: "2026-12-20",
  type: "expense",
  category_id: 3,
  currency: "PHP",
  created_at: "2026-12-20T10:00:00Z",
  receipts: [
    {
      id: 8,
      image_url: "http://127.0.0.1/uploads/a.png",
      merchant_name: "Sunrise Mart",
      tax_amount: -5,
      receipt_items: [{ description: "Milk", amount: -98.5 }],
    },
  ],
};

/**
 * Of 1000, 600 is allocated to one goal. The tests lean on that limit: 500 falls below it, 700
 * stays above.
 */
const SALARY: Transaction = {
  id: 42,
  amount: 1000,
  description: "Salary",
  transaction_date: "2026-12-15",
  type: "income",
  category_id: 9,
  currency: "PHP",
  created_at: "2026-12-15T10:00:00Z",
  receipts: [],
  allocations: [
    {
      id: 1,
      goal_id: 5,
      amount: 600,
      goal_title: "Trip",
      goal_icon: "airplane",
      goal_color: "#3B82F6",
    },
  ],
};

/**
 * Same expense but with no receipt, which sends a save with receipt lines down the path that
 * creates a new transaction.
 */
const MANUAL: Transaction = { ...GROCERIES, id: 43, description: "Cash groceries", receipts: [] };

/**
 * Set by renderScreen, so a test must render first before it spies on the query client.
 */
let client: QueryClient;

/**
 * The list route is a bare text, enough to prove that the screen navigated there.
 */
function renderScreen(url: string) {
  const List = () => <Text>Transactions list</Text>;
  const rendered = renderFormRoutes(
    { "(main)/edit-transaction": EditTransactionScreen, "(main)/transactions": List },
    url,
  );
  client = rendered.queryClient;
  return rendered.router;
}

/**
 * Ids are compared as numbers, so an id passed as text finds its transaction too. An id not in the
 * list resolves to undefined despite the cast.
 */
function withTransactions(...list: Transaction[]) {
  jest
    .spyOn(transactionApi, "getById")
    .mockImplementation(async (id) => list.find((t) => t.id === Number(id)) as Transaction);
}

/** Answers that the test releases one by one, in any order. */
function heldTransactions() {
  // Keeps the resolve function of each pending request by transaction id; asking again for the
  // same id replaces the earlier one.
  const waiting = new Map<number, (t: Transaction) => void>();
  jest
    .spyOn(transactionApi, "getById")
    .mockImplementation(
      (id) => new Promise<Transaction>((resolve) => waiting.set(Number(id), resolve)),
    );
  // Releasing an id nobody has asked for does nothing. The clock is advanced afterwards so the
  // screen has rendered the answer before the test goes on.
  return async (transaction: Transaction) => {
    await act(async () => waiting.get(transaction.id)?.(transaction));
    await advance();
  };
}

/**
 * Filled in beforeEach, so these are still undefined while the test tables are being built.
 */
let update: jest.SpyInstance;
let updateReceipt: jest.SpyInstance;
let createFromReceipt: jest.SpyInstance;
let remove: jest.SpyInstance;
let updateAllocations: jest.SpyInstance;

beforeEach(() => {
  // Months count from 0, so this is 28 December 2026 at 9:00 local time, shortly after the dates
  // of the sample transactions.
  jest.useFakeTimers({ now: new Date(2026, 11, 28, 9, 0) });
  jest.spyOn(categoryApi, "getCategories").mockResolvedValue(CATEGORIES);
  jest.spyOn(reminderApi, "getAll").mockResolvedValue([]);
  // Resolves to the same transaction whatever was sent, so the tests judge a save by the call's
  // arguments and not by its answer.
  update = jest.spyOn(transactionApi, "update").mockResolvedValue(GROCERIES);
  updateReceipt = jest.spyOn(receiptApi, "update").mockResolvedValue({});
  // Id 99 differs from every sample id, which makes calls for the new transaction easy to tell
  // from calls for the old one.
  createFromReceipt = jest
    .spyOn(transactionApi, "createFromReceipt")
    .mockResolvedValue({ ...MANUAL, id: 99 });
  remove = jest.spyOn(transactionApi, "delete").mockResolvedValue(undefined);
  updateAllocations = jest
    .spyOn(transactionApi, "updateAllocations")
    .mockResolvedValue({ updated_goals: [] });
  silenceConsole();
});

afterEach(() => {
  jest.useRealTimers();
  // Puts the real functions back, so the next beforeEach starts with spies that have no recorded
  // calls.
  jest.restoreAllMocks();
});

describe("the edit-transaction screen", () => {
  it("updates a receipt transaction and its receipt, then refreshes five prefixes in order", async () => {
    withTransactions(GROCERIES);
    renderScreen("/edit-transaction?transactionId=41");
    expect(screen.getByText("Loading transaction...")).toBeTruthy();
    await advance();
    expect(screen.getByLabelText("Amount").props.value).toBe("120");
    expect(screen.getByLabelText("Merchant (Optional)").props.value).toBe("Sunrise Mart");
    // Spied on only after loading, so just the refreshes that follow the save are recorded.
    const invalidate = jest.spyOn(client, "invalidateQueries");

    // Three decimals test the rounding: 12.345 becomes 12.35, and as an expense it is sent as
    // -12.35.
    type("Amount", "12.345");
    // Switching to income and back must not touch the sign of receipt items that were already
    // saved.
    fireEvent.press(screen.getByRole("button", { name: "Income" }));
    // Items keep the sign they were saved with.
    expect(screen.getByText("-₱98.50")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Expense" }));
    await press("Save");

    expect(update).toHaveBeenCalledWith(41, {
      amount: -12.35,
      description: "Weekly shop",
      transaction_date: "2026-12-20",
      type: "expense",
      category_id: 3,
    });
    expect(updateReceipt).toHaveBeenCalledWith(8, {
      image_url: "http://127.0.0.1/uploads/a.png",
      tax_amount: -5,
      merchant_name: "Sunrise Mart",
      currency: "PHP",
      items: [{ description: "Milk", amount: -98.5 }],
    });
    // Compares the whole list, so an extra, missing or reordered refresh fails the test.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ["transactions"],
      ["transaction-stats"],
      ["budget-category-limits"],
      ["budget-summary"],
      ["unallocated-income"],
    ]);
    expect(screen.getByText("Transaction updated successfully")).toBeTruthy();
    expect(createFromReceipt).not.toHaveBeenCalled();
    await press("Continue");
    expect(screen.getByText("Transactions list")).toBeTruthy();
  });

  it("saves receipt lines typed for a transaction without a receipt as a new receipt transaction", async () => {
    withTransactions(MANUAL);
    renderScreen("/edit-transaction?transactionId=43");
    await advance();
    await press("Add Item");
    type("Item description", "Rice");
    type("Item amount", "325");
    await press("Add");
    type("Merchant (Optional)", "Sunrise Mart");
    await press("Save");

    expect(update).not.toHaveBeenCalled();
    // The typed 325 is sent as -325 because the transaction is an expense. The total stays at
    // -120: adding an item does not recalculate it. With no picture and no tax entered, those go
    // out as null and 0.
    expect(createFromReceipt).toHaveBeenCalledWith({
      amount: -120,
      description: "Cash groceries",
      transaction_date: "2026-12-20",
      type: "expense",
      currency: "PHP",
      category_id: 3,
      receipt: {
        image_url: null,
        merchant_name: "Sunrise Mart",
        tax_amount: 0,
        currency: "PHP",
        items: [{ description: "Rice", amount: -325 }],
      },
    });
    // The new transaction takes the place of the old one, so 43 has to be deleted or the expense
    // would be counted twice.
    expect(remove).toHaveBeenCalledWith(43);
    expect(screen.getByText("Transaction updated successfully")).toBeTruthy();
  });

  it("asks before an allocated income drops below its allocations; cancel sends nothing", async () => {
    withTransactions(SALARY);
    renderScreen("/edit-transaction?transactionId=42");
    await advance();
    // 500 is less than the 600 allocated, which is what triggers the question.
    type("Amount", "500");
    await press("Save");

    expect(screen.getByText("Amount Too Low")).toBeTruthy();
    expect(
      screen.getByText(
        "This transaction has ₱600.00 allocated to goals. Reducing the amount to ₱500.00 will remove all allocations.\n\nYou can re-allocate from the home screen.\n\nDo you want to continue?",
      ),
    ).toBeTruthy();
    await press("Cancel");
    expect(update).not.toHaveBeenCalled();

    // Set up after the cancel, so the rejection is used by the confirmed save. The form still
    // holds 500, so pressing Save asks the question again.
    update.mockRejectedValueOnce(new ApiError("Failed to update transaction", 400));
    await press("Save");
    await press("Continue");
    expect(update).toHaveBeenCalledWith(42, expect.objectContaining({ amount: 500 }));
    expect(screen.getByText("Failed to update transaction. Please try again.")).toBeTruthy();
  });

  // The two amounts that need no question: 1000 equals the stored amount, and 700 is lower but
  // still covers the 600 allocated.
  it.each([
    ["an unchanged income", SALARY, "1000"],
    ["an income kept above its allocations", SALARY, "700"],
  ])("asks nothing for %s", async (_label, transaction, amount) => {
    withTransactions(transaction);
    renderScreen(`/edit-transaction?transactionId=${transaction.id}`);
    await advance();
    type("Amount", amount);
    await press("Save");
    expect(screen.queryByText("Amount Too Low")).toBeNull();
    expect(update).toHaveBeenCalled();
  });

  it("shows a failed save's own message once, and the form stays", async () => {
    withTransactions(GROCERIES);
    // The transaction's own update succeeds and the receipt's fails, so the save breaks halfway.
    updateReceipt.mockRejectedValueOnce(new ApiError("Failed to update receipt", 400));
    renderScreen("/edit-transaction?transactionId=41");
    await advance();
    type("Description", "Weekly shop and more");
    await press("Save");
    // Exactly one match proves the failure is not reported in two places at the same time.
    expect(screen.getAllByText("Failed to update receipt")).toHaveLength(1);
    await press("OK");
    expect(screen.queryByText("Transaction updated successfully")).toBeNull();
    expect(screen.getByLabelText("Description").props.value).toBe("Weekly shop and more");
  });

  it.each([
    ["a description that matches but for case", "Weekly shop", "WEEKLY SHOP", true],
    ["a description with a trailing blank", "Weekly shop ", "Weekly shop", false],
  ])("links the reminder for %s: %s", async (_label, description, reminderText, linked) => {
    // Amount and category agree with the transaction in both rows, which leaves the description as
    // the only difference: case is ignored, a trailing blank is not.
    const reminder: Reminder = {
      id: 5,
      description: reminderText,
      amount: 120,
      category_id: 3,
      frequency: "monthly",
      next_due_date: "2027-02-04",
    };
    jest.spyOn(reminderApi, "getAll").mockResolvedValue([reminder]);
    withTransactions({ ...GROCERIES, description });
    renderScreen("/edit-transaction?transactionId=41");
    await advance();
    await advance();
    // The reminder line and the switch must agree, so a link shown in only one of them fails.
    expect(screen.queryByText("Monthly reminder • Due Feb 4") !== null).toBe(linked);
    expect(screen.getByRole("switch").props.value).toBe(linked);
  });

  it("without a transaction id says so and goes back to the list", async () => {
    // An id that is not a number is treated like a missing one. The message and the list are both
    // on screen, so the user learns why the form went away.
    renderScreen("/edit-transaction?transactionId=abc");
    await advance();
    expect(screen.getByText("Transaction ID is required")).toBeTruthy();
    expect(screen.getByText("Transactions list")).toBeTruthy();
  });

  it("shows the failed save's own message, not the envelope's text behind it", async () => {
    withTransactions(GROCERIES);
    // The error carries two texts, its own message and one in the response body. Only the first
    // may reach the user.
    update.mockRejectedValueOnce(
      new ApiError("Failed to update transaction", 400, {
        success: false,
        error: "description must be at most 255 characters",
      }),
    );
    renderScreen("/edit-transaction?transactionId=41");
    await advance();
    await press("Save");
    expect(screen.getByText("Failed to update transaction")).toBeTruthy();
    expect(screen.queryByText("description must be at most 255 characters")).toBeNull();
  });

  it("fills the form only with the answer for the transaction now asked for", async () => {
    const release = heldTransactions();
    renderScreen("/edit-transaction?transactionId=41");
    await advance();
    // The mounted screen (as the main tabs keep it) is opened for another transaction before the
    // first answer came.
    act(() => router.setParams({ transactionId: "43" }));
    await advance();
    // The answers come in reverse order: the one for 43 fills the form, then the late one for 41
    // must change nothing. The empty merchant shows that no receipt data from 41 slipped in.
    await release(MANUAL);
    expect(screen.getByLabelText("Description").props.value).toBe("Cash groceries");
    await release(GROCERIES);
    expect(screen.getByLabelText("Description").props.value).toBe("Cash groceries");
    expect(screen.getByLabelText("Merchant (Optional)").props.value).toBe("");

    // The save must also go to 43, not to the id the screen was first opened with.
    await press("Save");
    expect(update).toHaveBeenCalledWith(
      43,
      expect.objectContaining({ description: "Cash groceries" }),
    );
  });

  describe("a merchant typed on an allocated income", () => {
    // What the server answers for the created transaction. Its ids, 99 and receipt 12, are the
    // ones a second Save has to use.
    const NEW_SALARY = {
      ...SALARY,
      id: 99,
      receipts: [
        { id: 12, image_url: null, merchant_name: "Acme", tax_amount: 0, receipt_items: [] },
      ],
    };

    // Shared first half of the tests below: adds a merchant to the allocated income, which had no
    // receipt, and saves once.
    async function saveWithMerchant() {
      withTransactions(SALARY);
      createFromReceipt.mockResolvedValue(NEW_SALARY);
      renderScreen("/edit-transaction?transactionId=42");
      await advance();
      type("Merchant (Optional)", "Acme");
      await press("Save");
    }

    it("carries the allocations to the new transaction before the old one goes", async () => {
      await saveWithMerchant();
      expect(createFromReceipt).toHaveBeenCalledTimes(1);
      expect(updateAllocations).toHaveBeenCalledWith(99, {
        allocations: [{ goal_id: 5, amount: 600 }],
      });
      expect(remove).toHaveBeenCalledWith(42);
      // Jest numbers calls across all mocks, so the three numbers show the real sequence. They
      // equal their sorted copy only if creation came first, then allocations, then deletion;
      // deleting earlier could lose the allocations if a later step failed.
      const order = [createFromReceipt, updateAllocations, remove].map(
        (spy) => spy.mock.invocationCallOrder[0],
      );
      expect(order).toEqual([...order].sort((a, b) => a - b));
      expect(screen.getByText("Transaction updated successfully")).toBeTruthy();
    });

    // The spies are passed as functions because they do not exist yet when this table is built.
    // The last column says how many more allocation calls the second Save makes.
    it.each([
      ["the allocations", () => updateAllocations, "Failed to update allocations", 1],
      ["the old transaction's deletion", () => remove, "Failed to delete transaction", 0],
    ])(
      "when %s fails, the old one stays and a second Save finishes without a second copy",
      async (_step, failing, message, allocationsAgain) => {
        failing().mockRejectedValueOnce(new ApiError(message, 400));
        await saveWithMerchant();
        expect(screen.getByText(message)).toBeTruthy();
        // When the allocations fail, the deletion is never reached, so 0 calls; when the deletion
        // itself fails, it was tried once.
        expect(remove.mock.calls.filter(([id]) => id === 42).length).toBe(
          failing() === remove ? 1 : 0,
        );
        await press("OK");

        await press("Save");
        // Still one creation after two saves: the screen remembers the transaction it already
        // made.
        expect(createFromReceipt).toHaveBeenCalledTimes(1);
        // The new transaction is brought up to the form instead.
        expect(update).toHaveBeenCalledWith(99, expect.objectContaining({ amount: 1000 }));
        expect(updateReceipt).toHaveBeenCalledWith(
          12,
          expect.objectContaining({ merchant_name: "Acme" }),
        );
        // Failed allocations are sent again, 1 + 1 = 2 calls. If only the deletion failed they
        // were already stored, so it stays at 1 + 0 = 1.
        expect(updateAllocations).toHaveBeenCalledTimes(1 + allocationsAgain);
        expect(updateAllocations).toHaveBeenLastCalledWith(99, {
          allocations: [{ goal_id: 5, amount: 600 }],
        });
        expect(remove).toHaveBeenLastCalledWith(42);
        expect(screen.getByText("Transaction updated successfully")).toBeTruthy();
      },
    );

    it("carries nothing once the user agreed to drop the allocations", async () => {
      withTransactions(SALARY);
      renderScreen("/edit-transaction?transactionId=42");
      await advance();
      type("Merchant (Optional)", "Acme");
      // Below the 600 allocated, so Save asks first, and Continue is the agreement to drop the
      // allocations. The replacement is then created and the old transaction deleted with no
      // allocation call in between.
      type("Amount", "500");
      await press("Save");
      await press("Continue");
      expect(createFromReceipt).toHaveBeenCalledTimes(1);
      expect(updateAllocations).not.toHaveBeenCalled();
      expect(remove).toHaveBeenCalledWith(42);
    });
  });
});
