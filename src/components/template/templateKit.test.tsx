/*
 * Checks the template kit through its index: class helpers as whole strings, and components by
 * rendering them and reading props or firing events. The string checks use exact equality, so the
 * order of the classes counts as much as their presence. The date and time dialogs are replaced by
 * fakes whose fields take typed text, which lets a test pick a moment and confirm or cancel it.
 * Each test renders its own tree, and no state passes between them.
 */
import { BottomSheetModal } from "@gorhom/bottom-sheet";
import FontAwesome from "@expo/vector-icons/FontAwesome";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Switch, Text as NativeText } from "react-native";

import {
  Avatar,
  AvatarFallback,
  AvatarImage,
  Button,
  buttonRootVariants,
  buttonTextVariants,
  buttonVariants,
  DatePicker,
  HeaderButton,
  rippleColor,
  Sheet,
  Text,
  textVariants,
  Toggle,
} from "./index";
import { formatFieldDate, formatFieldTime } from "./DatePicker";

// Jest's Babel transform lifts these calls above the imports, so the fakes are in place before the
// index loads DatePicker. The factories call require because a lifted factory can't use the
// bindings imported above.
jest.mock("@/platform/datePicker", () => require("@/platform/datePicker.fake"));
jest.mock("@/platform/timePicker", () => require("@/platform/timePicker.fake"));

describe("type scale", () => {
  // The empty options row pins the defaults, and the heading row adds only its weight to them. A
  // color option displaces text-foreground and lands after the size classes, as the tertiary and
  // quarternary rows show.
  it.each([
    [{}, "text-foreground text-[17px] leading-6"],
    [{ variant: "largeTitle" as const }, "text-foreground text-4xl"],
    [{ variant: "heading" as const }, "text-foreground text-[17px] leading-6 font-semibold"],
    [{ color: "tertiary" as const }, "text-[17px] leading-6 text-muted-foreground/90"],
    [
      { variant: "caption2" as const, color: "quarternary" as const },
      "text-[11px] leading-4 text-muted-foreground/50",
    ],
  ])("%j gives %j", (options, classes) => {
    expect(textVariants(options)).toBe(classes);
  });

  // Both classes conflict with something the variant brings: text-sm displaces the title1 size and
  // text-primary displaces text-foreground. Nothing of the variant is left in the result.
  it("lets the caller's class win a conflict", () => {
    expect(textVariants({ variant: "title1", className: "text-sm text-primary" })).toBe(
      "text-sm text-primary",
    );
  });

  // The line height shows whose size applies: a bare Text has leading-6, while inside the button
  // it gets leading-7. The text-black class removes text-white and goes last, and the button's
  // weight and size stay.
  it("a Text inside a primary Button takes the button's white medium text, its own class last", () => {
    render(
      <Button>
        <Text>Plain</Text>
        <Text className="text-black">Own</Text>
      </Button>,
    );
    expect(screen.getByText("Plain").props.className).toBe(
      "font-medium text-white text-[17px] leading-7",
    );
    expect(screen.getByText("Own").props.className).toBe(
      "font-medium text-[17px] leading-7 text-black",
    );
  });
});

