/*
 * Checks that the header's ring animation follows screen focus, using the number of pending fake
 * timers as the measure. The router is mocked so the test itself decides when the focus effect and
 * its clean-up run.
 */
import { act, render, screen } from "@testing-library/react-native";

import { HomeHeader } from "./HomeHeader";

// Home's focus, driven by the test: focusing runs the focus effect, blurring runs its clean-up.
const mockFocus: { effect?: () => void | (() => void); cleanup?: void | (() => void) } = {};
// Jest hoists this call above the imports and lets the factory refer to outer variables whose
// names start with "mock".
jest.mock("expo-router", () => ({
  router: { push: jest.fn() },
  // Stores the effect without running it, so rendering alone leaves Home unfocused.
  useFocusEffect: (effect: () => void | (() => void)) => {
    mockFocus.effect = effect;
  },
}));
/**
 * void makes the callback return undefined, so act does not receive the clean-up function as a
 * result.
 */
const focus = () => act(() => void (mockFocus.cleanup = mockFocus.effect?.()));
const blur = () =>
  act(() => {
    if (typeof mockFocus.cleanup === "function") mockFocus.cleanup();
    mockFocus.cleanup = undefined;
  });

describe("HomeHeader's rings", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Stops the animation even when an assertion failed midway, while fake timers are still
    // installed.
    blur();
    jest.useRealTimers();
  });

  // Every running animation frame is a pending timer under fake timers.
  it("animate while Home is in front and ask for no frame once another screen is", () => {
    render(<HomeHeader userName="Ana Cruz" />);
    act(() => jest.advanceTimersByTime(100));
    expect(jest.getTimerCount()).toBe(0);

    // 700 ms is past the 600 ms fade-in, so the cycle is in its hold phase with the ring still
    // spinning.
    focus();
    act(() => jest.advanceTimersByTime(700));
    expect(jest.getTimerCount()).toBeGreaterThan(0);

    blur();
    act(() => jest.advanceTimersByTime(100));
    expect(jest.getTimerCount()).toBe(0);

    // 5,000 ms exceeds one ring's 3,200 ms turn, so this also shows that the cycle passes on to
    // the other ring after a refocus.
    focus();
    act(() => jest.advanceTimersByTime(5_000));
    expect(jest.getTimerCount()).toBeGreaterThan(0);
  });
});
