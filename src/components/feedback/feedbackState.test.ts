/*
 * Tests the feedback state as pure functions, without rendering. The precedence tests lay a few
 * set slots over an empty input and ask decideOverlays what shows. The queue and slot tests fold
 * actions through the reducer from the initial state, then read the slots and queues. Several
 * compare by identity, since the reducer returns the same object for an ignored action and stores
 * requests uncopied.
 */
import {
  decideOverlays,
  feedbackReducer,
  initialFeedbackState,
  type FeedbackAction,
  type FeedbackState,
  type PrecedenceInput,
} from "./feedbackState";
import type { FeedbackBadge } from "./types";

/**
 * The empty baseline: a case names only the slots it sets, and the rest stay unset.
 */
const none: PrecedenceInput = {
  completedGoal: null,
  errorMessage: null,
  confirmMessage: null,
  successMessage: null,
  levelUp: null,
  badgeCount: 0,
  xpGain: null,
  notificationFeedback: null,
};

const goal = { id: 1, title: "Trip", target_amount: 500, current_saved: 500 };
const badge: FeedbackBadge = {
  id: 7,
  name: "Saver",
  description: "d",
  icon: "ribbon",
  tier: "gold",
  xp_reward: 50,
};

/**
 * Applies the actions from left to right, each to the state the one before it left.
 */
function run(...actions: FeedbackAction[]): FeedbackState {
  return actions.reduce(feedbackReducer, initialFeedbackState);
}

describe("display precedence", () => {
  // Which overlay shows for every combination that matters: the first set slot in the order
  // goal, error, confirm, success, level-up, badge wins; the toast only without the first four.
  it.each<[string, Partial<PrecedenceInput>, string | null, boolean]>([
    ["nothing", {}, null, false],
    ["only XP", { xpGain: 10 }, null, true],
    ["badge alone", { badgeCount: 2 }, "badge", false],
    ["badge with XP", { badgeCount: 1, xpGain: 5 }, "badge", true],
    [
      "level-up over badge, XP beside it",
      { levelUp: 3, badgeCount: 1, xpGain: 5 },
      "levelUp",
      true,
    ],
    [
      "success over level-up, XP held",
      { successMessage: {}, levelUp: 3, xpGain: 5 },
      "success",
      false,
    ],
    [
      "confirm over success",
      { confirmMessage: {}, successMessage: {}, xpGain: 5 },
      "confirm",
      false,
    ],
    ["error over confirm", { errorMessage: {}, confirmMessage: {}, badgeCount: 1 }, "error", false],
    [
      "goal over everything",
      {
        completedGoal: goal,
        errorMessage: {},
        confirmMessage: {},
        successMessage: {},
        levelUp: 2,
        badgeCount: 1,
        xpGain: 5,
      },
      "goal",
      false,
    ],
    ["goal alone holds XP", { completedGoal: goal, xpGain: 5 }, "goal", false],
    ["error alone holds XP", { errorMessage: {}, xpGain: 5 }, "error", false],
    ["confirm alone holds XP", { confirmMessage: {}, xpGain: 5 }, "confirm", false],
  ])("%s", (_name, input, dialog, xpToast) => {
    // The case is spread last, so its slots override the empty ones.
    const shown = decideOverlays({ ...none, ...input });
    expect(shown.dialog).toBe(dialog);
    expect(shown.xpToast).toBe(xpToast);
    expect(shown.notification).toBe(false);
  });

  it.each<[string, Partial<PrecedenceInput>]>([
    ["alone", {}],
    ["beside a goal celebration and XP", { completedGoal: goal, xpGain: 5 }],
    ["beside an error", { errorMessage: {} }],
  ])("the notification card shows independently: %s", (_name, input) => {
    // The card has no rank among the dialogs, so neither a goal nor an error may hide it.
    const shown = decideOverlays({ ...none, ...input, notificationFeedback: { type: "goal" } });
    expect(shown.notification).toBe(true);
  });
});

describe("XP queue", () => {
  it("promotes the head only while no blocking slot is set, one amount at a time", () => {
    // The success message comes first on purpose: it blocks promotion, so both amounts wait in the
    // queue and xpGain stays null.
    let s = run(
      { type: "showSuccess", options: { title: "Saved" } },
      { type: "showXPGain", amount: 10 },
      { type: "showXPGain", amount: 15 },
    );
    expect(s.xpGain).toBeNull();
    // Emptying the slot promotes the waiting 10 within the same reducer call; no further action is
    // needed.
    s = feedbackReducer(s, { type: "dismissSuccess" });
    expect(s.xpGain?.value).toBe(10);
    // Drops the 10 from the queue and brings up the 15 in one step.
    s = feedbackReducer(s, { type: "dismissXPGain" });
    expect(s.xpGain?.value).toBe(15);
    s = feedbackReducer(s, { type: "dismissXPGain" });
    expect(s.xpGain).toBeNull();
    expect(s.xpQueue).toEqual([]);
  });

  it("keeps a cut-off amount in place while a dialog is up", () => {
    // The 25 is promoted before the error arrives. The error doesn't clear it from the state;
    // decideOverlays merely keeps the toast off screen meanwhile.
    let s = run({ type: "showXPGain", amount: 25 }, { type: "showError", options: { title: "E" } });
    expect(s.xpGain?.value).toBe(25);
    s = feedbackReducer(s, { type: "dismissError" });
    expect(s.xpGain?.value).toBe(25);
    expect(s.xpQueue.map((e) => e.value)).toEqual([25]);
  });

  it.each([0, -5, Number.NaN])("queues nothing for %p", (amount) => {
    // toBe asks for the very same object, so an ignored amount must not even produce an equal
    // copy.
    expect(run({ type: "showXPGain", amount })).toBe(initialFeedbackState);
  });

  it("never sums amounts: equal amounts stay separate entries", () => {
    const s = run({ type: "showXPGain", amount: 10 }, { type: "showXPGain", amount: 10 });
    expect(s.xpQueue.map((e) => e.value)).toEqual([10, 10]);
    // Two distinct sequence numbers are what tells the equal amounts apart.
    expect(new Set(s.xpQueue.map((e) => e.seq)).size).toBe(2);
  });
});

describe("slots", () => {
  it("replaces a slot and keeps badges in arrival order", () => {
    const first = { title: "One" };
    const second = { title: "Two" };
    const s = run(
      { type: "showSuccess", options: first },
      { type: "showSuccess", options: second },
      { type: "showBadge", badge },
      { type: "showBadge", badge: { ...badge, id: 8 } },
      { type: "dismissBadge" },
    );
    // The second message overwrites the first, as a slot holds one request, whereas badges queue
    // up and a dismissal removes the oldest, here 7.
    expect(s.successMessage).toBe(second);
    expect(s.badgeQueue.map((e) => e.value.id)).toEqual([8]);
  });

  it("leaves a slot that was refilled after the shown request was dismissed", () => {
    const shown = { title: "Old" };
    const refill = { title: "New" };
    let s = run({ type: "showConfirm", options: shown }, { type: "showConfirm", options: refill });
    // The dismissal names the old request, but the slot already holds the refill, so nothing is
    // emptied. Naming the refill then clears it.
    s = feedbackReducer(s, { type: "dismissConfirm", only: shown });
    expect(s.confirmMessage).toBe(refill);
    s = feedbackReducer(s, { type: "dismissConfirm", only: refill });
    expect(s.confirmMessage).toBeNull();
  });
});
