/*
 * Walks the search field through one full cycle of opening, typing and closing, finding its
 * controls by the names a screen reader would use.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { renderWithProviders } from "@/test-utils";

import { HeaderSearchField } from "./HeaderSearchField";

it("opens from a named Search button, reports what is typed, and closes cleared", () => {
  const onChangeText = jest.fn();
  renderWithProviders(<HeaderSearchField placeholder="Search..." onChangeText={onChangeText} />);
  // The query form returns null when nothing matches, where the get form would throw, so it can
  // assert absence.
  expect(screen.queryByPlaceholderText("Search...")).toBeNull();

  fireEvent.press(screen.getByRole("button", { name: "Search" }));
  fireEvent.changeText(screen.getByPlaceholderText("Search..."), "slid");
  expect(onChangeText).toHaveBeenLastCalledWith("slid");

  fireEvent.press(screen.getByRole("button", { name: "Close search" }));
  expect(onChangeText).toHaveBeenLastCalledWith("");
  expect(screen.queryByPlaceholderText("Search...")).toBeNull();
  expect(screen.getByRole("button", { name: "Search" })).toBeOnTheScreen();
});
