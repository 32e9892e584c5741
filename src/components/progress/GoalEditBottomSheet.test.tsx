/*
 * Tests the goal editor through a small stateful wrapper that plays the part of the screen. Text,
 * presses and picked days go in through the rendered controls, and the checks read what comes back
 * as props, text or calls to two shared spies. The cases cover cleaning of the amount, the title
 * limit, the buttons in both modes, the date picker and the colour swatches.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { useEffect, useState } from "react";

import { useBottomSheetRef } from "@/components/ui/BottomSheet";
import { formatCurrency } from "@/lib/currency";
import { renderWithProviders } from "@/test-utils";

import { GoalEditBottomSheet } from "./GoalEditBottomSheet";

// Jest lifts this call above the imports, so the factory has to require the fake itself and cannot
// use an imported name.
jest.mock("@/platform/datePicker", () => require("@/platform/datePicker.fake"));

interface Harness {
  creating?: boolean;
  target?: string;
  saving?: boolean;
  deleting?: boolean;
  deadline?: Date;
}

/**
 * Shared by the whole file because the wrapper creates its setters inside its own render; the
 * beforeEach below clears their calls between tests.
 */
const picked = { deadline: jest.fn(), color: jest.fn() };

/**
 * The sheet keeps no values of its own, so without this state a typed text would never come back
 * as the field's value. Save, delete and close get throwaway mocks that no test inspects.
 */
function Editor({
  creating = true,
  target = "",
  saving = false,
  deleting = false,
  deadline,
}: Harness) {
  const ref = useBottomSheetRef();
  const [title, setTitle] = useState("");
  const [amount, setAmount] = useState(target);
  // Months count from 0, so this is 10 January 2027 in local time, the date the deadline test
  // looks for.
  const [day, setDay] = useState(deadline ?? new Date(2027, 0, 10));
  const [icon, setIcon] = useState("flag");
  // The swatch test relies on this colour being equal to none of the swatch values.
  const [color, setColor] = useState("#3B82F6");
  const [goalType, setGoalType] = useState("custom");
  const [picker, setPicker] = useState(false);
  // Open, as the screen shows it; a closed sheet is hidden from the queries as from TalkBack.
  useEffect(() => ref.current?.present(), [ref]);
  return (
    <GoalEditBottomSheet
      bottomSheetRef={ref}
      isCreatingGoal={creating}
      editTitle={title}
      setEditTitle={setTitle}
      editTarget={amount}
      setEditTarget={setAmount}
      editDeadline={day}
      setEditDeadline={(next) => {
        setDay(next);
        // The spy records the call next to the state change, so a test can check both the value
        // sent and the text drawn from it.
        picked.deadline(next);
      }}
      editIcon={icon}
      setEditIcon={setIcon}
      editColor={color}
      setEditColor={(next) => {
        setColor(next);
        picked.color(next);
      }}
      editGoalType={goalType}
      setEditGoalType={setGoalType}
      showDatePicker={picker}
      setShowDatePicker={setPicker}
      formatCurrency={(n) => formatCurrency(n, "PHP")}
      onSave={jest.fn()}
      onDelete={jest.fn()}
      onClose={jest.fn()}
      isSaving={saving}
      isDeleting={deleting}
    />
  );
}

beforeEach(() => jest.clearAllMocks());

describe("target amount", () => {
  // The third decimal is cut off, not rounded: 12.345 becomes 12.34. Commas and letters drop out,
  // so "1,5a0" gives 150, and an empty field counts as zero in the line below it.
  it.each([
    { typed: "2.50", shown: "2.50", current: "Current: ₱2.50" },
    { typed: "1234.56", shown: "1234.56", current: "Current: ₱1,234.56" },
    { typed: "12.345", shown: "12.34", current: "Current: ₱12.34" },
    { typed: "1,5a0", shown: "150", current: "Current: ₱150.00" },
    { typed: "", shown: "", current: "Current: ₱0.00" },
    { typed: "999999999.99", shown: "999999999.99", current: "Current: ₱999,999,999.99" },
    // Past the backend's largest amount the keystroke has no effect.
    { typed: "1000000000", shown: "9", current: "Current: ₱9.00" },
  ])("typing $typed keeps $shown", ({ typed, shown, current }) => {
    // Starting from 9 lets the last case tell a refused change, which leaves 9, from one that was
    // accepted or that emptied the field.
    renderWithProviders(<Editor target="9" />);
    fireEvent.changeText(screen.getByLabelText("Target Amount"), typed);
    expect(screen.getByLabelText("Target Amount").props.value).toBe(shown);
    expect(screen.getByText(current)).toBeTruthy();
  });
});

