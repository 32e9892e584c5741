/*
 * Pins the bottom sheet's height, its position during a drag and the choice between closing and
 * springing back.
 */
import { getDragPosition, getSheetHeight, shouldCloseOnRelease } from "./sheet";

describe("getSheetHeight", () => {
  // 70% of the window caps the snap point: 800 allows 560, so 600 is cut and 300 stays. Without a
  // snap point 400 is used, which a window of 500 cuts to 350.
  it.each<[number, number | undefined, number]>([
    [800, 600, 560],
    [800, 300, 300],
    [800, undefined, 400],
    [500, undefined, 350],
    [1000, 700, 700],
  ])("window %p with snap point %p gives %p", (windowHeight, snapPoint, expected) => {
    expect(getSheetHeight(windowHeight, snapPoint)).toBeCloseTo(expected, 10);
  });
});

describe("shouldCloseOnRelease (sheet 400 high)", () => {
  // Both limits are strict: 120 is exactly 30% of 400 and 500 is exactly the flick speed, so
  // neither closes the sheet.
  it.each<[string, number, number, boolean]>([
    ["a slow drag of 100 springs back", 100, 100, false],
    ["a slow drag of exactly 30% springs back", 120, 0, false],
    ["a slow drag of 130 closes", 130, 100, true],
    ["a quick flick closes whatever its distance", 10, 501, true],
    ["a flick of exactly 500 springs back", 10, 500, false],
    ["an upward drag springs back", -80, -900, false],
  ])("%s", (_name, translation, velocity, closes) => {
    expect(shouldCloseOnRelease(translation, velocity, 400)).toBe(closes);
  });
});

describe("getDragPosition (sheet 400 high)", () => {
  // Past the full height the offset follows the finger, while the backdrop stops at 0.
  it.each<[number, { offset: number; backdrop: number } | null]>([
    [0, null],
    [-50, null],
    [100, { offset: 100, backdrop: 0.75 }],
    [400, { offset: 400, backdrop: 0 }],
    [600, { offset: 600, backdrop: 0 }],
  ])("a drag of %p gives %p", (translation, expected) => {
    expect(getDragPosition(translation, 400)).toEqual(expected);
  });
});
