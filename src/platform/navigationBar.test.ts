/*
 * Checks which button style reaches the navigation bar module for each scheme, and that nothing is
 * called on a platform other than Android. The platform is switched by replacing Platform.OS
 * within a test.
 */
import { Platform } from "react-native";

const mockSetStyle = jest.fn();
jest.mock("expo-navigation-bar", () => ({ NavigationBar: { setStyle: mockSetStyle } }));

// Required after the mock above is set up (an import would run before it).
const { styleNavigationBar } = require("./navigationBar") as typeof import("./navigationBar");

describe("styling the Android navigation bar", () => {
  afterEach(() => {
    // Puts the real Platform.OS back; the shared mock's calls are cleared separately so that the
    // counts start at zero.
    jest.restoreAllMocks();
    mockSetStyle.mockClear();
  });

  it.each([
    ["dark", "light"],
    ["light", "dark"],
  ] as const)("gives the %s scheme %s buttons on Android", async (scheme, buttons) => {
    jest.replaceProperty(Platform, "OS", "android");
    await styleNavigationBar(scheme);
    expect(mockSetStyle).toHaveBeenCalledWith(buttons);
    expect(mockSetStyle).toHaveBeenCalledTimes(1);
  });

  it("leaves other platforms alone", async () => {
    jest.replaceProperty(Platform, "OS", "ios");
    await styleNavigationBar("dark");
    expect(mockSetStyle).not.toHaveBeenCalled();
  });
});
