/*
 * Drives the limit editor through its visible controls: the display card, the text field, the
 * slider and the buttons. The helpers render it with mock handlers and walk it in and out of
 * typing mode, and the tests then check the shown amount and what reaches the handlers. The save
 * tests also control how the save promise settles.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { ApiError } from "@/api/core/errors";
import { renderWithProviders } from "@/test-utils";

import { BudgetEditModalContent, type BudgetEditModalContentProps } from "./BudgetEditModalContent";

/**
 * Renders without a limit by default. Overrides are spread last, both into the component and into
 * the result, so a test that passes its own onSave gets that same mock back.
 */
function renderEditor(props: Partial<BudgetEditModalContentProps> = {}) {
  const handlers = {
    onSave: jest.fn<Promise<unknown>, [number]>().mockResolvedValue({}),
    onClose: jest.fn(),
    onDelete: jest.fn(),
  };
  renderWithProviders(
    <BudgetEditModalContent
      categoryName="Food & Drinks"
      currentLimit={0}
      {...handlers}
      {...props}
    />,
  );
  return { ...handlers, ...props };
}

/**
 * These are functions so that each call queries the current tree; an element kept from before a
 * state change could be stale.
 */
const saveButton = () => screen.getByRole("button", { name: "Save Budget" });
const slider = () => screen.getByTestId("budget-amount-slider");
/**
 * Throws outside typing mode, because the field is mounted only while typing.
 */
const field = () => screen.getByLabelText("Budget amount");
/** The amount the form holds, as its display card names it. */
const shownAmount = () =>
  screen
    .getByRole("button", { name: /tap to edit/ })
    .props.accessibilityLabel.replace(/^Budget amount (.*), tap to edit$/, "$1");

/**
 * Needs the display card, so it works only when the editor is not already in typing mode.
 */
function startTyping() {
  fireEvent.press(screen.getByRole("button", { name: /tap to edit/ }));
}

/**
 * Leaving by blur is what commits the text to the amount.
 */
function typeAndLeave(text: string) {
  startTyping();
  fireEvent.changeText(field(), text);
  fireEvent(field(), "blur");
}

