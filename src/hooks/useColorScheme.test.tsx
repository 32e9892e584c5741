import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, renderHook, screen } from "@testing-library/react-native";
import { colorScheme as stylingScheme } from "nativewind";
import { Platform } from "react-native";

import { ThemeToggle } from "@/components/ui/ThemeToggle";
import { COLORS } from "@/lib/colors";
import { styleNavigationBar } from "@/platform/navigationBar";
import { THEME_STORE_KEY, useThemeStore } from "@/stores/useThemeStore";

import { useColorScheme, useInitialAndroidBarSync } from "./useColorScheme";
import { useThemeColors } from "./useThemeColors";

jest.mock("@/platform/navigationBar", () => ({
  styleNavigationBar: jest.fn(async () => {}),
}));

const barStyled = styleNavigationBar as jest.MockedFunction<typeof styleNavigationBar>;
const initial = useThemeStore.getState();

beforeEach(async () => {
  await AsyncStorage.clear();
  useThemeStore.setState({ ...initial, colorScheme: "light", isInitialized: true }, true);
  stylingScheme.set("light");
  barStyled.mockClear();
  barStyled.mockImplementation(async () => {});
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe("useColorScheme", () => {
  it("starts light on a first launch", () => {
    useThemeStore.setState({ colorScheme: "light", isInitialized: false });
    const { result } = renderHook(() => useColorScheme());
    expect(result.current).toMatchObject({
      colorScheme: "light",
      isDarkColorScheme: false,
      colors: COLORS.light,
      isInitialized: false,
    });
  });

  it.each([
    ["light", "dark"],
    ["dark", "light"],
  ] as const)("toggles from %s to %s everywhere and stores the choice", async (from, to) => {
    useThemeStore.setState({ colorScheme: from });
    stylingScheme.set(from);
    const { result } = renderHook(() => useColorScheme());

    await act(() => result.current.toggleColorScheme());

    expect(result.current.colorScheme).toBe(to);
    expect(result.current.colors).toBe(COLORS[to]);
    expect(stylingScheme.get()).toBe(to);
    expect(barStyled).toHaveBeenLastCalledWith(to);
    const stored = JSON.parse((await AsyncStorage.getItem(THEME_STORE_KEY)) as string);
    expect(stored.state.colorScheme).toBe(to);
  });

  it("logs a failing navigation bar and still completes with the new scheme", async () => {
    barStyled.mockRejectedValueOnce(new Error("no bar"));
    const { result } = renderHook(() => useColorScheme());
    await act(() => result.current.setColorScheme("dark"));
    expect(result.current.colorScheme).toBe("dark");
    expect(stylingScheme.get()).toBe("dark");
    expect(console.error).toHaveBeenCalled();
  });

  it("brings the styles in line with a stored dark choice once the store has loaded", async () => {
    useThemeStore.setState({ colorScheme: "light", isInitialized: false });
    await AsyncStorage.setItem(
      THEME_STORE_KEY,
      JSON.stringify({ state: { colorScheme: "dark", isInitialized: true }, version: 0 }),
    );
    renderHook(() => useColorScheme());
    expect(stylingScheme.get()).toBe("light");

    await act(() => useThemeStore.persist.rehydrate());

    expect(useThemeStore.getState()).toMatchObject({ colorScheme: "dark", isInitialized: true });
    expect(stylingScheme.get()).toBe("dark");
    expect(barStyled).toHaveBeenCalledWith("dark");
    expect(console.log).toHaveBeenCalledWith("🎨 Theme rehydrated:", "dark");
  });

  it("keeps the Android bar in step from the root layout", () => {
    const { rerender } = renderHook(() => useInitialAndroidBarSync());
    expect(barStyled).toHaveBeenLastCalledWith("light");
    act(() => useThemeStore.getState().setColorScheme("dark"));
    rerender({});
    expect(barStyled).toHaveBeenLastCalledWith("dark");
  });
});

describe("useThemeStore", () => {
  it("logs its changes", () => {
    useThemeStore.getState().setColorScheme("dark");
    expect(console.log).toHaveBeenCalledWith("🎨 Theme changed to:", "dark");
    useThemeStore.getState().toggleColorScheme();
    expect(console.log).toHaveBeenCalledWith("🎨 Theme toggled to:", "light");
  });
});

describe("useThemeColors", () => {
  it("gives a new record when the scheme changes", () => {
    const { result } = renderHook(() => useThemeColors());
    const light = result.current;
    expect(light.warningForeground).toBe("rgb(255, 255, 255)");
    act(() => useThemeStore.getState().setColorScheme("dark"));
    expect(result.current).not.toBe(light);
    expect(result.current.warningForeground).toBe("rgb(0, 0, 0)");
    expect(result.current.success).toBe(light.success);
  });
});

describe("ThemeToggle", () => {
  it("shows the sun in the light scheme and the moon after a press", async () => {
    render(<ThemeToggle />);
    expect(await screen.findByTestId("icon-sun-min")).toHaveStyle({ color: COLORS.black });

    fireEvent.press(screen.getByRole("button", { name: "Switch to dark theme" }));
    await act(async () => {});

    expect(useThemeStore.getState().colorScheme).toBe("dark");
    expect(await screen.findByTestId("icon-moon-stars")).toHaveStyle({ color: COLORS.white });
    expect(screen.getByRole("button", { name: "Switch to light theme" })).toBeOnTheScreen();
  });
});

describe("navigation bar layer", () => {
  it("does nothing off Android", async () => {
    const actual = jest.requireActual<typeof import("@/platform/navigationBar")>(
      "@/platform/navigationBar",
    );
    expect(Platform.OS).not.toBe("android");
    await expect(actual.styleNavigationBar("dark")).resolves.toBeUndefined();
  });
});
