/*
 * Pins the colours of the light and dark schemes to exact values, then checks what is built on
 * them. The role colours and the base palette are compared with written-out rgb texts, while the
 * navigation theme is compared with palette entries, so a palette change has to be repeated in the
 * palette table here but not in the theme rows. The shadow helpers are checked for the one value
 * that varies with the scheme and for returning new records.
 */
import { COLORS, getThemeColors } from "./colors";
import { NAV_THEME } from "./navTheme";
import { getButtonShadow, getCardShadow } from "./shadows";

describe("role colours", () => {
  // Shared by the tests of this block, which only read them; the test that changes a record
  // fetches its own.
  const light = getThemeColors(false);
  const dark = getThemeColors(true);

  it("has the same 46 roles in both schemes, each an rgb text", () => {
    // The count is taken on the light record and the key comparison carries it over to the dark
    // one. Adding or removing a role means changing this number.
    expect(Object.keys(light)).toHaveLength(46);
    expect(Object.keys(dark).sort()).toEqual(Object.keys(light).sort());
    for (const value of [...Object.values(light), ...Object.values(dark)]) {
      // Fixes the spelling, with one space after each comma and no alpha part. It doesn't check
      // the range: "rgb(999, 0, 0)" would match too.
      expect(value).toMatch(/^rgb\((\d{1,3}), (\d{1,3}), (\d{1,3})\)$/);
    }
  });

  it("changes exactly the roles that differ between the schemes", () => {
    // Works in both directions: a listed role that starts to differ fails, and so does an unlisted
    // role that becomes equal. Both sides are sorted, so the order of the list is free.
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

  // warningForeground turns black in the dark scheme, unlike the success, error and info
  // foregrounds, which stay the same in both.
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
    // The role primary is rgb(0, 123, 254) and the palette's is rgb(0, 112, 233), so one source
    // can't stand in for the other.
    expect(light.primary).not.toBe(COLORS.light.primary);
    expect(light.background).not.toBe(COLORS.light.background);
  });

  it("gives a fresh record each time", () => {
    const first = getThemeColors(false);
    // If the function handed out one shared record, this write would show up in the next call.
    first.primary = "changed";
    expect(getThemeColors(false).primary).toBe("rgb(0, 123, 254)");
  });
});

describe("the base palette", () => {
  // The greys run in opposite directions: from grey6 to grey they get darker in the light scheme
  // and lighter in the dark one.
  it.each([
    ["grey6", "rgb(249, 249, 255)", "rgb(16, 19, 27)"],
    ["grey5", "rgb(215, 217, 228)", "rgb(39, 42, 50)"],
    ["grey4", "rgb(193, 198, 215)", "rgb(49, 53, 61)"],
    ["grey3", "rgb(113, 119, 134)", "rgb(54, 57, 66)"],
    ["grey2", "rgb(65, 71, 84)", "rgb(139, 144, 160)"],
    ["grey", "rgb(24, 28, 35)", "rgb(193, 198, 215)"],
    ["background", "rgb(249, 249, 255)", "rgb(0, 0, 0)"],
    ["foreground", "rgb(0, 0, 0)", "rgb(255, 255, 255)"],
    ["root", "rgb(255, 255, 255)", "rgb(0, 0, 0)"],
    ["card", "rgb(255, 255, 255)", "rgb(16, 19, 27)"],
    ["destructive", "rgb(186, 26, 26)", "rgb(147, 0, 10)"],
    ["primary", "rgb(0, 112, 233)", "rgb(3, 133, 255)"],
  ] as const)("%s is %s light and %s dark", (name, lightValue, darkValue) => {
    expect(COLORS.light[name]).toBe(lightValue);
    expect(COLORS.dark[name]).toBe(darkValue);
  });

  it("has exactly these names in each scheme, and white and black", () => {
    // The value table above wouldn't notice an additional name; this exact list does.
    const names = ["grey6", "grey5", "grey4", "grey3", "grey2", "grey", "background"]
      .concat(["foreground", "root", "card", "destructive", "primary"])
      .sort();
    expect(Object.keys(COLORS.light).sort()).toEqual(names);
    expect(Object.keys(COLORS.dark).sort()).toEqual(names);
    expect([COLORS.white, COLORS.black]).toEqual(["rgb(255, 255, 255)", "rgb(0, 0, 0)"]);
  });
});

describe("NAV_THEME", () => {
  // The dark card is expected from grey6 and the light one from card. In the dark palette both
  // hold rgb(16, 19, 27), so this row can't tell which of them the theme reads.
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
      // Only the presence of the regular font is checked, not its family or weight.
      expect(theme.fonts.regular).toBeDefined();
    },
  );
});

describe("shadows", () => {
  // Opacity is the only part that depends on the scheme; offset, radius and elevation are the same
  // in both rows.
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
    // toBe compares identity, so two equal records pass only when they are separate objects.
    expect(getCardShadow(false)).not.toBe(getCardShadow(false));
  });
});
