/*
 * Tests the pieces of the transaction form one by one: amount, text fields, category, receipt
 * items, date and receipt image. A piece is drawn with plain props, or inside a small host that
 * holds its state where the value must come back after a change. Platform modules are replaced by
 * fakes, which the image tests set up before a press and read afterwards, while a fake backend
 * answers the upload. Several tests compare the whole list of calls to the parent, so an extra or
 * reordered call fails.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { useState } from "react";
import { Text } from "react-native";

import type { Category } from "@/api";
import { setUpFakeBackend, ACCESS_TOKEN } from "@/api/clients/testKit";
import { API_CONFIG } from "@/api/config";
import { shownAlerts, resetFakeAlerts } from "@/platform/alert.fake";
import { fakeImagePicker } from "@/platform/imagePicker.fake";
import { appendedParts, fakeMultipart } from "@/platform/multipartFile.fake";
import { envelope, failure } from "@/test/fakeFetch";

import { formatLongDate } from "../transactionFormRules";
import { AmountInput } from "./AmountInput";
import { CategorySelectorForm } from "./CategorySelectorForm";
import { DateSelector } from "./DateSelector";
import { DescriptionInput } from "./DescriptionInput";
import { MerchantInput } from "./MerchantInput";
import { ReceiptImageSection } from "./ReceiptImageSection";
import { ReceiptImageUpload } from "./ReceiptImageUpload";
import { ReceiptItemsList } from "./ReceiptItemsList";

// Jest's Babel plugin lifts these calls above the imports, so the factories `require` the fakes
// themselves instead of using imported names. The fakes imported above are the same module
// instances, which is how `shownAlerts` and `fakeImagePicker` show what the components did.
jest.mock("@/platform/secureStorage", () => require("@/platform/secureStorage.fake"));
jest.mock("@/platform/multipartFile", () => require("@/platform/multipartFile.fake"));
jest.mock("@/platform/imagePicker", () => require("@/platform/imagePicker.fake"));
jest.mock("@/platform/alert", () => require("@/platform/alert.fake"));
jest.mock("@/platform/datePicker", () => require("@/platform/datePicker.fake"));

describe("AmountInput", () => {
  // Feeds each report back as `amount`, as a form would, so the tests also see how the box reacts
  // to its own reported value.
  function Host({ start = 0, onReport }: { start?: number; onReport: (n: number) => void }) {
    const [amount, setAmount] = useState(start);
    return (
      <>
        <AmountInput
          amount={amount}
          onAmountChange={(value) => {
            onReport(value);
            setAmount(value);
          }}
          currencySymbol="₱"
          isDarkColorScheme={false}
        />
        <Text onPress={() => setAmount(42.5)}>prefill</Text>
      </>
    );
  }

  // The rows give the typed text, the text left in the box and the numbers reported. "1,234.50"
  // loses its comma and reports 1234.5; "abc" empties the box and reports 0; "12.3." and the
  // ten-digit amount leave "12.3" standing and report nothing.
  it.each([
    ["1,234.50", "1234.50", [1234.5]],
    ["abc", "", [0]],
    ["12.3.", "12.3", []],
    ["1000000000", "12.3", []],
  ])("typing %j after 12.3 leaves %j", (typed, shown, reports) => {
    const onReport = jest.fn();
    render(<Host start={12.3} onReport={onReport} />);
    const box = screen.getByLabelText("Amount");
    expect(box.props.value).toBe("12.3");
    fireEvent.changeText(box, typed);
    expect(screen.getByLabelText("Amount").props.value).toBe(shown);
    expect(onReport.mock.calls.map(([n]) => n)).toEqual(reports);
  });

  it("shows an amount the screen sets, and keeps a text that already reads as the amount", () => {
    const onReport = jest.fn();
    render(<Host onReport={onReport} />);
    expect(screen.getByText("Amount *")).toBeTruthy();
    expect(screen.getByLabelText("Amount").props.value).toBe("");
    fireEvent.press(screen.getByText("prefill"));
    expect(screen.getByLabelText("Amount").props.value).toBe("42.5");
    // "42.50" reads as the 42.5 already held, so the text must stay as typed; rewriting it from
    // the number would drop the final 0 while the user is typing.
    fireEvent.changeText(screen.getByLabelText("Amount"), "42.50");
    expect(screen.getByLabelText("Amount").props.value).toBe("42.50");
  });
});

describe("the text fields' lengths", () => {
  it.each([
    ["Description", 255],
    ["Merchant (Optional)", 200],
  ])("%s stops at the backend's %i characters", (label, max) => {
    const onChange = jest.fn();
    render(
      label === "Description" ? (
        <DescriptionInput description="" onDescriptionChange={onChange} isDarkColorScheme={false} />
      ) : (
        <MerchantInput merchantName="" onMerchantNameChange={onChange} isDarkColorScheme={false} />
      ),
    );
    // Sends 45 characters too many: 300 for the description and 245 for the merchant. The handler
    // must get the first 255 or 200, and the short text after it unchanged.
    fireEvent.changeText(screen.getByLabelText(label), "a".repeat(max + 45));
    fireEvent.changeText(screen.getByLabelText(label), "Rent");
    expect(onChange.mock.calls).toEqual([["a".repeat(max)], ["Rent"]]);
    expect(screen.getByLabelText(label).props.maxLength).toBe(max);
  });
});

describe("CategorySelectorForm", () => {
  const categories = [
    { id: 1, name: "Food", type: "expense", icon: "", user_id: null },
    { id: 2, name: "Salary", type: "income", icon: "cash-outline", color_code: "#10B981" },
    { id: 3, name: "Rent", type: "expense", icon: "home-outline", user_id: null },
  ] as Category[];

  it("offers only the categories of the type and reports a tap", () => {
    const onChange = jest.fn();
    render(
      <CategorySelectorForm
        categories={categories}
        selectedCategory={3}
        onCategoryChange={onChange}
        transactionType="expense"
        isDarkColorScheme={false}
      />,
    );
    expect(screen.getByText("Category (Expense)")).toBeTruthy();
    expect(screen.queryByText("Salary")).toBeNull();
    expect(screen.getByRole("button", { name: "Rent" }).props.accessibilityState).toEqual({
      selected: true,
    });
    fireEvent.press(screen.getByRole("button", { name: "Food" }));
    // Rent is already selected, and a tap on it is still reported as 3 rather than ignored or
    // turned into a deselection.
    fireEvent.press(screen.getByRole("button", { name: "Rent" }));
    expect(onChange.mock.calls).toEqual([[1], [3]]);
  });

  it("says so when the type has no category", () => {
    // Expense categories are passed with an income type, so nothing is left to offer although the
    // list itself isn't empty.
    render(
      <CategorySelectorForm
        categories={categories.filter((c) => c.type === "expense")}
        selectedCategory={null}
        onCategoryChange={jest.fn()}
        transactionType="income"
        label="Category (Suggested: Salary)"
        isDarkColorScheme
      />,
    );
    expect(screen.getByText("Category (Suggested: Salary)")).toBeTruthy();
    expect(screen.getByText("No income categories available")).toBeTruthy();
  });
});

describe("ReceiptItemsList", () => {
  const handlers = () => ({
    onAddItem: jest.fn(),
    onEditItem: jest.fn(),
    onDeleteItem: jest.fn(),
    onEditTax: jest.fn(),
  });

  it("lists signed items, the tax as a deduction, and reports each button", () => {
    const h = handlers();
    render(
      <ReceiptItemsList
        items={[
          { description: "Latte", amount: -12.5 },
          { description: "Refund", amount: 12.5 },
        ]}
        taxAmount={1.64}
        getCurrencySymbol={() => "$"}
        isDarkColorScheme={false}
        {...h}
      />,
    );
    expect(screen.getByText("Items (2)")).toBeTruthy();
    // The sign goes before the symbol, and a positive amount has no plus. The tax comes in as 1.64
    // and is shown as -$1.64.
    expect(screen.getByText("-$12.50")).toBeTruthy();
    expect(screen.getByText("$12.50")).toBeTruthy();
    expect(screen.getByText("-$1.64")).toBeTruthy();
    // Buttons are named by description but report the item's place in the list: Refund is 1 and
    // Latte is 0.
    fireEvent.press(screen.getByRole("button", { name: "Edit Refund" }));
    fireEvent.press(screen.getByRole("button", { name: "Delete Latte" }));
    fireEvent.press(screen.getByRole("button", { name: "Edit Tax" }));
    fireEvent.press(screen.getByRole("button", { name: "Add Item" }));
    expect(h.onEditItem).toHaveBeenCalledWith(1, { description: "Refund", amount: 12.5 });
    expect(h.onDeleteItem).toHaveBeenCalledWith(0);
    expect(h.onEditTax).toHaveBeenCalled();
    expect(h.onAddItem).toHaveBeenCalled();
  });

  // The last two columns are the texts that must show and one that mustn't. With no items the tax
  // row is left out even for a tax of -5; with one item and a tax of 0 the list says that no tax
  // was added.
  it.each([
    ["no items, even with a tax", [], -5, ["Items (0)", "No items added yet"], "Tax"],
    [
      "a tax of 0",
      [{ description: "Milk", amount: -2 }],
      0,
      ["No tax added"],
      "No items added yet",
    ],
  ])("%s", (_label, items, tax, shown, hidden) => {
    render(
      <ReceiptItemsList
        items={items}
        taxAmount={tax}
        getCurrencySymbol={() => "₱"}
        isDarkColorScheme={false}
        {...handlers()}
      />,
    );
    shown.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    expect(screen.queryByText(hidden)).toBeNull();
  });
});

describe("DateSelector", () => {
  it("shows the day, opens on tap, and hands back the local day picked", () => {
    const onDateChange = jest.fn();
    const onShow = jest.fn();
    const { rerender } = render(
      <DateSelector
        date="2026-03-05"
        onDateChange={onDateChange}
        showDatePicker={false}
        onShowDatePickerChange={onShow}
        formatDate={formatLongDate}
        isDarkColorScheme={false}
      />,
    );
    fireEvent.press(screen.getByRole("button", { name: "Date: March 5, 2026" }));
    expect(onShow).toHaveBeenCalledWith(true);
    // The tap just asks for the picker through `onShow`; the parent owns `showDatePicker`, so the
    // test has to draw again with it set.
    rerender(
      <DateSelector
        date="2026-03-05"
        onDateChange={onDateChange}
        showDatePicker
        onShowDatePickerChange={onShow}
        formatDate={formatLongDate}
        isDarkColorScheme={false}
      />,
    );
    expect(screen.getByLabelText("Transaction date").props.value).toBe("2026-03-05");
    fireEvent.changeText(screen.getByLabelText("Transaction date"), "2026-03-01");
    fireEvent.press(screen.getByText("Done"));
    const picked: Date = onDateChange.mock.calls[0][0];
    // Months count from 0, so 2 is March. The parts are read in local time and the hour must be 0:
    // `new Date("2026-03-01")` would be midnight UTC, which is still February 28 in zones behind
    // UTC.
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate(), picked.getHours()]).toEqual([
      2026, 2, 1, 0,
    ]);
    // Cancel reports undefined rather than staying silent, so a parent must accept a call without
    // a date.
    fireEvent.press(screen.getByText("Cancel"));
    expect(onDateChange).toHaveBeenLastCalledWith(undefined);
  });
});

describe("receipt image pieces", () => {
  const backend = setUpFakeBackend();
  // The fakes' records outlive a single test, and the tests below compare whole call lists and
  // alert counts, so leftovers from an earlier one would fail them.
  beforeEach(() => {
    fakeImagePicker.reset();
    fakeMultipart.reset();
    resetFakeAlerts();
  });

  // Sends URL changes and busy changes to one `onChange` mock, so that their order relative to
  // each other can be checked. Busy changes arrive as strings such as "busy:true".
  function UploadHost({ start = null as string | null, onChange = jest.fn() }) {
    const [url, setUrl] = useState<string | null>(start);
    const [busy, setBusy] = useState(false);
    return (
      <ReceiptImageUpload
        imageUrl={url}
        onImageChange={(next) => {
          onChange(next, busy);
          setUrl(next);
        }}
        isDarkColorScheme={false}
        isUploading={busy}
        onUploadingChange={(next) => {
          onChange(`busy:${next}`);
          setBusy(next);
        }}
      />
    );
  }

  it("uploads a picked photo with the crop step and shows what the backend stored", async () => {
    const onChange = jest.fn();
    fakeImagePicker.willPick("file:///cache/IMG_0042.PNG");
    backend.answer({ status: 201, body: envelope({ url: "http://127.0.0.1/uploads/a.png" }) });
    render(<UploadHost onChange={onChange} />);

    fireEvent.press(screen.getByRole("button", { name: "Tap to add receipt image" }));
    await waitFor(() => expect(screen.getByLabelText("Receipt image")).toBeTruthy());

    expect(fakeImagePicker.pickCalls).toEqual([
      { source: "library", options: { allowsEditing: true, quality: 0.8 } },
    ]);
    expect(backend.sent()[0]).toMatchObject({
      url: `${API_CONFIG.BASE_URL}/api/v1/upload/image`,
      headers: { Authorization: `Bearer ${ACCESS_TOKEN}` },
    });
    // The name is the last segment of the file's path, and the type keeps the extension's own
    // case: PNG gives image/PNG.
    expect(appendedParts[0].file).toEqual({
      uri: "file:///cache/IMG_0042.PNG",
      name: "IMG_0042.PNG",
      type: "image/PNG",
    });
    // The URL is reported before the busy flag clears.
    expect(onChange.mock.calls.map(([v]) => v)).toEqual([
      "busy:true",
      "http://127.0.0.1/uploads/a.png",
      "busy:false",
    ]);
  });

  it("opens the camera from its button and the library from the shown image", async () => {
    render(<UploadHost start="http://127.0.0.1/uploads/old.png" />);
    fireEvent.press(screen.getByRole("button", { name: "Replace receipt image" }));
    // Pressed before the first pick is awaited, so neither press may be swallowed; each source
    // asks for its own permission.
    fireEvent.press(screen.getByRole("button", { name: "Camera" }));
    await waitFor(() => expect(fakeImagePicker.pickCalls).toHaveLength(2));
    expect(fakeImagePicker.permissionCalls).toEqual(["library", "camera"]);
  });

  // A status of 200 isn't enough: the envelope must report success and the body must parse. All
  // three rows end in the same alert, which doesn't repeat the backend's own message, such as
  // "Disk full".
  it.each([
    ["200 with success false", { status: 200, body: failure("Disk full") }],
    ["a body that is not JSON", { status: 200, body: "<html>" }],
    ["a 415", { status: 415, body: failure("Only JPEG, PNG, WebP or HEIC images") }],
  ])("%s alerts a failed upload and keeps the image", async (_label, answer) => {
    const onChange = jest.fn();
    fakeImagePicker.willPick("file:///cache/a.jpg");
    backend.answer(answer);
    render(<UploadHost start="http://127.0.0.1/uploads/old.png" onChange={onChange} />);
    fireEvent.press(screen.getByRole("button", { name: "Replace receipt image" }));
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(shownAlerts[0]).toMatchObject({
      title: "Error",
      message: "Failed to upload image. Please try again.",
    });
    expect(screen.getByLabelText("Receipt image").props.source).toEqual({
      uri: "http://127.0.0.1/uploads/old.png",
    });
    // No URL comes between the two flags: the old image is neither replaced nor cleared, and the
    // busy flag is released after a failure too.
    expect(onChange.mock.calls.map(([v]) => v)).toEqual(["busy:true", "busy:false"]);
  });

  it("a refused permission reports it through onError and leaves the busy flag alone", async () => {
    const onError = jest.fn();
    fakeImagePicker.status = "denied";
    render(
      <ReceiptImageSection
        receiptImageUrl={null}
        onImageUrlChange={jest.fn()}
        isDarkColorScheme
        onError={onError}
      />,
    );
    fireEvent.press(screen.getByRole("button", { name: "Tap to add receipt image" }));
    await waitFor(() =>
      expect(onError).toHaveBeenCalledWith(
        "Permission Required",
        "Please allow access to your photo library",
      ),
    );
    // `ReceiptImageSection` gets no busy prop here, so the flag is judged by the camera button
    // still being enabled.
    expect(screen.getByRole("button", { name: "Camera" }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
    expect(backend.sent()).toHaveLength(0);
  });
});
