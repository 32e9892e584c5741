/*
 * Drives the bottom sheet the way a screen does: through its handle, by tapping the backdrop and
 * by dragging the grip. Most tests render one small screen with a control beside the sheet, then
 * call present or dismiss and look at the callbacks and at what accessible queries can find. A
 * closed sheet must stay mounted yet be hidden and let touches through. The drag table covers
 * distance, speed and direction.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { createRef } from "react";
import { Text, TouchableOpacity, View } from "react-native";
import { State } from "react-native-gesture-handler";
import { fireGestureHandler, getByGestureTestId } from "react-native-gesture-handler/jest-utils";

import { BottomSheet, useBottomSheetRef, type BottomSheetHandle } from "./BottomSheet";

/**
 * Made outside any component so that tests can call the sheet directly. It is filled when Screen
 * mounts, so render has to come before present or dismiss.
 */
const handle = createRef<BottomSheetHandle>();

function Screen(props: { onOpen?: () => void; onClose?: () => void; onScreenPress?: () => void }) {
  return (
    <View style={{ flex: 1 }}>
      <TouchableOpacity accessibilityRole="button" onPress={props.onScreenPress}>
        <Text>Screen control</Text>
      </TouchableOpacity>
      <BottomSheet ref={handle} snapPoint={400} onOpen={props.onOpen} onClose={props.onClose}>
        <Text>Sheet content</Text>
      </BottomSheet>
    </View>
  );
}

/**
 * Plays one complete pan: begin, half the distance, the full distance, release. A positive
 * translation moves down, towards closing; the speed stays the same from the first active event to
 * the end.
 */
function drag(translationY: number, velocityY: number) {
  fireGestureHandler(getByGestureTestId("bottom-sheet-handle"), [
    { state: State.BEGAN, translationY: 0, velocityY: 0 },
    { state: State.ACTIVE, translationY: translationY / 2, velocityY },
    { state: State.ACTIVE, translationY, velocityY },
    { state: State.END, translationY, velocityY },
  ]);
}

describe("BottomSheet", () => {
  it("hands its handle to a reference made with useBottomSheetRef", () => {
    const onOpen = jest.fn();
    // The hook needs a component to run in. The reference is read only on press, when the sheet
    // has mounted and filled it.
    function Holder() {
      const ref = useBottomSheetRef();
      return (
        <View>
          <Text onPress={() => ref.current?.present()}>Open</Text>
          <BottomSheet ref={ref} onOpen={onOpen} />
        </View>
      );
    }
    render(<Holder />);
    fireEvent.press(screen.getByText("Open"));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it("keeps its content mounted while closed and lets touches reach the screen", () => {
    const onScreenPress = jest.fn();
    const onClose = jest.fn();
    render(<Screen onScreenPress={onScreenPress} onClose={onClose} />);
    // The option is needed because the default queries skip hidden elements, and a closed sheet is
    // mounted but hidden.
    expect(screen.getByText("Sheet content", { includeHiddenElements: true })).toBeOnTheScreen();
    // A closed sheet's backdrop takes no touches.
    fireEvent.press(screen.getByTestId("bottom-sheet-backdrop", { includeHiddenElements: true }));
    fireEvent.press(screen.getByText("Screen control"));
    expect(onScreenPress).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  // The default queries stand in for the screen reader here: the content and the "Close" button
  // are found after present and gone again after dismiss, while the screen's own control remains.
  it("is out of a screen reader's reach while closed, and only then", () => {
    render(<Screen />);
    expect(screen.queryByText("Sheet content")).toBeNull();
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();

    act(() => handle.current?.present());
    expect(screen.getByText("Sheet content")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Close" })).toBeOnTheScreen();

    act(() => handle.current?.dismiss());
    expect(screen.queryByText("Sheet content")).toBeNull();
    expect(screen.getByText("Screen control")).toBeOnTheScreen();
  });

  // Each call reports, even when it changes nothing: a second present on an open sheet brings
  // onOpen to 2, and a second dismiss brings onClose to 2. Callers' callbacks must therefore cope
  // with being repeated.
  it("runs onOpen at once when presented and onClose when dismissed, unguarded", () => {
    const onOpen = jest.fn();
    const onClose = jest.fn();
    render(<Screen onOpen={onOpen} onClose={onClose} />);

    act(() => handle.current?.present());
    expect(onOpen).toHaveBeenCalledTimes(1);
    act(() => handle.current?.present());
    expect(onOpen).toHaveBeenCalledTimes(2);

    act(() => handle.current?.dismiss());
    act(() => handle.current?.dismiss());
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it("closes on a tap on the backdrop", () => {
    const onClose = jest.fn();
    render(<Screen onClose={onClose} />);
    act(() => handle.current?.present());
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The columns are distance, speed and expected closes. At speed 100, a drag of 100 stays open
  // and 130 closes, so the distance limit lies between them; at 900 a distance of 20 is enough.
  // The exact count also catches a drag that reports its close twice.
  it.each<[string, number, number, number]>([
    ["a slow drag of 100 springs back", 100, 100, 0],
    ["a slow drag of 130 closes once", 130, 100, 1],
    ["a quick flick closes whatever its distance", 20, 900, 1],
    ["an upward drag leaves it open", -120, -300, 0],
  ])("%s", async (_name, translationY, velocityY, closes) => {
    const onClose = jest.fn();
    render(<Screen onClose={onClose} />);
    act(() => handle.current?.present());
    // The close after a drag crosses over from the gesture's thread.
    await act(async () => drag(translationY, velocityY));
    expect(onClose).toHaveBeenCalledTimes(closes);
  });
});
