/*
 * Renders the scan screen at a route and drives it by labels and button names, as a user would,
 * then checks both the visible text and the body handed to the create call. The API functions are
 * spied on and the receipt scan hook is replaced, so no camera, network or picture is involved. A
 * test that needs a scan result puts it in the shared scan holder before pressing Upload Image;
 * the others open the form by hand. Timers are faked, so each test has to advance them before it
 * reads what an asynchronous step has changed.
 */
import { act, fireEvent, screen } from "expo-router/testing-library";

import {
  ApiError,
  categoryApi,
  reminderApi,
  transactionApi,
  type Category,
  type ReceiptAnalysis,
} from "@/api";
import { advance, press, renderFormRoutes, silenceConsole, type } from "@/components/scan/testing";

import { ScanScreen } from "./ScanScreen";

// Jest lifts this call above the imports, so the factory has to require the fake itself; an
// imported binding would not be ready yet.
jest.mock("@/platform/datePicker", () => require("@/platform/datePicker.fake"));

/**
 * The hoisted mock factory below may refer to an outer variable only when its name starts with
 * "mock", so the prefix matters.
 */
const mockScan = { next: null as ReceiptAnalysis | null };
jest.mock("@/hooks/useReceiptScan", () => ({
  useReceiptScan: () => ({
    isScanning: false,
    error: undefined,
    // Read when the scan runs, not when the hook is called, so a test may set the result at any
    // time before the press. Null ends the scan with no form.
    scanReceipt: async () => mockScan.next,
  }),
}));

/**
 * Two expense categories and one income category, so the id lookup, the name lookup and the filter
 * by type each have something to tell apart.
 */
const CATEGORIES = [
  { id: 3, name: "Groceries", type: "expense", icon: "cart-outline", color_code: "#10B981" },
  { id: 7, name: "Dining Out", type: "expense", icon: "restaurant-outline", color_code: "#EF4444" },
  { id: 9, name: "Salary", type: "income", icon: "cash-outline", color_code: "#3B82F6" },
] as Category[];

/**
 * The suggested id is the string "7" although the list holds the number 7, and the currency is USD
 * although the saved request is expected in PHP. Both differences are part of what the first test
 * checks.
 */
const ANALYSIS: ReceiptAnalysis = {
  amount: -22.09,
  description: "BLUE BEAN CAFE",
  transaction_date: "2026-12-17",
  type: "expense",
  currency: "USD",
  suggested_category_id: "7",
  suggested_category_name: "Dining Out",
  merchant_name: "BLUE BEAN CAFE",
  tax_amount: -1.64,
  items: [{ description: "Caffe Latte", amount: -4.75 }],
  image_url: null,
};

function renderScreen(url = "/scan") {
  return renderFormRoutes({ "(main)/scan": ScanScreen }, url).router;
}

/**
 * The tax and reminder editors also have a button named Save, so a lookup that allows one match
 * could throw. The first match is taken as the form's own.
 */
const saveButton = () => screen.getAllByRole("button", { name: "Save" })[0];

let create: jest.SpyInstance;