describe("title", () => {
  it("stops at the 100 characters the backend keeps", () => {
    renderWithProviders(<Editor />);
    // fireEvent hands the full 120 characters to the handler, so this exercises the cut made there
    // and not the input's own maxLength.
    fireEvent.changeText(screen.getByLabelText("Goal Title"), "x".repeat(120));
    expect(screen.getByLabelText("Goal Title").props.value).toBe("x".repeat(100));
  });
});

describe("buttons", () => {
  it.each([
    { creating: true, save: "Create Goal", deleteShown: false },
    { creating: false, save: "Save Changes", deleteShown: true },
  ])("in create mode $creating the save button reads $save", ({ creating, save, deleteShown }) => {
    renderWithProviders(<Editor creating={creating} />);
    expect(screen.getByRole("button", { name: save })).toBeTruthy();
    // queryByRole returns null where getByRole would throw, so one line can check both presence
    // and absence.
    expect(screen.queryByRole("button", { name: "Delete Goal" }) !== null).toBe(deleteShown);
  });

  it("disables each button by its own flag only", () => {
    // Only saving is set; deleting keeps its default of false, which is why the delete button must
    // stay enabled.
    renderWithProviders(<Editor creating={false} saving />);
    expect(screen.getByRole("button", { name: "Save Changes" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Delete Goal" })).toBeEnabled();
  });
});

describe("deadline", () => {
  it("takes the local day picked, and keeps the old one when the picker is cancelled", () => {
    renderWithProviders(<Editor />);
    expect(screen.getByText("January 10, 2027")).toBeTruthy();

    // The first round enters a day and cancels. The picker has to vanish without the setter being
    // called, which a check of the old text alone would not prove.
    fireEvent.press(screen.getByRole("button", { name: "Deadline, January 10, 2027" }));
    fireEvent.changeText(screen.getByLabelText("Goal deadline"), "2027-03-15");
    fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.queryByLabelText("Goal deadline")).toBeNull();
    expect(picked.deadline).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole("button", { name: "Deadline, January 10, 2027" }));
    fireEvent.changeText(screen.getByLabelText("Goal deadline"), "2027-03-15");
    fireEvent.press(screen.getByRole("button", { name: "Done" }));
    // Month 2 is March. Comparing with a local midnight would catch a date read as UTC in a time
    // zone where that shifts the moment.
    expect(picked.deadline).toHaveBeenCalledWith(new Date(2027, 2, 15));
    expect(screen.getByText("March 15, 2027")).toBeTruthy();
  });
});

describe("colour swatches", () => {
  it("shows no swatch chosen for the starting colour, and marks the one picked", () => {
    renderWithProviders(<Editor />);
    const swatches = ["error", "warning", "success", "primary", "purple", "pink", "grey"];
    // Run before any press, to show that a starting colour outside the palette marks no swatch.
    for (const swatch of swatches) {
      expect(screen.getByRole("button", { name: `Color ${swatch}` })).not.toBeSelected();
    }
    fireEvent.press(screen.getByRole("button", { name: "Color purple" }));
    // The setter receives the theme's colour value and not the name of the swatch.
    expect(picked.color).toHaveBeenCalledWith("rgb(124, 58, 237)");
    expect(screen.getByRole("button", { name: "Color purple" })).toBeSelected();
  });
});
