/*
 * Runs the item and tax editors on the real `useItemEditor` and `useTaxEditor`, through a small
 * host that holds the items and the tax. Spies on `Animated.timing` and
 * `BackHandler.addEventListener` count slides and back handlers, so an effect that ran again on a
 * redraw would show as an extra call. The tests also cover the limits on typed text and closing by
 * the back action.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Animated, BackHandler, Text } from "react-native";

import type { ReceiptItem } from "@/api";
import { renderWithProviders } from "@/test-utils";

import { ItemEditorModal } from "./ItemEditorModal";
import { TaxEditorModal } from "./TaxEditorModal";
import { useItemEditor, useTaxEditor } from "./useReceiptEditors";

/** A form host as the screens are: the editors' state from the hooks, redrawn on each keystroke. */
function Host() {
  const [items, setItems] = useState<ReceiptItem[]>([]);
  const [tax, setTax] = useState<number | null>(null);
  const itemEditor = useItemEditor("expense", setItems);
  const taxEditor = useTaxEditor(tax, setTax);
  return (
    <>
      <Text onPress={itemEditor.addItem}>open item editor</Text>
      <Text onPress={taxEditor.editTax}>open tax editor</Text>
      <Text>{`${items.length} items, tax ${tax ?? "none"}`}</Text>
      <ItemEditorModal {...itemEditor.modalProps} transactionType="expense" currencySymbol="₱" />
      <TaxEditorModal {...taxEditor.modalProps} currencySymbol="₱" />
    </>
  );
}

let slides: jest.SpyInstance;
let backHandlers: jest.SpyInstance;

beforeEach(() => {
  // Fake timers let a test step past the slide with `advanceTimersByTime` instead of waiting for
  // it.
  jest.useFakeTimers();
  // `spyOn` calls through by default, so the slide still runs while its calls are counted.
  slides = jest.spyOn(Animated, "timing");
  backHandlers = jest.spyOn(BackHandler, "addEventListener");
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the real methods back, so the next test's spies count from 0.
  jest.restoreAllMocks();
});

describe("the item and tax editors", () => {
  it.each([
    ["item", "open item editor", ["Item description", "Item amount"]],
    ["tax", "open tax editor", ["Tax amount"]],
  ])("the %s editor slides up once and holds still while the user types", (_n, opener, fields) => {
    renderWithProviders(<Host />);
    fireEvent.press(screen.getByText(opener));
    act(() => jest.advanceTimersByTime(500));
    // These calls come from the opening alone; the same counts are asked for again after the
    // typing.
    expect(slides).toHaveBeenCalledTimes(1);
    expect(backHandlers).toHaveBeenCalledTimes(1);

    for (const field of fields) {
      for (const text of ["1", "12", "12.5"])
        fireEvent.changeText(screen.getByLabelText(field), text);
      expect(screen.getByLabelText(field).props.value).toBe("12.5");
    }
    act(() => jest.advanceTimersByTime(500));
    // No slide replayed and no back handler added per keystroke.
    expect(slides).toHaveBeenCalledTimes(1);
    expect(backHandlers).toHaveBeenCalledTimes(1);
  });

  it("the item's description, its amount and the tax stop at the backend's bounds", () => {
    renderWithProviders(<Host />);
    fireEvent.press(screen.getByText("open item editor"));
    fireEvent.changeText(screen.getByLabelText("Item description"), "x".repeat(250));
    expect(screen.getByLabelText("Item description").props.value).toHaveLength(200);
    fireEvent.changeText(screen.getByLabelText("Item amount"), "999999999.99");
    // Ten digits pass the bound, so this edit is dropped whole and the earlier text stays rather
    // than being cut to fit.
    fireEvent.changeText(screen.getByLabelText("Item amount"), "1999999999");
    expect(screen.getByLabelText("Item amount").props.value).toBe("999999999.99");
    fireEvent.press(screen.getByRole("button", { name: "Add" }));
    expect(screen.getByText("1 items, tax none")).toBeTruthy();

    fireEvent.press(screen.getByText("open tax editor"));
    fireEvent.changeText(screen.getByLabelText("Tax amount"), "12");
    fireEvent.changeText(screen.getByLabelText("Tax amount"), "12000000000");
    expect(screen.getByLabelText("Tax amount").props.value).toBe("12");
  });

  it("the back action closes the editor after typing, and the next opening slides up again", () => {
    renderWithProviders(<Host />);
    fireEvent.press(screen.getByText("open item editor"));
    fireEvent.changeText(screen.getByLabelText("Item description"), "Rice");
    // The first handler registered, used after typing: it must still close the editor though the
    // host has redrawn since.
    const [event, handler] = backHandlers.mock.calls[0];
    expect(event).toBe("hardwareBackPress");
    let handled: boolean | null | undefined;
    act(() => {
      handled = handler();
    });
    // True tells React Native the press was dealt with, so it doesn't go on to the default action.
    expect(handled).toBe(true);
    expect(screen.queryByText("Add Item")).toBeNull();
    expect(screen.getByText("0 items, tax none")).toBeTruthy();

    fireEvent.press(screen.getByText("open item editor"));
    // Closing merely hides the editor and leaves "Rice" in the hook's state; `addItem` is what
    // empties the box.
    expect(screen.getByLabelText("Item description").props.value).toBe("");
    expect(slides).toHaveBeenCalledTimes(2);
  });
});
