/*
 * Runs the visibility hook and the scroll hook against the real provider, with only the spring
 * animation replaced. Scroll offsets go in through `handleScroll`, and the outcome is read in two
 * places: the `isVisible` flag after each step, and the recorded spring targets, which show how
 * often the bar was actually told to move.
 */
import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";

import { TabBarVisibilityProvider } from "@/components/ui/TabBarVisibilityProvider";

import { useScrollTabBar } from "./useScrollTabBar";
import { useTabBarVisibility } from "./useTabBarVisibility";

const wrapper = ({ children }: { children: ReactNode }) => (
  <TabBarVisibilityProvider>{children}</TabBarVisibilityProvider>
);

function scrollEvent(y: number) {
  return { nativeEvent: { contentOffset: { x: 0, y } } } as NativeSyntheticEvent<NativeScrollEvent>;
}

/**
 * Both hooks must sit under one provider to share its state; two separate `renderHook` calls would
 * each build their own.
 */
function useBoth() {
  return { visibility: useTabBarVisibility(), scroll: useScrollTabBar() };
}

let springs: { toValue: number; friction?: number; tension?: number }[];

beforeEach(() => {
  springs = [];
  // Records each spring's config and returns an animation whose `start` does nothing, so no frames
  // run and the targets can be compared directly.
  jest.spyOn(Animated, "spring").mockImplementation((_value, config) => {
    springs.push(config as never);
    return { start: jest.fn(), stop: jest.fn(), reset: jest.fn() } as never;
  });
});

afterEach(() => jest.restoreAllMocks());

describe("tab-bar visibility", () => {
  it.each([
    ["useTabBarVisibility", () => useTabBarVisibility()],
    ["useScrollTabBar", () => useScrollTabBar()],
  ])("%s fails outside its provider", (_name, hook) => {
    // React logs an error thrown while rendering; silencing it keeps the expected failure out of
    // the test output.
    jest.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderHook(hook as () => unknown)).toThrow(
      "useTabBarVisibility must be used within TabBarVisibilityProvider",
    );
  });

  it("hides and shows with a spring to 100 and back to 0, keeping the same actions", () => {
    const { result } = renderHook(() => useTabBarVisibility(), { wrapper });
    const { hideTabBar, showTabBar } = result.current;
    expect(result.current.isVisible).toBe(true);

    act(() => hideTabBar());
    expect(result.current.isVisible).toBe(false);
    act(() => showTabBar());
    expect(result.current.isVisible).toBe(true);

    expect(springs).toEqual([
      expect.objectContaining({ toValue: 100, friction: 8, tension: 100 }),
      expect.objectContaining({ toValue: 0, friction: 8, tension: 100 }),
    ]);
    // Stable identities matter to `useScrollTabBar`, which lists both actions as dependencies of
    // its scroll callback.
    expect(result.current.hideTabBar).toBe(hideTabBar);
    expect(result.current.showTabBar).toBe(showTabBar);
  });

  it.each<[string, number[], boolean[]]>([
    ["stays up within the first 50 points", [10, 30, 50], [true, true, true]],
    [
      "hides past 50 and stays hidden further down",
      [30, 60, 200, 400],
      [true, false, false, false],
    ],
    ["ignores jitter after hiding", [60, 57, 62], [false, false, false]],
    ["comes back on the first upward move of 5", [60, 200, 195], [false, false, true]],
  ])("a list that scrolls %s", (_name, offsets, visibleAfterEach) => {
    const { result } = renderHook(useBoth, { wrapper });
    // Visibility is read after each event, not just at the end. In the jitter row 60 hides the
    // bar, 57 is only 3 points up and leaves it hidden; in the last row 200 to 195 is exactly 5 up
    // and shows it.
    const seen = offsets.map((y) => {
      act(() => result.current.scroll.handleScroll(scrollEvent(y)));
      return result.current.visibility.isVisible;
    });
    expect(seen).toEqual(visibleAfterEach);
  });

  it("changes the bar once per change of direction", () => {
    const { result } = renderHook(useBoth, { wrapper });
    // 60 hides the bar and the offsets down to 160 add nothing; 150 is 10 points up and shows it,
    // and the rest of the way to 0 adds nothing, which leaves two springs.
    for (const y of [60, 80, 120, 160, 150, 100, 40, 0]) {
      act(() => result.current.scroll.handleScroll(scrollEvent(y)));
    }
    expect(springs.map((spring) => spring.toValue)).toEqual([100, 0]);
  });
});
