/*
 * Drives the categories screen through its visible controls, with the methods of categoryApi
 * replaced by spies and the router by a mock. Each test renders through renderScreen, acts, lets
 * pending promises settle with advance, then checks the request sent, the query keys invalidated
 * and the text on screen. Fake timers have to be in place before rendering, which beforeEach sees
 * to.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { router } from "expo-router";
import { useContext } from "react";
import { Text } from "react-native";

import { ApiError, categoryApi, type Category } from "@/api";
import {
  TabBarVisibilityContext,
  TabBarVisibilityProvider,
} from "@/components/ui/TabBarVisibilityProvider";
import { renderWithProviders } from "@/test-utils";

import { CategoriesScreen } from "./CategoriesScreen";

jest.mock("expo-router", () => ({ router: { push: jest.fn(), replace: jest.fn() } }));
// Jest hoists these mock calls above the imports, so the factory loads the fake with require
// instead of using an imported name.
jest.mock("@/platform/secureStorage", () => require("@/platform/secureStorage.fake"));

/**
 * Builds an expense category from an id and a name. The default user_id of null marks it as built
 * in, which is why the list offers no delete button for it.
 */
const category = (over: Partial<Category> & Pick<Category, "id" | "name">): Category => ({
  type: "expense",
  icon: "fast-food-outline",
  color_code: "#F97316",
  user_id: null,
  ...over,
});

const FOOD = category({ id: 1, name: "Food & Drinks" });
const ODD = category({ id: 2, name: "Odd colour", color_code: "#123456" });
/**
 * Both colour fields are empty, so the editor has nothing to start from and must pick a swatch
 * itself.
 */
const BARE = category({ id: 3, name: "No colour", color_code: "", color: "", icon: "" });
const PETS = category({ id: 40, name: "Pets", user_id: "u1", color_code: "#22C55E" });

/**
 * Turns the tab bar's visibility into text the tests can query. Without a provider it would read
 * "tab bar hidden".
 */
function TabBarState() {
  const context = useContext(TabBarVisibilityContext);
  return <Text>{context?.isVisible ? "tab bar shown" : "tab bar hidden"}</Text>;
}

/**
 * Even with 0 ms, the async timer call lets resolved promises run, and act applies the state
 * updates they cause before the next assertion.
 */
async function advance(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The list is stubbed before rendering because the screen requests it on mount. The
 * invalidateQueries spy is set before the test acts, so it records what the test's own actions
 * trigger.
 */
async function renderScreen(list: Category[] = [FOOD, ODD, BARE, PETS]) {
  jest.spyOn(categoryApi, "getCategories").mockResolvedValue(list);
  const rendered = renderWithProviders(
    <TabBarVisibilityProvider>
      <CategoriesScreen />
      <TabBarState />
    </TabBarVisibilityProvider>,
  );
  const invalidate = jest.spyOn(rendered.queryClient, "invalidateQueries");
  await advance();
  return { ...rendered, invalidate };
}

/**
 * A string name must match in full, so "Delete" finds the dialog's button and not "Delete Pets".
 * getByRole throws when nothing matches, which makes the lookup an assertion too.
 */
const button = (name: string) => screen.getByRole("button", { name });
const nameInput = () => screen.getByLabelText("Name");

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  for (const method of ["log", "warn", "error"] as const) {
    jest.spyOn(console, method).mockImplementation(() => {});
  }
});

// Restoring puts the real methods back on the shared categoryApi and console objects, so no stub
// leaks into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Compared with toEqual, so the order counts as well as the keys. Editing and deleting are both
 * expected to invalidate exactly this list.
 */
const RENAMED_KEYS = [
  ["categories"],
  ["budget-category-limits"],
  ["budget-summary"],
  ["transactions"],
  ["analytics", "category-breakdown"],
];