beforeEach(() => {
  // Months count from zero, so 11 is December. At 00:05 local time the UTC date is still December
  // 27 in zones ahead of UTC, which would expose a "today" taken from UTC.
  jest.useFakeTimers({ now: new Date(2026, 11, 28, 0, 5) });
  // The holder outlives a single test, so it is emptied here or an earlier analysis would leak
  // into the next scan.
  mockScan.next = null;
  jest.spyOn(categoryApi, "getCategories").mockResolvedValue(CATEGORIES);
  create = jest.spyOn(transactionApi, "createFromReceipt").mockResolvedValue({ id: 1 } as never);
  silenceConsole();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the scan screen", () => {
  it("pre-fills the form from an analysis and sends what the user saw", async () => {
    mockScan.next = ANALYSIS;
    renderScreen();
    await advance();
    await press("Upload Image");

    // The analysis holds -22.09, but the field shows the bare amount; the form's type carries the
    // sign until the request is built.
    expect(screen.getByLabelText("Amount").props.value).toBe("22.09");
    expect(screen.getByText("Category (Suggested: Dining Out)")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Dining Out" }).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByLabelText("Merchant (Optional)").props.value).toBe("BLUE BEAN CAFE");
    expect(screen.getByText("-₱1.64")).toBeTruthy();

    fireEvent.press(saveButton());
    await advance(400);

    // The expense type turns 22.09 back into -22.09, and the suggested "7" arrives as the number
    // 7. The currency is the selected one, and the null image is left out of the receipt.
    expect(create).toHaveBeenCalledWith({
      amount: -22.09,
      description: "BLUE BEAN CAFE",
      transaction_date: "2026-12-17",
      type: "expense",
      currency: "PHP",
      category_id: 7,
      receipt: {
        currency: "PHP",
        merchant_name: "BLUE BEAN CAFE",
        tax_amount: -1.64,
        items: [{ description: "Caffe Latte", amount: -4.75 }],
      },
    });
    // The form closes before the message appears, so the success text and the start view's Add
    // Manually button are on screen together.
    expect(screen.getByText("Transaction saved successfully")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Add Manually" })).toBeTruthy();
  });

  it("applies the suggestion once a list that holds it arrives, and never over a user's choice", async () => {
    // Holds one resolver for each category request still open. The mount starts one and the
    // opening form another, and both must be answered before the loading text can go.
    const waiting: ((list: Category[]) => void)[] = [];
    jest
      .spyOn(categoryApi, "getCategories")
      .mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
    mockScan.next = {
      ...ANALYSIS,
      suggested_category_id: 99,
      suggested_category_name: "groceries",
    };
    renderScreen();
    await advance();
    await press("Upload Image");
    expect(screen.getByText("Loading categories...")).toBeTruthy();

    await act(async () => waiting.forEach((answer) => answer(CATEGORIES)));
    await advance();
    // An unknown id falls back to the name, whatever its case.
    expect(screen.getByRole("button", { name: "Groceries" }).props.accessibilityState).toEqual({
      selected: true,
    });
    // The suggestion is still in the form data at this point; the user's pick has to win over it.
    fireEvent.press(screen.getByRole("button", { name: "Dining Out" }));
    expect(screen.getByRole("button", { name: "Groceries" }).props.accessibilityState).toEqual({
      selected: false,
    });
  });

  // Contrast with id 99 above: an id that is present but unknown lets the name decide, while a
  // null id stops the match altogether.
  it("selects nothing for a suggested name without an id, though the caption names it", async () => {
    mockScan.next = {
      ...ANALYSIS,
      suggested_category_id: null,
      suggested_category_name: "Groceries",
    };
    renderScreen();
    await advance();
    await press("Upload Image");
    expect(screen.getByText("Category (Suggested: Groceries)")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Groceries" }).props.accessibilityState).toEqual({
      selected: false,
    });
  });

  it("opens an empty form dated today for manual entry, and refuses a blank description", async () => {
    renderScreen("/scan?mode=manual");
    await advance();
    expect(screen.getByRole("button", { name: "Date: December 28, 2026" })).toBeTruthy();
    expect(screen.getByText("Receipt Image (Optional)")).toBeTruthy();
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });

    // With a valid amount in place, the blank description is the one thing left that can keep Save
    // disabled. Three spaces count as blank, while " Lunch " passes.
    type("Amount", "12");
    type("Description", "   ");
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
    type("Description", " Lunch ");
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it("signs items by the form's type, keeps their sign, and sends them with the tax", async () => {
    renderScreen("/scan?mode=manual");
    await advance();
    type("Amount", "30");
    type("Description", "Market");

    await press("Add Item");
    type("Item description", "  ");
    type("Item amount", "5");
    await press("Add");
    expect(screen.getByText("Item description is required")).toBeTruthy();
    // Dismissing the message leaves the item editor open, so the next lines type into it without
    // pressing Add Item again.
    await press("OK");
    type("Item description", "Eggs");
    // 4.499 is rounded to two decimals, 4.50, and takes the minus sign of an expense form.
    type("Item amount", "4.499");
    await press("Add");
    expect(screen.getByText("-₱4.50")).toBeTruthy();

    await press("Edit Eggs");
    // The editor shows the size without the sign, 4.5 for a stored -4.5. The sign is not the
    // user's to type, which is also why a tax of -3 is refused below.
    expect(screen.getByLabelText("Item amount").props.value).toBe("4.5");
    await press("Cancel");

    await press("Edit Tax");
    type("Tax amount", "-3");
    await press("Save");
    expect(screen.getByText("Please enter a valid amount")).toBeTruthy();
    await press("OK");
    type("Tax amount", "2");
    await press("Save");

    // Changing the type turns the total into +30 but leaves lines already entered alone: the item
    // stays -4.5 and the tax, entered as 2 on an expense form, stays -2.
    fireEvent.press(screen.getByRole("button", { name: "Income" }));
    await advance();
    expect(screen.getByText("-₱4.50")).toBeTruthy();

    fireEvent.press(saveButton());
    await advance(400);
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        amount: 30,
        type: "income",
        category_id: null,
        receipt: {
          currency: "PHP",
          tax_amount: -2,
          items: [{ description: "Eggs", amount: -4.5 }],
        },
      }),
    );
  });

  it("keeps the whole form after a failed save and shows the failure's own text", async () => {
    // Only the first save fails; the second falls back to the resolved answer set up before each
    // test.
    create.mockRejectedValueOnce(new ApiError("Failed to create transaction", 400));
    renderScreen("/scan?mode=manual");
    await advance();
    type("Amount", "9.999");
    type("Description", "Snacks");
    type("Merchant (Optional)", "Corner shop");

    fireEvent.press(saveButton());
    await advance(400);
    expect(screen.getByText("Failed to create transaction")).toBeTruthy();
    await press("OK");
    expect(screen.getByLabelText("Merchant (Optional)").props.value).toBe("Corner shop");

    // Saving again without retyping shows that the failure released the submit guard and kept the
    // fields. The typed 9.999 is sent as -10 after rounding.
    fireEvent.press(saveButton());
    await advance(400);
    expect(create).toHaveBeenCalledTimes(2);
    // A merchant typed alone is kept in a receipt rather than dropped.
    expect(create).toHaveBeenLastCalledWith(
      expect.objectContaining({
        amount: -10,
        receipt: { currency: "PHP", merchant_name: "Corner shop" },
      }),
    );
  });

  it("says why a reminder was not created when the transaction was", async () => {
    jest
      .spyOn(reminderApi, "create")
      .mockRejectedValue(new ApiError("Reminder limit reached", 400));
    renderScreen("/scan?mode=manual");
    await advance();
    type("Amount", "1500");
    type("Description", "Water bill");
    // Turning the switch on with no saved settings opens the editor, which is why Set Reminder is
    // expected next.
    fireEvent(screen.getByRole("switch"), "valueChange", true);
    await advance(400);
    expect(screen.getByText("Set Reminder")).toBeTruthy();
    await press("Save");
    expect(screen.getByText(/^Monthly reminder • Due /)).toBeTruthy();

    fireEvent.press(saveButton());
    await advance(400);
    // The reminder takes the positive size, 1500, although the expense itself is sent with a minus
    // sign.
    expect(reminderApi.create).toHaveBeenCalledWith(
      expect.objectContaining({ description: "Water bill", amount: 1500, frequency: "monthly" }),
    );
    expect(
      screen.getByText(
        "Transaction saved successfully, but the reminder was not created: Reminder limit reached. To add it, open the transaction in Transactions, tap Edit Transaction and turn on Reminder.",
      ),
    ).toBeTruthy();
  });

  it("offers default categories when a form opens without any, and asks again after a failed retry", async () => {
    // The mount gets an empty list, so the opening form loads again, fails and asks. Retry is the
    // third call; it fails too and has to ask once more, although the fallback list is filled by
    // then.
    const load = jest
      .spyOn(categoryApi, "getCategories")
      .mockResolvedValueOnce([])
      .mockRejectedValue(new Error("down"));
    renderScreen();
    await advance();
    await press("Add Manually");
    expect(screen.getByText("Using Default Categories")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Food & Drinks" })).toBeTruthy();
    await press("Retry");
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText("Using Default Categories")).toBeTruthy();
    await press("OK");
    expect(screen.queryByText("Using Default Categories")).toBeNull();
    // An income form over the fallback list offers nothing: all eight are expenses.
    fireEvent.press(screen.getByRole("button", { name: "Income" }));
    expect(screen.getByText("No income categories available")).toBeTruthy();
  });

  it("asks before discarding, and Cancel keeps the form", async () => {
    renderScreen();
    await advance();
    await press("Add Manually");
    type("Description", "Taxi");
    await press("Close");
    expect(screen.getByText("Discard Transaction?")).toBeTruthy();
    await press("Cancel");
    expect(screen.getByLabelText("Description").props.value).toBe("Taxi");
    // Close is pressed again because Cancel closed the question; Discard then has to lead back to
    // the start view.
    await press("Close");
    await press("Discard");
    expect(screen.getByRole("button", { name: "Add Manually" })).toBeTruthy();
  });
});
