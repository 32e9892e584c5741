/*
 * Replays lists of scroll offsets through decideScroll and checks when the tab bar is hidden or
 * shown, with most rows sitting close to the 5-point jitter or the 50-point limit.
 */
import { decideScroll, INITIAL_SCROLL_STATE, type ScrollTrackState } from "./scrollTabBar";

/** Feeds offsets one after another from the start state and lists the actions taken. */
function run(offsets: number[]): { actions: string[]; state: ScrollTrackState } {
  let state = INITIAL_SCROLL_STATE;
  const actions: string[] = [];
  for (const y of offsets) {
    const decision = decideScroll(state, y);
    // Each decision's state feeds the next call, since the function itself remembers nothing
    // between events.
    state = decision.state;
    if (decision.action) actions.push(`${decision.action}@${y}`);
  }
  return { actions, state };
}

describe("decideScroll", () => {
  // An action is written with the offset that caused it. In "hide@60", "show@95" the step from 100
  // to 95 is exactly 5, which no longer counts as jitter, while 100 to 96 is ignored.
  it.each<[string, number[], string[]]>([
    ["a short scroll within the first 50 points", [10, 20, 30, 45, 50], []],
    ["scrolling down past 50 hides once", [20, 40, 60, 80, 120], ["hide@60"]],
    ["jitter under 5 points never toggles", [60, 63, 61, 64, 60], ["hide@60"]],
    ["jitter at the top does nothing", [4, 0, 3, 1], []],
    [
      "the first upward move of 5 or more shows once",
      [60, 100, 95, 80, 40],
      ["hide@60", "show@95"],
    ],
    ["an upward move under 5 after a hide is ignored", [60, 100, 96], ["hide@60"]],
    [
      "down, up and down again hides twice",
      [60, 120, 100, 160],
      ["hide@60", "show@100", "hide@160"],
    ],
    ["a jump straight past 50 hides at once", [200], ["hide@200"]],
    ["moving up at the start does not show again", [30, 10], []],
  ])("%s", (_name, offsets, expected) => {
    expect(run(offsets).actions).toEqual(expected);
  });

  it("measures a move from the last offset it took, so ignored steps add up", () => {
    // 3 is ignored; 6 is measured from 0, not from 3.
    expect(run([3, 6]).state).toEqual({ lastOffset: 6, lastDirection: "up" });
    // 52 is ignored (4 from 48); 54 is 6 from 48 and past 50.
    expect(run([48, 52, 54]).actions).toEqual(["hide@54"]);
  });
});