describe("BudgetEditModalContent", () => {
  it("opens on a category without a limit: zero, nothing to save, no removal", () => {
    renderEditor();
    expect(screen.getByText("Set Budget Limit")).toBeTruthy();
    expect(screen.getByText("Food & Drinks")).toBeTruthy();
    expect(shownAmount()).toBe("₱0.00");
    expect(screen.getByText("Budget must be greater than ₱0.00")).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    expect(screen.queryByRole("button", { name: "Delete Budget" })).toBeNull();
  });

  it("opens on a limit of 5,000 with the slider there and the removal offered", () => {
    // The delete button needs both a handler, which renderEditor supplies, and hasExistingBudget.
    const { onDelete } = renderEditor({ currentLimit: 5000, hasExistingBudget: true });
    expect(screen.getByText("₱5,000.00")).toBeTruthy();
    expect(slider().props.value).toBe(5000);
    fireEvent.press(screen.getByRole("button", { name: "Delete Budget" }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it("keeps only digits while typing and takes them as the amount on leaving the field", () => {
    renderEditor();
    startTyping();
    // The letter is dropped and the digits close up, so 12a3 becomes 123.
    fireEvent.changeText(field(), "12a3");
    expect(field().props.value).toBe("123");
    fireEvent(field(), "blur");
    expect(screen.getByText("₱123.00")).toBeTruthy();
    expect(saveButton()).toBeEnabled();
  });

  it("refuses a keystroke that takes the limit past the backend's largest amount", () => {
    renderEditor();
    startTyping();
    // Nine nines are accepted; the tenth digit is refused whole, so the field keeps the nine
    // instead of cutting or clamping the number.
    fireEvent.changeText(field(), "999999999");
    fireEvent.changeText(field(), "9999999999");
    expect(field().props.value).toBe("999999999");
    fireEvent(field(), "blur");
    expect(screen.getByText("₱999,999,999.00")).toBeTruthy();
  });

  it("an emptied field sets the amount to 0 and disables saving", () => {
    // Starting from 800 shows that the empty text is read as 0 and does not fall back to the
    // earlier amount.
    renderEditor({ currentLimit: 800 });
    typeAndLeave("");
    expect(shownAmount()).toBe("₱0.00");
    expect(saveButton()).toBeDisabled();
  });

  it("a typed amount above the slider's range rests it at the right end and is saved as typed", async () => {
    const { onSave, onClose } = renderEditor();
    typeAndLeave("75000");
    // The slider's end at 50,000 limits only its position; the amount itself stays 75,000 and is
    // what gets saved.
    expect(slider().props.value).toBe(50_000);
    // The async act lets the save promise settle, so the close that follows it has happened before
    // the checks.
    await act(async () => fireEvent.press(saveButton()));
    expect(onSave).toHaveBeenCalledWith(75_000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // A released value goes to the nearest hundred with the half going up: 349 gives 300, and 350
  // gives 400.
  it.each([
    [349, "₱300.00"],
    [350, "₱400.00"],
    [50_000, "₱50,000.00"],
  ])("letting go of the slider at %p gives %p", (released, shown) => {
    renderEditor({ currentLimit: 1000 });
    fireEvent(slider(), "onSlidingComplete", released);
    expect(shownAmount()).toBe(shown);
  });

  it("a fractional limit shows two decimals, types as written and is read whole", () => {
    // The field opens with 1234.5 as written. Leaving it without a change still reads the text
    // back, which drops the fraction and gives 1,234.
    renderEditor({ currentLimit: 1234.5 });
    expect(screen.getByText("₱1,234.50")).toBeTruthy();
    startTyping();
    expect(field().props.value).toBe("1234.5");
    fireEvent(field(), "blur");
    expect(screen.getByText("₱1,234.00")).toBeTruthy();
  });

  it("a save pressed while typing saves what was typed", async () => {
    const { onSave } = renderEditor({ currentLimit: 1000 });
    startTyping();
    fireEvent.changeText(field(), "2500");
    // No blur is fired first, so the 2,500 can only come from the text still in the field.
    await act(async () => fireEvent.press(saveButton()));
    expect(onSave).toHaveBeenCalledWith(2500);
  });

  it("a failed save stays open with the amount and the backend's text, ready to try again", async () => {
    // The first call fails and the second succeeds. The error's own message is empty, so the text
    // shown has to come from the response body.
    const onSave = jest
      .fn()
      .mockRejectedValueOnce(
        new ApiError("", 400, { success: false, error: "limit_amount is too large" }),
      )
      .mockResolvedValueOnce({});
    const { onClose } = renderEditor({ onSave, currentLimit: 1000 });
    typeAndLeave("4200");

    await act(async () => fireEvent.press(saveButton()));

    expect(screen.getByText("limit_amount is too large")).toBeTruthy();
    expect(screen.getByText("₱4,200.00")).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(saveButton()).toBeEnabled();

    // Nothing is typed again: the failed attempt kept 4,200, and the retry sends it and clears the
    // message.
    await act(async () => fireEvent.press(saveButton()));
    expect(onSave).toHaveBeenLastCalledWith(4200);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("limit_amount is too large")).toBeNull();
  });

  it("a failure without any text says the save failed", async () => {
    // A rejection with a bare object carries no text at all, which leads to the fallback sentence.
    renderEditor({ onSave: jest.fn().mockRejectedValue({}), currentLimit: 300 });
    await act(async () => fireEvent.press(saveButton()));
    expect(screen.getByText("Failed to save budget. Please try again.")).toBeTruthy();
  });

  it("shows Saving... and blocks a second save and the removal while one is in flight", async () => {
    // The promise's resolve function is kept here, so the save stays in flight until the test ends
    // it.
    let finish: () => void = () => {};
    const onSave = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderEditor({ onSave, currentLimit: 500, hasExistingBudget: true });
    fireEvent.press(saveButton());
    const saving = screen.getByRole("button", { name: "Saving..." });
    expect(saving).toBeDisabled();
    expect(screen.getByRole("button", { name: "Delete Budget" })).toBeDisabled();
    fireEvent.press(saving);
    expect(onSave).toHaveBeenCalledTimes(1);
    // Settles the save inside act so that its last state updates are finished before the test
    // ends.
    await act(async () => finish());
  });

  // The two cases cover both orders of events: either the blur closes the field before the press
  // completes, or the completed press closes it.
  it.each([
    ["the field loses the focus as the press begins (web)", true],
    ["the field keeps the focus (Android)", false],
  ])("the stop icon leaves typing mode without touching the amount: %s", (_name, blurs) => {
    renderEditor({ currentLimit: 700 });
    startTyping();
    fireEvent.changeText(field(), "9999");
    const stop = screen.getByRole("button", { name: "Stop editing amount" });
    fireEvent(stop, "pressIn");
    if (blurs) fireEvent(field(), "blur");
    else fireEvent.press(stop);
    expect(screen.queryByLabelText("Budget amount")).toBeNull();
    // The typed 9999 is dropped in both cases and the amount from before typing is back.
    expect(shownAmount()).toBe("₱700.00");
    // The next typing session applies its text again.
    typeAndLeave("900");
    expect(shownAmount()).toBe("₱900.00");
  });

  // Closing goes straight to onClose, and the text in the field does not hold it back.
  it("the close icon closes the editor, also while typing", () => {
    const { onClose } = renderEditor({ currentLimit: 700 });
    startTyping();
    fireEvent.press(screen.getByRole("button", { name: "Close editor" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