describe("CategoriesScreen", () => {
  it("lists the selected type from one request; only the user's own can be deleted", async () => {
    await renderScreen();
    expect(screen.getByText("Food & Drinks")).toBeTruthy();
    expect(button("Edit Food & Drinks")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Delete Food & Drinks" })).toBeNull();
    expect(button("Delete Pets")).toBeTruthy();

    fireEvent.press(screen.getByRole("tab", { name: "Income" }));
    expect(screen.getByText("No income categories yet")).toBeTruthy();
    expect(screen.getByText('Tap "Add" to create your first category')).toBeTruthy();
    // Still one call after switching to Income, and made without arguments: the tabs filter a list
    // that is already loaded.
    expect(categoryApi.getCategories).toHaveBeenCalledTimes(1);
    expect(categoryApi.getCategories).toHaveBeenCalledWith();
  });

  it("creates a category of the selected type with the name as typed, then refreshes lists and limits", async () => {
    const create = jest.spyOn(categoryApi, "createCategory").mockResolvedValue(PETS);
    const { invalidate } = await renderScreen();
    fireEvent.press(screen.getByRole("tab", { name: "Income" }));
    fireEvent.press(button("Add"));
    expect(screen.getByText("New Category")).toBeTruthy();
    expect(screen.getByText("tab bar hidden")).toBeTruthy();

    // Spaces alone leave Save disabled, yet the spaces around " Side gig " reach the request
    // untouched: trimming serves the check, not the value.
    fireEvent.changeText(nameInput(), "   ");
    expect(button("Save")).toBeDisabled();
    fireEvent.changeText(nameInput(), " Side gig ");
    fireEvent.press(screen.getByRole("radio", { name: "Color #3B82F6" }));
    fireEvent.press(button("Save"));
    await advance();

    expect(create).toHaveBeenCalledWith({
      name: " Side gig ",
      type: "income",
      color_code: "#3B82F6",
    });
    // A new category has no transactions or totals yet, so fewer keys are expected here than after
    // a rename.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ["categories"],
      ["budget-category-limits"],
    ]);
    expect(screen.getByText("tab bar shown")).toBeTruthy();
  });

  it("stops the name at the 50 characters the backend keeps", async () => {
    const create = jest.spyOn(categoryApi, "createCategory").mockResolvedValue(PETS);
    await renderScreen();
    fireEvent.press(button("Add"));
    fireEvent.changeText(nameInput(), "n".repeat(60));
    // fireEvent passes all 60 characters to the change handler, so a value of 50 shows that the
    // screen's own code cuts the text.
    expect(nameInput().props.value).toBe("n".repeat(50));
    fireEvent.press(button("Save"));
    await advance();
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ name: "n".repeat(50) }));
  });

  // The third column is the color_code expected in the update when only the name was changed. For
  // BARE, the empty colour becomes "#EF4444".
  it.each([
    ["a colour off the palette is kept", ODD, "#123456"],
    ["no colour at all starts at the first swatch", BARE, "#EF4444"],
    ["a built-in category can be renamed", FOOD, "#F97316"],
  ])("edits: %s", async (_, edited, color) => {
    const update = jest.spyOn(categoryApi, "updateCategory").mockResolvedValue(edited);
    const { invalidate } = await renderScreen();
    fireEvent.press(button(`Edit ${edited.name}`));
    expect(screen.getByText("Edit Category")).toBeTruthy();
    expect(nameInput().props.value).toBe(edited.name);
    fireEvent.changeText(nameInput(), `${edited.name}!`);
    fireEvent.press(button("Save"));
    await advance();
    expect(update).toHaveBeenCalledWith(edited.id, {
      name: `${edited.name}!`,
      type: "expense",
      color_code: color,
    });
    // The new name shows wherever the category's transactions and totals do.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(RENAMED_KEYS);
  });

  // An error with a message is shown word for word; one with an empty message falls back to the
  // general text.
  it.each([
    [
      new ApiError('An expense category named "Pets" already exists', 409),
      'An expense category named "Pets" already exists',
    ],
    [new Error(""), "Failed to create category"],
  ])("keeps the sheet open with the reason when saving fails (%p)", async (failure, text) => {
    jest.spyOn(categoryApi, "createCategory").mockRejectedValue(failure);
    await renderScreen();
    fireEvent.press(button("Add"));
    fireEvent.changeText(nameInput(), "pets");
    fireEvent.press(button("Save"));
    await advance();
    expect(screen.getByText(text)).toBeTruthy();
    expect(nameInput().props.value).toBe("pets");
    expect(screen.getByText("tab bar hidden")).toBeTruthy();

    // Opening the sheet again starts clean.
    fireEvent.press(button("Cancel"));
    fireEvent.press(button("Add"));
    expect(screen.queryByText(text)).toBeNull();
    expect(nameInput().props.value).toBe("");
  });

  it("deletes after confirmation and says so when the deletion fails", async () => {
    const remove = jest.spyOn(categoryApi, "deleteCategory").mockResolvedValueOnce(undefined);
    const { invalidate } = await renderScreen();
    fireEvent.press(button("Delete Pets"));
    expect(screen.getByText('Are you sure you want to delete "Pets"?')).toBeTruthy();
    fireEvent.press(button("Cancel"));
    // Time moves on before the check, so a deletion fired late by the cancelled dialog would still
    // be noticed.
    await advance(300);
    expect(remove).not.toHaveBeenCalled();

    fireEvent.press(button("Delete Pets"));
    fireEvent.press(button("Delete"));
    await advance(300);
    expect(remove).toHaveBeenCalledWith(40);
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(RENAMED_KEYS);

    // Pets can be deleted a second time because the stubbed list request keeps returning it. The
    // rejection is queued for this one call.
    remove.mockRejectedValueOnce(new ApiError("Category not found", 404));
    fireEvent.press(button("Delete Pets"));
    fireEvent.press(button("Delete"));
    await advance(300);
    expect(screen.getByText("Category not found")).toBeTruthy();
  });

  it("leads back to the budget", async () => {
    await renderScreen();
    fireEvent.press(button("Back"));
    expect(router.push).toHaveBeenCalledWith("/(main)/budget");
  });
});
