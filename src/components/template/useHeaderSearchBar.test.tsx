/*
 * Runs the hook against a fake navigation object and reads back the options it passes to
 * setOptions. Typing is imitated by calling the handler found in those options.
 */
import { act, renderHook } from "@testing-library/react-native";

import { useHeaderSearchBar } from "./useHeaderSearchBar";

const mockSetOptions = jest.fn();
/**
 * One object is shared by every render because the hook's effect depends on navigation. A new
 * object per call would rerun the effect and break the test that expects a single setOptions call.
 */
const mockNavigation = { setOptions: mockSetOptions };

jest.mock("expo-router", () => ({
  useNavigation: () => mockNavigation,
}));

beforeEach(() => mockSetOptions.mockClear());

const lastSearchOptions = () => mockSetOptions.mock.calls.at(-1)[0].headerSearchBarOptions;

it("puts a search field in the header and answers what is typed", () => {
  const { result } = renderHook(() => useHeaderSearchBar());
  expect(result.current).toBe("");
  expect(lastSearchOptions()).toMatchObject({
    placeholder: "Search...",
    barTintColor: "rgb(255, 255, 255)",
    hideWhenScrolling: false,
  });
  act(() => lastSearchOptions().onChangeText({ nativeEvent: { text: "pick" } }));
  expect(result.current).toBe("pick");
});

it("lets the caller's options win, and sets the header once for options that stay the same", () => {
  const options = { placeholder: "Find a sample", hideWhenScrolling: true };
  const { rerender } = renderHook(() => useHeaderSearchBar(options));
  rerender({});
  rerender({});
  expect(mockSetOptions).toHaveBeenCalledTimes(1);
  expect(lastSearchOptions()).toMatchObject(options);
});
