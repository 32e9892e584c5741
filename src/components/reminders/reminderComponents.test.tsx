/*
 * Tests the reminder components through the text they render and the callbacks they fire. Before
 * each test the clock is set to one fixed morning and the category request is replaced by a sample
 * list; afterwards both are put back. Tests of the editor wait on flush after rendering so that
 * the categories can arrive. The callbacks are mocks that feed nothing back, so a component keeps
 * its first props until a test calls rerender.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { categoryApi, type Category, type Reminder } from "@/api";
import { renderWithProviders } from "@/test-utils";

import {
  ReminderBadge,
  ReminderEditorModal,
  ReminderFormFields,
  ReminderListItem,
  ReminderToggle,
  type ReminderEditorModalProps,
} from "./index";

// Jest hoists this call above the imports, which is why the factory loads the fake with require.
// The tests work the fake through its "Cancel" and "Done" buttons and a text field.
jest.mock("@/platform/datePicker", () => require("@/platform/datePicker.fake"));

// Today is Monday 28 December 2026, in the morning.
const TODAY = new Date(2026, 11, 28, 9, 30);

/**
 * One expense and one income category, so the tests can tell whether the editor lists both types.
 * Id 3 is the category the sample reminder points to.
 */
const categories: Category[] = [
  {
    id: 3,
    name: "Utilities",
    type: "expense",
    icon: "flash",
    color_code: "#F59E0B",
    user_id: null,
  },
  { id: 9, name: "Salary", type: "income", icon: "cash", color_code: "#10B981", user_id: null },
] as Category[];

/**
 * The overrides are spread last, and a key given as undefined still replaces the default:
 * reminder({ amount: undefined }) has no amount, not -150. The default amount is negative so that
 * tests can see the sign being dropped.
 */
const reminder = (overrides: Partial<Reminder> = {}): Reminder => ({
  id: 7,
  description: "Electric Bill",
  amount: -150,
  category_id: 3,
  categories: { name: "Utilities", icon: "flash", color: "#F59E0B" },
  frequency: "monthly",
  next_due_date: "2027-01-07",
  ...overrides,
});

/**
 * Moves the fake clock on by 300 ms and lets pending promises settle, so that the mocked category
 * request resolves. Running it inside act applies the resulting state updates before the next
 * assertion.
 */
async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
}

beforeEach(() => {
  // Code that calls new Date() sees TODAY, so the due dates expected below are fixed values.
  // Timers move only when a test advances them.
  jest.useFakeTimers({ now: TODAY });
  // Answers with the sample list instead of making a request.
  jest.spyOn(categoryApi, "getCategories").mockResolvedValue(categories);
});

