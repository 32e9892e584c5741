/*
 * Checks the spinner, slider and button by rendering each one and reading the props or styles that
 * reach the rendered element. The default colours come from the theme store, so a test picks its
 * scheme there before it renders, and expectations for the spinner and slider are looked up in the
 * same COLORS palette. Each test begins in the light scheme, which lets those that never choose
 * one compare with light values.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { createRef } from "react";
import { StyleSheet, TouchableOpacity, type View } from "react-native";

import { COLORS } from "@/lib/colors";
import { useThemeStore } from "@/stores/useThemeStore";

import { ActivityIndicator } from "./ActivityIndicator";
import { Button } from "./Button";
import { Slider } from "./Slider";

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
  // Merges into the store's state, so its actions stay in place for setScheme; without this reset,
  // a dark row would leak into the next test.
  useThemeStore.setState({ colorScheme: "light", isInitialized: true });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Goes through the store's own action, which logs the change; the console.log spy keeps that out
 * of the test output.
 */
function setScheme(scheme: "light" | "dark") {
  useThemeStore.getState().setColorScheme(scheme);
}

describe("ActivityIndicator", () => {
  it.each(["light", "dark"] as const)("takes the %s palette's primary by default", (scheme) => {
    setScheme(scheme);
    render(<ActivityIndicator testID="spinner" />);
    expect(screen.getByTestId("spinner")).toHaveProp("color", COLORS[scheme].primary);
  });

  it("lets the caller's colour and size win", () => {
    render(<ActivityIndicator testID="spinner" color="#123456" size="large" />);
    expect(screen.getByTestId("spinner")).toHaveProp("color", "#123456");
    expect(screen.getByTestId("spinner")).toHaveProp("size", "large");
  });
});

describe("Slider", () => {
  it.each(["light", "dark"] as const)(
    "paints the thumb and both tracks in the %s primary",
    (scheme) => {
      setScheme(scheme);
      render(<Slider testID="slider" value={3} minimumValue={0} maximumValue={10} />);
      const slider = screen.getByTestId("slider");
      expect(slider).toHaveProp("thumbTintColor", COLORS[scheme].primary);
      expect(slider).toHaveProp("minimumTrackTintColor", COLORS[scheme].primary);
      expect(slider).toHaveProp("maximumTrackTintColor", COLORS[scheme].primary);
    },
  );

  it("uses the caller's filled-track colour and passes the rest through", () => {
    render(<Slider testID="slider" minimumTrackTintColor="#00FF00" step={5} value={10} />);
    const slider = screen.getByTestId("slider");
    expect(slider).toHaveProp("minimumTrackTintColor", "#00FF00");
    // Overriding the filled track must leave the other track on the theme: it stays at the light
    // primary while the filled one is #00FF00.
    expect(slider).toHaveProp("maximumTrackTintColor", COLORS.light.primary);
    expect(slider).toHaveProp("step", 5);
  });
});

describe("Button", () => {
  it("shows its title on the primary fill with the coloured shadow", () => {
    render(<Button title="Sign In" />);
    const button = screen.getByRole("button", { name: "Sign In" });
    // toHaveStyle compares only the properties listed, so other styles on the button may change
    // freely.
    expect(button).toHaveStyle({
      backgroundColor: "rgb(0, 123, 254)",
      shadowColor: "rgb(0, 123, 254)",
      shadowOpacity: 0.15,
      borderRadius: 16,
    });
    expect(screen.getByText("Sign In")).toHaveStyle({
      fontSize: 17,
      fontWeight: "700",
      color: "rgb(255, 255, 255)",
    });
  });

  // The cast to object gets activeOpacity past the prop types; the 0.2 passed in must still end as
  // 0.8 on the TouchableOpacity.
  it("lets the caller's style win, never its press feedback", () => {
    render(
      <Button
        title="Go"
        style={{ backgroundColor: "rgb(1, 2, 3)" }}
        {...({ activeOpacity: 0.2 } as object)}
      />,
    );
    const button = screen.getByRole("button", { name: "Go" });
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe("rgb(1, 2, 3)");
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.activeOpacity).toBe(0.8);
  });

  it("runs its press action, ignores taps when disabled and hands its ref through", () => {
    const onPress = jest.fn();
    const ref = createRef<View>();
    const { rerender } = render(<Button ref={ref} title="Save" onPress={onPress} />);
    fireEvent.press(screen.getByRole("button", { name: "Save" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(ref.current).not.toBeNull();

    rerender(<Button title="Saving..." onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole("button", { name: "Saving..." }));
    // The same mock serves both renders, so a count still at 1 shows that the disabled press added
    // no call.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(Button.displayName).toBe("Button");
  });
});
