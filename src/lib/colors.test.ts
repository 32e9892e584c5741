import { COLORS, getThemeColors } from "./colors";
import { NAV_THEME } from "./navTheme";
import { getButtonShadow, getCardShadow } from "./shadows";

describe("role colours", () => {
  const light = getThemeColors(false);
  const dark = getThemeColors(true);

  it("has the same 46 roles in both schemes, each an rgb text", () => {
    expect(Object.keys(light)).toHaveLength(46);
    expect(Object.keys(dark).sort()).toEqual(Object.keys(light).sort());
    for (const value of [...Object.values(light), ...Object.values(dark)]) {
      expect(value).toMatch(/^rgb\((\d{1,3}), (\d{1,3}), (\d{1,3})\)$/);
    }
  });

  it("changes exactly the roles that differ between the schemes", () => {
    const unchanged = Object.keys(light)
      .filter((key) => light[key as keyof typeof light] === dark[key as keyof typeof dark])
      .sort();
    expect(unchanged).toEqual(
      [
        "success",
        "iconSuccess",
        "mutedForeground",
        "bronze",
        "silver",
        "gold",
        "platinum",
        "diamond",
        "white",
        "primaryForeground",
        "successForeground",
        "errorForeground",
        "infoForeground",
      ].sort(),
    );
  });

  it.each([
    ["warningForeground", "rgb(255, 255, 255)", "rgb(0, 0, 0)"],
    ["primary", "rgb(0, 123, 254)", "rgb(3, 133, 255)"],
    ["background", "rgb(255, 255, 255)", "rgb(0, 0, 0)"],
    ["iconPrimary", "rgb(0, 123, 254)", "rgb(96, 165, 250)"],
  ] as const)("%s is %s light and %s dark", (role, lightValue, darkValue) => {
    expect(light[role]).toBe(lightValue);
    expect(dark[role]).toBe(darkValue);
  });

  it("stands apart from the base palette", () => {
    expect(light.primary).not.toBe(COLORS.light.primary);
    expect(light.background).not.toBe(COLORS.light.background);
  });

  it("gives a fresh record each time", () => {
    const first = getThemeColors(false);
    first.primary = "changed";
    expect(getThemeColors(false).primary).toBe("rgb(0, 123, 254)");
  });
});

describe("NAV_THEME", () => {
  it.each([
    ["light", false, COLORS.light.background, COLORS.light.grey5, COLORS.light.card, COLORS.black],
    ["dark", true, COLORS.dark.background, COLORS.dark.grey5, COLORS.dark.grey6, COLORS.white],
  ] as const)(
    "%s takes its colours from the palette",
    (scheme, dark, background, border, card, text) => {
      const theme = NAV_THEME[scheme];
      expect(theme.dark).toBe(dark);
      expect(theme.colors).toEqual({
        background,
        border,
        card,
        notification: COLORS[scheme].destructive,
        primary: COLORS[scheme].primary,
        text,
      });
      expect(theme.fonts.regular).toBeDefined();
    },
  );
});

describe("shadows", () => {
  it.each([
    [true, 0.2],
    [false, 0.04],
  ])("card shadow with dark=%p has opacity %p", (isDark, opacity) => {
    expect(getCardShadow(isDark)).toEqual({
      shadowColor: "#555",
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: opacity,
      shadowRadius: 3,
      elevation: 2,
    });
  });

  it.each([
    [true, 0.2],
    [false, 0.15],
  ])("button shadow with dark=%p has opacity %p in the given colour", (isDark, opacity) => {
    expect(getButtonShadow("#3B82F6", isDark)).toEqual({
      shadowColor: "#3B82F6",
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: opacity,
      shadowRadius: 3,
      elevation: 2,
    });
  });

  it("gives a new record on every call", () => {
    expect(getCardShadow(false)).not.toBe(getCardShadow(false));
  });
});