afterEach(() => {
  // Puts the real clock back, and the next line restores the original getCategories, so that
  // neither leaks into another test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("ReminderListItem", () => {
  it("shows the description, category, frequency, due label and unsigned amount", () => {
    const onPress = jest.fn();
    renderWithProviders(
      <ReminderListItem reminder={reminder({ amount: -45.5 })} onPress={onPress} />,
    );
    expect(screen.getByText("Electric Bill")).toBeOnTheScreen();
    expect(screen.getByText("Utilities")).toBeOnTheScreen();
    expect(screen.getByText("Monthly")).toBeOnTheScreen();
    // 28 December to 7 January is 3 days to the end of the month plus 7.
    expect(screen.getByText("Due in 10 days • Jan 7, 2027")).toBeOnTheScreen();
    expect(screen.getByText("₱45.50")).toBeOnTheScreen();
    // getByRole throws when it finds more than one match, so this also shows that the card exposes
    // a single button.
    fireEvent.press(screen.getByRole("button"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The currency sign stands in for the amount text: if it is nowhere on screen, no amount was
  // drawn.
  it.each([[0], [null], [undefined]])("shows no amount for %p", (amount) => {
    renderWithProviders(<ReminderListItem reminder={reminder({ amount })} onPress={() => {}} />);
    expect(screen.queryByText(/₱/)).toBeNull();
  });

  // The description is an empty string, not a missing one, so this covers the fallback for empty
  // text as well.
  it("falls back to Reminder and No Category", () => {
    renderWithProviders(
      <ReminderListItem
        reminder={reminder({ description: "", categories: null, category_id: null })}
        onPress={() => {}}
      />,
    );
    expect(screen.getByText("Reminder")).toBeOnTheScreen();
    expect(screen.getByText("No Category")).toBeOnTheScreen();
  });
});

it("ReminderBadge shows the frequency and the short due day", () => {
  // The year is left out of the badge: 2027-02-04 becomes "Feb 4".
  renderWithProviders(<ReminderBadge frequency="weekly" nextDueDate="2027-02-04" />);
  expect(screen.getByText("Weekly • Feb 4")).toBeOnTheScreen();
});

describe("ReminderToggle", () => {
  // The last row sets both flags and shows that disabled wins over enabled in the subtitle.
  it.each([
    [false, false, "Set up a recurring reminder"],
    [true, false, "Get notified before due date"],
    [true, true, "Add description first"],
  ])("enabled %s, disabled %s reads %j", (enabled, disabled, subtitle) => {
    renderWithProviders(
      <ReminderToggle enabled={enabled} disabled={disabled} onToggle={() => {}} />,
    );
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
    // Compares presence with the flag, so the warning must be there when disabled and absent when
    // not.
    expect(screen.queryByText(/A description is required to create a reminder/) !== null).toBe(
      disabled,
    );
  });

  it("a card press flips the switch, or runs onPress when given; the switch always reports", () => {
    const onToggle = jest.fn();
    const { rerender } = renderWithProviders(
      <ReminderToggle enabled={false} onToggle={onToggle} />,
    );
    // A string name has to match in full, so "Reminder" finds the text part of the card and not
    // the "Reminder switch".
    fireEvent.press(screen.getByRole("button", { name: "Reminder" }));
    expect(onToggle).toHaveBeenLastCalledWith(true);

    const onPress = jest.fn();
    rerender(<ReminderToggle enabled={false} onToggle={onToggle} onPress={onPress} />);
    fireEvent.press(screen.getByRole("button", { name: "Reminder" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The count still includes the first press, so staying at 1 means that the second press went
    // to onPress alone.
    expect(onToggle).toHaveBeenCalledTimes(1);
    // The event goes straight to the switch. The onPress count checked after it must stay at 1,
    // since the switch does not pass through the card's press handler.
    fireEvent(screen.getByLabelText("Reminder switch"), "valueChange", true);
    expect(onToggle).toHaveBeenLastCalledWith(true);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("ignores presses while disabled", () => {
    const onToggle = jest.fn();
    const onPress = jest.fn();
    renderWithProviders(
      <ReminderToggle enabled={false} disabled onToggle={onToggle} onPress={onPress} />,
    );
    fireEvent.press(screen.getByRole("button", { name: "Reminder" }));
    expect(onToggle).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe("ReminderFormFields", () => {
  // The frequency is fixed at "monthly", so the Monthly rows below press a chip that is already
  // chosen. The shown date, 2027-03-15, plays no part in the expected results.
  function renderFields(transactionDate?: string) {
    const onFrequencyChange = jest.fn();
    const onDueDateChange = jest.fn();
    renderWithProviders(
      <ReminderFormFields
        frequency="monthly"
        nextDueDate="2027-03-15"
        onFrequencyChange={onFrequencyChange}
        onDueDateChange={onDueDateChange}
        transactionDate={transactionDate}
      />,
    );
    return { onFrequencyChange, onDueDateChange };
  }

  // Without a transaction date the count starts from 28 December 2026: 7 days on is 4 January and
  // 30 days on is 27 January. With one, it starts there, and the daily row crosses from 28
  // February to 1 March because 2026 is not a leap year.
  it.each([
    ["Weekly", undefined, "weekly", "2027-01-04"],
    ["Monthly", undefined, "monthly", "2027-01-27"],
    ["Monthly", "2026-01-05", "monthly", "2026-02-04"],
    ["Daily", "2026-02-28", "daily", "2026-03-01"],
  ])(
    "%s (transaction date %s) sets %s and restarts the due date at %s",
    (chip, transactionDate, frequency, due) => {
      const { onFrequencyChange, onDueDateChange } = renderFields(transactionDate);
      fireEvent.press(screen.getByRole("button", { name: chip }));
      expect(onFrequencyChange).toHaveBeenCalledWith(frequency);
      expect(onDueDateChange).toHaveBeenCalledWith(due);
    },
  );

  it("shows the due date in full and takes a picked day, or nothing when dismissed", () => {
    const { onDueDateChange } = renderFields();
    expect(screen.getByText("March 15, 2027")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: /Next due date/ }));
    fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
    expect(onDueDateChange).not.toHaveBeenCalled();
    // The "Done" button belongs to the picker, so its absence shows that the picker has closed.
    expect(screen.queryByRole("button", { name: "Done" })).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: /Next due date/ }));
    // The exact label finds the picker's text field; the form's own button has a longer label that
    // continues with the date. The typed day is reported once "Done" is pressed.
    fireEvent.changeText(screen.getByLabelText("Next due date"), "2027-04-30");
    fireEvent.press(screen.getByRole("button", { name: "Done" }));
    expect(onDueDateChange).toHaveBeenCalledWith("2027-04-30");
    expect(screen.queryByRole("button", { name: "Done" })).toBeNull();
  });
});

describe("ReminderEditorModal", () => {
  // onClose and onSave come after the spread, so they are the mocks created here whatever the
  // caller passes. The merged props are returned for reading the mocks and for rendering again
  // with the same callbacks.
  function renderEditor(props: Partial<ReminderEditorModalProps> = {}) {
    const all = {
      visible: true,
      ...props,
      onClose: jest.fn(),
      onSave: jest.fn(),
    };
    const view = renderWithProviders(<ReminderEditorModal {...all} />);
    return { ...view, props: all };
  }

  // Looks the button up at the moment of the call, so it acts on what is rendered then.
  const save = () => fireEvent.press(screen.getByRole("button", { name: "Save" }));

  // No initialData is given, which makes this a new reminder. The amount of -42.5 is shown and
  // sent without its sign, and 30 days after 5 January is 4 February.
  it("sets up a new reminder from the host transaction: monthly, 30 days after its date", async () => {
    const { props } = renderEditor({
      transactionDescription: "Water",
      transactionAmount: -42.5,
      transactionCategoryId: 3,
      transactionDate: "2026-01-05",
    });
    await flush();
    expect(screen.getByText("Set Reminder")).toBeOnTheScreen();
    expect(screen.getByLabelText("Description").props.value).toBe("Water");
    expect(screen.getByLabelText("Amount").props.value).toBe("42.5");
    expect(screen.getByText("February 4, 2026")).toBeOnTheScreen();
    // Neither a stored reminder nor onComplete was passed, so there is nothing to mark as
    // complete.
    expect(screen.queryByRole("button", { name: "Mark as Complete" })).toBeNull();
    save();
    expect(props.onSave).toHaveBeenCalledWith({
      description: "Water",
      amount: 42.5,
      category_id: 3,
      frequency: "monthly",
      next_due_date: "2026-02-04",
    });
  });

  it("edits a reminder: unsigned amount, chosen category, and an emptied amount is not sent", async () => {
    const { props } = renderEditor({
      initialData: reminder(),
      onComplete: jest.fn(),
      onDelete: jest.fn(),
    });
    await flush();
    expect(screen.getByText("Edit Reminder")).toBeOnTheScreen();
    expect(screen.getByLabelText("Amount").props.value).toBe("150");
    expect(
      screen.getByRole("button", { name: "Utilities" }).props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
    fireEvent.changeText(screen.getByLabelText("Amount"), "");
    // The spaces around the new text are expected to be trimmed off when it is saved.
    fireEvent.changeText(screen.getByLabelText("Description"), "  Power  ");
    fireEvent.press(screen.getByRole("button", { name: "No Category" }));
    save();
    // toHaveBeenCalledWith treats a key set to undefined like a missing one, so amount and
    // category_id may be either here. A null in their place would fail.
    expect(props.onSave).toHaveBeenCalledWith({
      description: "Power",
      frequency: "monthly",
      next_due_date: "2027-01-07",
    });
  });

  // Reading "1,000" stops at the comma and gives 1. Text with no number in it is sent as null,
  // unlike an emptied field, which sends no amount.
  it.each([
    ["12.50", 12.5],
    ["1,000", 1],
    ["abc", null],
  ])("sends the typed amount %j as %p", async (typed, sent) => {
    const { props } = renderEditor({ initialData: reminder() });
    await flush();
    fireEvent.changeText(screen.getByLabelText("Amount"), typed);
    save();
    // Reads the first argument of the first onSave call.
    expect(props.onSave.mock.calls[0][0].amount).toBe(sent);
  });

  it("stops the amount at the largest the backend takes", async () => {
    const { props } = renderEditor({ initialData: reminder() });
    await flush();
    // The first text is exactly the largest amount and must be accepted; the second has one more
    // digit. The field has to read the largest amount afterwards, in what it shows and in what it
    // saves.
    fireEvent.changeText(screen.getByLabelText("Amount"), "999999999.99");
    fireEvent.changeText(screen.getByLabelText("Amount"), "9999999999.99");
    expect(screen.getByLabelText("Amount").props.value).toBe("999999999.99");
    save();
    expect(props.onSave.mock.calls[0][0].amount).toBe(999999999.99);
  });

  it("lists No Category first, then every category in the order received", async () => {
    renderEditor();
    await flush();
    // Positions among all the editor's buttons, in the order they are drawn.
    const buttons = screen.getAllByRole("button");
    // Turns the three names into their places in the drawn order. Salary is an income category, so
    // finding it shows that the list is not narrowed to expenses.
    const positions = ["No Category", "Utilities", "Salary"].map((name) =>
      buttons.indexOf(screen.getByRole("button", { name })),
    );
    expect(positions.every((at) => at >= 0)).toBe(true);
    // The copy is needed because sort changes an array in place, which would make the comparison
    // pass for any order. The numeric comparator is needed because the default one sorts as text
    // and puts 10 before 9.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  // Three spaces count as blank. The button is pressed as well, to show that onSave is not
  // reached.
  it("keeps Save disabled for a blank description", async () => {
    const { props } = renderEditor({ transactionDescription: "   " });
    await flush();
    expect(screen.getByRole("button", { name: "Save" })).toBeDisabled();
    save();
    expect(props.onSave).not.toHaveBeenCalled();
  });

  // Monthly is already the chosen frequency and no transaction date is given. The press still
  // moves the due date from 2027-01-07 to 30 days after today, 2027-01-27.
  it("Monthly restarts the due date of a reminder due in ten days from today", async () => {
    const { props } = renderEditor({ initialData: reminder() });
    await flush();
    fireEvent.press(screen.getByRole("button", { name: "Monthly" }));
    save();
    expect(props.onSave.mock.calls[0][0].next_due_date).toBe("2027-01-27");
  });

  // Either flag alone has to lock all four buttons; the first column only names the case in the
  // title.
  it.each([
    ["isSaving", { isSaving: true }],
    ["isBusy", { isBusy: true }],
  ])("locks close, save, complete and delete while %s", async (_name, lock) => {
    const onComplete = jest.fn();
    const onDelete = jest.fn();
    // Complete and delete are passed so that their buttons are drawn and can be checked for the
    // lock.
    const { props } = renderEditor({ initialData: reminder(), onComplete, onDelete, ...lock });
    await flush();
    for (const name of ["Close", "Save", "Mark as Complete", "Delete Reminder"]) {
      const button = screen.getByRole("button", { name });
      expect(button).toBeDisabled();
      fireEvent.press(button);
    }
    expect(props.onClose).not.toHaveBeenCalled();
    expect(props.onSave).not.toHaveBeenCalled();
    expect(onComplete).not.toHaveBeenCalled();
    expect(onDelete).not.toHaveBeenCalled();
  });

  it("starts again from the reminder each time it is shown, and never closes itself", async () => {
    const onComplete = jest.fn();
    const { rerender, props } = renderEditor({ initialData: reminder(), onComplete });
    await flush();
    fireEvent.changeText(screen.getByLabelText("Description"), "Unsaved");
    fireEvent.press(screen.getByRole("button", { name: "Mark as Complete" }));
    expect(onComplete).toHaveBeenCalledTimes(1);
    // Completing calls the callback and leaves the editor open, because visible is still true;
    // closing it is up to the parent.
    expect(screen.getByText("Edit Reminder")).toBeOnTheScreen();

    // Hides the editor and shows it again with a newly built reminder of equal content. The
    // unsaved description must be gone, since the fields are filled again from initialData on
    // showing.
    rerender(<ReminderEditorModal {...props} initialData={reminder()} visible={false} />);
    expect(screen.queryByText("Edit Reminder")).toBeNull();
    rerender(<ReminderEditorModal {...props} initialData={reminder()} visible />);
    await flush();
    expect(screen.getByLabelText("Description").props.value).toBe("Electric Bill");
  });
});
