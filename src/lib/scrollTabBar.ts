/** How list scrolling drives the floating tab bar: hide on a run downwards, show on the way up. */

export type ScrollDirection = "up" | "down";

export interface ScrollTrackState {
  lastOffset: number;
  lastDirection: ScrollDirection;
}

export interface ScrollDecision {
  state: ScrollTrackState;
  action: "hide" | "show" | null;
}

/** Moves smaller than this are jitter and never toggle the bar. */
export const SCROLL_JITTER = 5;
/** The bar stays up while the list is within this distance of its top. */
export const HIDE_AFTER_OFFSET = 50;

export const INITIAL_SCROLL_STATE: ScrollTrackState = { lastOffset: 0, lastDirection: "up" };

/** Decides what one scroll event at vertical offset `y` does to the bar. */
export function decideScroll(state: ScrollTrackState, y: number): ScrollDecision {
  if (Math.abs(y - state.lastOffset) < SCROLL_JITTER) {
    return { state, action: null };
  }
  if (y > state.lastOffset && y > HIDE_AFTER_OFFSET && state.lastDirection !== "down") {
    return { state: { lastOffset: y, lastDirection: "down" }, action: "hide" };
  }
  if (y < state.lastOffset && state.lastDirection !== "up") {
    return { state: { lastOffset: y, lastDirection: "up" }, action: "show" };
  }
  return { state: { ...state, lastOffset: y }, action: null };
}
