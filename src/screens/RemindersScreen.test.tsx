/*
 * Drives the real RemindersScreen through an in-memory router and checks its lists, its editor and
 * the opening of a reminder from the URL. The reminder API is replaced by spies whose queued
 * answers play the backend before and after a change, so they must be set before renderScreen. The
 * clock stands still at a known local day, which makes texts such as "Due today" predictable.
 * Tests that need the cache use the shared client, which renderScreen replaces on each call.
 */
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { router as expoRouter } from "expo-router";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import type { ReactNode } from "react";
import { Text } from "react-native";

import { ApiError, categoryApi, NetworkError, reminderApi, type Reminder } from "@/api";
import { GamificationProvider } from "@/components/feedback/GamificationProvider";
import { createTestQueryClient } from "@/test-utils";

import { RemindersScreen } from "./RemindersScreen";

// The factory calls require itself because Jest runs jest.mock ahead of the imports, when imported
// names are not ready yet.
jest.mock("@/platform/datePicker", () => require("@/platform/datePicker.fake"));

/**
 * Month 11 is December, so this is 28 December 2026 at 09:30 local time. The due dates below are
 * chosen around that day.
 */
const TODAY = new Date(2026, 11, 28, 9, 30);

/**
 * Just the fields that matter to a test are passed in. The category is null, which the update test
 * expects to see leave as undefined.
 */
const reminder = (id: number, description: string, next_due_date: string): Reminder => ({
  id,
  description,
  amount: 100,
  category_id: null,
  categories: null,
  frequency: "monthly",
  next_due_date,
});

/**
 * One reminder on each side of the boundary and one on it: a day late, due today, and seven days
 * ahead, as three days of December remain and four of January follow.
 */
const yesterday = reminder(1, "Rent", "2026-12-27");
const today = reminder(2, "Phone", "2026-12-28");
const nextWeek = reminder(3, "Gym", "2027-01-04");

/**
 * Kept outside renderScreen so that a test can invalidate the cache of the screen it has just
 * rendered.
 */
let client: QueryClient;

function renderScreen(url = "/reminders") {
  // A new client starts with an empty cache, so the first load of each test really calls the spy.
  client = createTestQueryClient();
  function Providers({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <GamificationProvider>{children}</GamificationProvider>
      </QueryClientProvider>
    );
  }
  // A second route for the test that leaves the screen and returns to it.
  const Elsewhere = () => <Text>Elsewhere</Text>;
  return renderRouter(
    { reminders: RemindersScreen, elsewhere: Elsewhere, index: Elsewhere },
    { initialUrl: url, wrapper: Providers },
  );
}

/**
 * Moves the fake clock and lets promises settle within act, so mocked answers have reached the
 * screen when it returns. Zero is enough for answers without a delay.
 */
