import { Platform, type AccessibilityState } from "react-native";

/**
 * Props that take a layer out of reach while it is hidden (a closed sheet, a slid-away bar): a
 * screen reader skips it and, on the web, `inert` also takes its controls out of the Tab order.
 * Spread on the layer's outermost view.
 */
export function hiddenFromAssistiveTech(hidden: boolean) {
  return {
    "aria-hidden": hidden,
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? ("no-hide-descendants" as const) : ("auto" as const),
    ...(Platform.OS === "web" ? { inert: hidden } : {}),
  };
}

/**
 * The chosen state of a choice drawn as a button (an icon, a colour, a filter chip): "pressed" on
 * the web, where a button cannot be selected, and "selected" on Android, where TalkBack reads it
 * out on a button. The other states go in `state` (the web reads them from the props: `disabled`).
 */
export function chosenState(chosen: boolean, state?: AccessibilityState) {
  return Platform.OS === "web"
    ? { "aria-pressed": chosen }
    : { accessibilityState: { ...state, selected: chosen } };
}

/**
 * A progress bar's name and value, read out on both platforms: the bar's fill in percent (0 to
 * 100) and, as its text, the figure the screen shows beside it (past 100 when over budget).
 */
export function progressBarProps(label: string, percent: number) {
  const shown = Math.round(Number.isFinite(percent) ? percent : 0);
  return {
    // A focus stop of its own for TalkBack.
    accessible: true,
    accessibilityRole: "progressbar" as const,
    "aria-label": label,
    "aria-valuemin": 0,
    "aria-valuemax": 100,
    "aria-valuenow": Math.min(100, Math.max(0, shown)),
    "aria-valuetext": `${shown}%`,
  };
}