describe("Button", () => {
  // Each variant is paired with a different size, so one row pins both parts of the string. The lg
  // row has rounded-xl where the others have rounded-full, and plain adds neither a background nor
  // a border.
  it.each([
    [
      "primary",
      "md",
      "flex-row items-center justify-center gap-2 bg-primary py-2 px-5 rounded-full",
    ],
    [
      "secondary",
      "sm",
      "flex-row items-center justify-center gap-2 border border-foreground/40 py-1 px-2.5 rounded-full",
    ],
    [
      "tonal",
      "lg",
      "flex-row items-center justify-center gap-2 bg-primary/15 dark:bg-primary/30 py-2.5 px-5 rounded-xl",
    ],
    ["plain", "icon", "flex-row items-center justify-center gap-2 h-10 w-10 rounded-full"],
  ] as const)("%s %s surface", (variant, size, classes) => {
    expect(buttonVariants({ variant, size })).toBe(classes);
  });

  // The none size contributes no text size or line height, which leaves only the weight and the
  // variant's color.
  it.each([
    ["primary", "sm", "font-medium text-white text-[15px] leading-5"],
    ["plain", "none", "font-medium text-foreground"],
  ] as const)("%s %s text", (variant, size, classes) => {
    expect(buttonTextVariants({ variant, size })).toBe(classes);
  });

  // The lg corners are gone from the result instead of standing beside rounded-none, while
  // overflow-hidden stays because nothing conflicts with it.
  it("puts the caller's root class after the size's corners", () => {
    expect(buttonRootVariants({ size: "lg", androidRootClassName: "rounded-none" })).toBe(
      "overflow-hidden rounded-none",
    );
  });

  // The second column is the dark flag, so a title reading "false-dark" means the light scheme.
  it.each([
    ["primary", false, "rgba(193, 198, 215, 0.4)"],
    ["tonal", false, "rgba(249, 249, 255, 0.4)"],
    ["primary", true, "rgba(54, 57, 66, 0.4)"],
    ["plain", true, "rgba(39, 42, 50, 0.8)"],
  ] as const)("ripples %s in the %s-dark scheme as %s", (variant, dark, color) => {
    expect(rippleColor(variant, dark)).toBe(color);
  });

  it("runs its press, and a disabled one keeps its look at half opacity and ignores presses", () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Button onPress={onPress} accessibilityLabel="Go">
        <Text>Go</Text>
      </Button>,
    );
    fireEvent.press(screen.getByRole("button", { name: "Go" }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(
      <Button onPress={onPress} disabled variant="secondary" accessibilityLabel="Go">
        <Text>Go</Text>
      </Button>,
    );
    const button = screen.getByRole("button", { name: "Go" });
    expect(button).toBeDisabled();
    // The rerender also switched to the secondary variant, so its border next to opacity-50 shows
    // that disabling dims the variant's look without replacing it.
    expect(button.props.className).toContain("border border-foreground/40");
    expect(button.props.className).toContain("opacity-50");
    fireEvent.press(button);
    // The mock is not cleared between the two presses, so a count still at one means the disabled
    // button passed nothing on.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe("DatePicker", () => {
  // Months count from zero, so 2 is March, and hour 15 is what the field writes as 3 PM. The dates
  // here are built from local parts, which keeps the expectations independent of the machine's
  // time zone.
  const value = new Date(2027, 2, 5, 15, 7);

  // Comparing the whole list of buttons also proves that date comes before time and that no dialog
  // button is on screen before a field is pressed.
  it.each([
    ["datetime", ["Date, Mar 5, 2027", "Time, 3:07 PM"]],
    ["date", ["Date, Mar 5, 2027"]],
    ["time", ["Time, 3:07 PM"]],
  ])("mode %s shows %j", (mode, fields) => {
    render(<DatePicker value={value} mode={mode} onChange={() => {}} />);
    expect(screen.getAllByRole("button").map((b) => b.props.accessibilityLabel)).toEqual(fields);
  });

  it("hands the picked moment to onChange, keeping the time of day for a new date", () => {
    const onChange = jest.fn();
    render(<DatePicker value={value} mode="datetime" onChange={onChange} />);
    fireEvent.press(screen.getByRole("button", { name: /^Date/ }));
    fireEvent.changeText(screen.getByLabelText("Date"), "2027-04-01");
    fireEvent.press(screen.getByRole("button", { name: "Done" }));
    // Only the day was typed, so 15:07 has to come from the value prop.
    const picked = new Date(2027, 3, 1, 15, 7);
    expect(onChange).toHaveBeenLastCalledWith(
      { type: "set", nativeEvent: expect.objectContaining({ timestamp: picked.getTime() }) },
      picked,
    );

    // The value prop is still March 5, because the mock onChange stores nothing. Picking 08:30
    // therefore gives March 5 at 08:30, not April 1.
    fireEvent.press(screen.getByRole("button", { name: /^Time/ }));
    fireEvent.changeText(screen.getByLabelText("Time"), "08:30");
    fireEvent.press(screen.getByRole("button", { name: "Done" }));
    expect(onChange.mock.calls[1][0].nativeEvent.timestamp).toBe(
      new Date(2027, 2, 5, 8, 30).getTime(),
    );
  });

  it("a dismissed dialog reports the value it was given", () => {
    const onChange = jest.fn();
    render(<DatePicker value={value} mode="date" onChange={onChange} />);
    fireEvent.press(screen.getByRole("button", { name: /^Date/ }));
    fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
    // The expected call holds the event alone, without the date that follows it when a moment is
    // set.
    expect(onChange).toHaveBeenCalledWith({
      type: "dismissed",
      nativeEvent: expect.objectContaining({ timestamp: value.getTime() }),
    });
  });

  // Five minutes past midnight covers the edge of the 12-hour clock: hour 0 is written as 12, and
  // the minute keeps its leading zero.
  it("writes US English medium dates and short times", () => {
    expect(formatFieldDate(new Date(2026, 11, 28))).toBe("Dec 28, 2026");
    expect(formatFieldTime(new Date(2026, 11, 28, 0, 5))).toBe("12:05 AM");
  });
});

describe("Toggle", () => {
  it("paints the palette's track unless given its own, and reports switching", () => {
    const onValueChange = jest.fn();
    const { rerender, UNSAFE_getByType } = render(
      <Toggle value onValueChange={onValueChange} accessibilityLabel="Sample" />,
    );
    expect(UNSAFE_getByType(Switch).props.trackColor).toEqual({
      true: "rgb(0, 112, 233)",
      false: "rgb(24, 28, 35)",
    });
    fireEvent(screen.getByLabelText("Sample"), "valueChange", false);
    expect(onValueChange).toHaveBeenCalledWith(false);

    rerender(
      <Toggle value trackColor={{ true: "red", false: "blue" }} accessibilityLabel="Sample" />,
    );
    // The caller's pair replaces the palette's pair as a whole.
    expect(UNSAFE_getByType(Switch).props.trackColor).toEqual({ true: "red", false: "blue" });
  });
});

describe("Avatar", () => {
  function renderAvatar() {
    render(
      <Avatar alt="Kit Avatar">
        <AvatarImage testID="avatar-image" source={{ uri: "https://example.com/a.png" }} />
        <AvatarFallback>
          <Text>KA</Text>
        </AvatarFallback>
      </Avatar>,
    );
  }

  it("shows the fallback until the picture has loaded, then the picture alone", () => {
    renderAvatar();
    expect(screen.getByLabelText("Kit Avatar")).toBeOnTheScreen();
    expect(screen.getByText("KA")).toBeOnTheScreen();
    // The picture is mounted while the fallback is showing, which is why it can be found here and
    // given its load event.
    act(() => fireEvent(screen.getByTestId("avatar-image"), "load", { nativeEvent: {} }));
    expect(screen.queryByText("KA")).toBeNull();
  });

  it("keeps the fallback when the picture fails", () => {
    renderAvatar();
    act(() => fireEvent(screen.getByTestId("avatar-image"), "error", { nativeEvent: {} }));
    // A failed picture leaves the tree altogether, so only the fallback remains.
    expect(screen.queryByTestId("avatar-image")).toBeNull();
    expect(screen.getByText("KA")).toBeOnTheScreen();
  });
});

describe("Sheet", () => {
  // Index 2 lies outside the two snap points, whose indexes are 0 and 1. Finding 0 on the modal
  // shows that the caller's index is overridden, while snapPoints passes through unchanged.
  it("always opens at its first snap point and keeps the caller's other settings", () => {
    const { UNSAFE_getByType } = render(
      <Sheet index={2} snapPoints={[200, 400]}>
        <NativeText>Inside</NativeText>
      </Sheet>,
    );
    const modal = UNSAFE_getByType(BottomSheetModal);
    expect(modal.props.index).toBe(0);
    expect(modal.props.snapPoints).toEqual([200, 400]);
    expect(screen.getByText("Inside")).toBeOnTheScreen();
  });
});

describe("HeaderButton", () => {
  it("dims its icon while pressed and runs its press", async () => {
    const onPress = jest.fn();
    const { UNSAFE_getByType, UNSAFE_queryByType, rerender } = render(
      <HeaderButton onPress={onPress} />,
    );
    // The icon set loads on first use.
    await act(async () => {});
    expect(UNSAFE_queryByType(FontAwesome)).not.toBeNull();
    // The style may be one object or nested arrays. Flattening it and taking the last entry reads
    // the style that wins in React Native.
    const opacity = () => [UNSAFE_getByType(FontAwesome).props.style].flat(2).at(-1).opacity;
    expect(opacity()).toBe(1);
    // This is Pressable's own test prop, which holds the pressed state that a fired press would
    // not keep. The cast is there because HeaderButton's props don't declare it.
    rerender(<HeaderButton onPress={onPress} {...({ testOnly_pressed: true } as object)} />);
    expect(opacity()).toBe(0.5);
    fireEvent.press(screen.getByRole("button", { name: "Info" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