async function advance(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Takes a pattern because a tab's name carries its count, as in "Due, 2".
 */
const tab = (name: RegExp) => screen.getByRole("tab", { name });
const press = async (name: string) => {
  fireEvent.press(screen.getByRole("button", { name }));
  // Gives dialogs and the editor time for their timed transitions before the next lookup.
  await advance(300);
};

beforeEach(() => {
  jest.useFakeTimers({ now: TODAY });
  // Answers the category request with an empty list, so no test reaches the real API for it.
  jest.spyOn(categoryApi, "getCategories").mockResolvedValue([]);
  jest.spyOn(console, "error").mockImplementation(() => {});
  jest.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // Undoes the frozen clock and the spies, including the queued answers.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the reminders screen", () => {
  it("counts the whole list on every tab and filters by the local day", async () => {
    jest.spyOn(reminderApi, "getAll").mockResolvedValue([yesterday, today, nextWeek]);
    renderScreen();
    await advance();
    expect(tab(/^All, 3$/)).toBeOnTheScreen();
    // Overdue and due today both count as due, so yesterday and today make two and next week's
    // makes one upcoming.
    expect(tab(/^Due, 2$/)).toBeOnTheScreen();
    expect(tab(/^Upcoming, 1$/)).toBeOnTheScreen();
    expect(screen.getByText("Overdue by 1 day")).toBeOnTheScreen();
    expect(screen.getByText("Due today")).toBeOnTheScreen();
    expect(screen.getByText("Due in 7 days • Jan 4, 2027")).toBeOnTheScreen();
    expect(screen.getByText(/Tap a reminder to edit it/)).toBeOnTheScreen();

    // Filtering works on the list already loaded, so the result can be checked right after the
    // press without advancing the clock.
    fireEvent.press(tab(/^Due/));
    expect(screen.getByText("Rent")).toBeOnTheScreen();
    expect(screen.getByText("Phone")).toBeOnTheScreen();
    expect(screen.queryByText("Gym")).toBeNull();
    // The count for All stays at three while Due is selected, because counts come from the whole
    // list and not from the filtered one.
    expect(tab(/^All, 3$/)).toBeOnTheScreen();

    fireEvent.press(tab(/^Upcoming/));
    expect(screen.getByText("Gym")).toBeOnTheScreen();
    expect(screen.queryByText("Rent")).toBeNull();
  });

  it("shows the empty states of each tab", async () => {
    jest.spyOn(reminderApi, "getAll").mockResolvedValue([]);
    renderScreen();
    await advance();
    expect(screen.getByText("No Reminders Yet")).toBeOnTheScreen();
    expect(screen.getByText("Create reminders for recurring bills and payments")).toBeOnTheScreen();
    expect(screen.queryByText(/Tap a reminder/)).toBeNull();
    // getByRole throws when a tab is missing, so building the array is the real check; its length
    // is three by construction.
    expect([tab(/^All, 0$/), tab(/^Due, 0$/), tab(/^Upcoming, 0$/)]).toHaveLength(3);
  });

  it("a Due tab without due reminders keeps the info panel and says so", async () => {
    jest.spyOn(reminderApi, "getAll").mockResolvedValue([nextWeek]);
    renderScreen();
    await advance();
    fireEvent.press(tab(/^Due/));
    // The panel depends on the whole list having entries, not on the chosen tab, so it stays
    // although this tab is empty.
    expect(screen.getByText(/Tap a reminder/)).toBeOnTheScreen();
    expect(screen.getByText("No Due Reminders")).toBeOnTheScreen();
    expect(screen.getByText("No reminders in this category")).toBeOnTheScreen();
  });

  it("shows a failed load with a retry instead of the empty state", async () => {
    // One failure and then one success are queued, in call order.
    const getAll = jest
      .spyOn(reminderApi, "getAll")
      .mockRejectedValueOnce(new NetworkError("down"))
      .mockResolvedValueOnce([today]);
    renderScreen();
    await advance();
    expect(screen.getByText("Couldn't Load Reminders")).toBeOnTheScreen();
    expect(screen.getByText("Network error. Please check your connection.")).toBeOnTheScreen();
    // A failed load must not pass for an empty list, which would tell the user that no reminders
    // exist.
    expect(screen.queryByText("No Reminders Yet")).toBeNull();
    await press("Try Again");
    // One call for the first load and one for the button. An automatic retry would have used up
    // the second answer and hidden the error.
    expect(getAll).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Phone")).toBeOnTheScreen();
  });

  it("saves an edit, closes the editor and refetches the list", async () => {
    // The first load gives the old description and later ones the new, so "Mobile" in the list at
    // the end comes from the refetch.
    const getAll = jest
      .spyOn(reminderApi, "getAll")
      .mockResolvedValueOnce([today])
      .mockResolvedValue([{ ...today, description: "Mobile" }]);
    const update = jest
      .spyOn(reminderApi, "update")
      .mockResolvedValue({ ...today, description: "Mobile" });
    renderScreen();
    await advance();
    // The row's name begins with the description and goes on with more text, hence a pattern
    // instead of the full name.
    fireEvent.press(screen.getByRole("button", { name: /^Phone/ }));
    await advance(300);
    expect(screen.getByText("Edit Reminder")).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText("Description"), "Mobile");
    await press("Save");
    // The id travels apart from the fields. The null category becomes undefined, and the untouched
    // due date keeps its exact day.
    expect(update).toHaveBeenCalledWith(2, {
      description: "Mobile",
      amount: 100,
      category_id: undefined,
      frequency: "monthly",
      next_due_date: "2026-12-28",
    });
    expect(screen.getByText("Reminder updated successfully")).toBeOnTheScreen();
    expect(screen.queryByText("Edit Reminder")).toBeNull();
    // One load at the start and one caused by the save.
    expect(getAll).toHaveBeenCalledTimes(2);
    // Closes the success dialog, so the list behind it can be read.
    await press("Continue");
    expect(screen.getByText("Mobile")).toBeOnTheScreen();
  });

  it("keeps the editor and what was typed when an update fails", async () => {
    jest.spyOn(reminderApi, "getAll").mockResolvedValue([today]);
    jest.spyOn(reminderApi, "update").mockRejectedValue(new ApiError("Failed", 500));
    renderScreen();
    await advance();
    fireEvent.press(screen.getByRole("button", { name: /^Phone/ }));
    await advance(300);
    fireEvent.changeText(screen.getByLabelText("Description"), "Mobile");
    await press("Save");
    // The screen shows its own sentence and not the text of the ApiError.
    expect(screen.getByText("Failed to update reminder. Please try again.")).toBeOnTheScreen();
    await press("OK");
    expect(screen.getByText("Edit Reminder")).toBeOnTheScreen();
    // The typed value outlives both the failure and the error dialog, so the user can simply save
    // again.
    expect(screen.getByLabelText("Description").props.value).toBe("Mobile");
  });

  it("completes once after the confirm, closing the editor only when the backend answered", async () => {
    jest.spyOn(reminderApi, "getAll").mockResolvedValue([today]);
    // Starts as an empty function and is replaced when complete is called, so the test can hold
    // the request open and answer it later.
    let answer: (value: unknown) => void = () => {};
    const complete = jest
      .spyOn(reminderApi, "complete")
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderScreen();
    await advance();
    fireEvent.press(screen.getByRole("button", { name: /^Phone/ }));
    await advance(300);
    await press("Mark as Complete");
    expect(
      screen.getByText(
        'Mark "Phone" as complete? The next due date will be automatically updated based on the frequency.',
      ),
    ).toBeOnTheScreen();
    await press("Complete");
    expect(complete).toHaveBeenCalledWith(2);
    // While the completion runs, the editor's actions are locked.
    expect(screen.getByText("Edit Reminder")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Mark as Complete" })).toBeDisabled();
    // Pressing the locked button must do nothing. If it still worked, the confirm dialog would
    // open again, which the next check would catch by its title.
    fireEvent.press(screen.getByRole("button", { name: "Mark as Complete" }));
    await advance(300);
    expect(screen.queryByText("Complete Reminder")).toBeNull();

    // The backend answers with the next monthly date. Resolving inside act lets React handle the
    // updates that follow.
    await act(async () => answer({ ...today, next_due_date: "2027-01-28" }));
    await advance(300);
    // Checked after the answer, so a second completion held back until then would be noticed too.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Edit Reminder")).toBeNull();
    expect(screen.getByText("Reminder marked as complete")).toBeOnTheScreen();
  });

  it("cancelling a confirm leaves the editor open and sends nothing", async () => {
    jest.spyOn(reminderApi, "getAll").mockResolvedValue([today]);
    // Watches the call without giving it an answer, since cancelling must not reach it.
    const del = jest.spyOn(reminderApi, "delete");
    renderScreen();
    await advance();
    fireEvent.press(screen.getByRole("button", { name: /^Phone/ }));
    await advance(300);
    await press("Delete Reminder");
    expect(
      screen.getByText('Are you sure you want to delete the reminder for "Phone"?'),
    ).toBeOnTheScreen();
    await press("Cancel");
    expect(del).not.toHaveBeenCalled();
    expect(screen.getByText("Edit Reminder")).toBeOnTheScreen();
  });

  // The constant assertion keeps the method names as the literals "delete" and "complete", which
  // spyOn needs to accept them as keys of the API.
  it.each([
    ["delete", "Delete Reminder", "Delete", "Failed to delete reminder. Please try again."],
    ["complete", "Mark as Complete", "Complete", "Failed to complete reminder. Please try again."],
  ] as const)("a failed %s keeps the editor open", async (method, action, confirm, message) => {
    jest.spyOn(reminderApi, "getAll").mockResolvedValue([today]);
    jest.spyOn(reminderApi, method).mockRejectedValue(new ApiError("nope", 400));
    renderScreen();
    await advance();
    fireEvent.press(screen.getByRole("button", { name: /^Phone/ }));
    await advance(300);
    await press(action);
    await press(confirm);
    expect(screen.getByText(message)).toBeOnTheScreen();
    await press("OK");
    expect(screen.getByText("Edit Reminder")).toBeOnTheScreen();
    // The lock has to be lifted after a failure, or the user could not try again.
    expect(screen.getByRole("button", { name: action })).toBeEnabled();
  });

  it("deletes after the destructive confirm", async () => {
    // The list holds the reminder once and is empty from then on, as it would be after a real
    // deletion.
    jest.spyOn(reminderApi, "getAll").mockResolvedValueOnce([today]).mockResolvedValue([]);
    const del = jest.spyOn(reminderApi, "delete").mockResolvedValue(undefined);
    renderScreen();
    await advance();
    fireEvent.press(screen.getByRole("button", { name: /^Phone/ }));
    await advance(300);
    await press("Delete Reminder");
    // A string name must match in full, so this finds the dialog's "Delete" and not the editor's
    // "Delete Reminder".
    await press("Delete");
    expect(del).toHaveBeenCalledWith(2);
    expect(screen.getByText("Reminder deleted successfully")).toBeOnTheScreen();
    await press("Continue");
    expect(screen.getByText("No Reminders Yet")).toBeOnTheScreen();
  });

  it("opens the reminder named by reminderId once and clears the parameter", async () => {
    jest.spyOn(reminderApi, "getAll").mockResolvedValue([yesterday, today]);
    // The id comes from the URL as text, yet has to find the reminder whose id is the number 2.
    const view = renderScreen("/reminders?reminderId=2");
    await advance(300);
    expect(screen.getByText("Edit Reminder")).toBeOnTheScreen();
    expect(screen.getByLabelText("Description").props.value).toBe("Phone");
    // The parameter is gone as soon as the editor has opened, which is what keeps it from opening
    // a second time.
    expect(view.getSearchParams().reminderId).toBeUndefined();
    await press("Close");
    expect(screen.queryByText("Edit Reminder")).toBeNull();

    act(() => expoRouter.push("/elsewhere"));
    await advance(300);
    // Returning gives the screen focus again. With the parameter cleared, the editor has nothing
    // to open and stays closed.
    act(() => expoRouter.back());
    await advance(300);
    expect(screen.queryByText("Edit Reminder")).toBeNull();
  });

  it("keeps a reminderId that the list does not hold yet, and opens it once a refetch brings it", async () => {
    const later = reminder(5, "Insurance", "2027-02-01");
    // Reminder 5 is missing from the first answer and present in later ones, as if it had been
    // created elsewhere in between.
    jest
      .spyOn(reminderApi, "getAll")
      .mockResolvedValueOnce([today])
      .mockResolvedValue([today, later]);
    const view = renderScreen("/reminders?reminderId=5");
    await advance(300);
    expect(screen.queryByText("Edit Reminder")).toBeNull();
    // An id without a match is not used up. It stays in the URL, still as text, until the list
    // contains it.
    expect(view.getSearchParams().reminderId).toBe("5");
    await act(async () => {
      // Marks the queries under this key as stale and refetches those in use, which brings the
      // second answer to the mounted screen.
      await client.invalidateQueries({ queryKey: ["reminders"] });
    });
    await advance(300);
    expect(screen.getByText("Edit Reminder")).toBeOnTheScreen();
    expect(screen.getByLabelText("Description").props.value).toBe("Insurance");
  });

  // Three ways to miss: 99 is a number that no reminder has, "abc" is no number, and "2x" starts
  // with an existing id. Lenient parsing would read "2x" as 2 and open Phone, so the whole text
  // has to be a number.
  it.each([["99"], ["abc"], ["2x"]])("reminderId %j opens nothing", async (id) => {
    jest.spyOn(reminderApi, "getAll").mockResolvedValue([yesterday, today]);
    renderScreen(`/reminders?reminderId=${id}`);
    await advance(300);
    expect(screen.queryByText("Edit Reminder")).toBeNull();
    // Shows that the list had loaded, so the editor stayed closed because of the id and not for
    // lack of data.
    expect(screen.getByText("Rent")).toBeOnTheScreen();
  });
});
