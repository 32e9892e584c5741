/*
 * Renders the real provider around a small probe component and drives the feedback overlays
 * through the context value that the probe publishes. A typical test calls a method on `feedback`
 * inside act, moves a fake clock by an exact number of milliseconds, and then reads the rendered
 * texts or the context fields. The hooks around each test set up what the tests share: fake
 * timers, a stubbed markAsSeen and a list of back handlers that pressBack walks. A test has to
 * render before it touches `feedback`, because until the probe's effect has run the variable still
 * holds the value from an earlier test.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { useEffect } from "react";
import { BackHandler, Text } from "react-native";

import { badgeApi } from "@/api";
import { useThemeStore } from "@/stores/useThemeStore";

import {
  GamificationProvider,
  useGamification,
  useGamificationActions,
} from "./GamificationProvider";
import type { GamificationContextValue } from "./GamificationProvider";
import type { FeedbackBadge, FeedbackGamificationResult } from "./types";

/**
 * Latest context value, rewritten after each render of Probe. Read it anew after an act: a saved
 * copy keeps its old state fields, though its action functions stay the same for the life of one
 * provider.
 */
let feedback: GamificationContextValue;
let mockMarkSeen: jest.SpyInstance;
function Probe() {
  const value = useGamification();
  // There is no dependency array, so the effect runs after each render and `feedback` follows each
  // context change.
  useEffect(() => {
    feedback = value;
  });
  return <Text>app screen</Text>;
}

function renderProvider() {
  // A new client per render keeps cached query data from passing from one test to the next.
  const client = new QueryClient();
  return render(
    <QueryClientProvider client={client}>
      <GamificationProvider>
        <Probe />
      </GamificationProvider>
    </QueryClientProvider>,
  );
}

/** Moves the clock on, letting springs and fades run. */
function advance(ms: number) {
  // Overlay timers and animation callbacks set React state, so the clock moves inside act; the
  // updates are then flushed before the next expectation reads the screen.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** `tier` is a text: the backend may send a tier this app does not know yet. */
function badge(id: number, name: string, tier = "gold", xp = 50): FeedbackBadge {
  const record = {
    id,
    name,
    description: `${name} description`,
    icon: "ribbon",
    tier,
    xp_reward: xp,
  };
  // The cast lets a tier outside the known set through, such as the "mythic" used in the badge
  // look tests.
  return record as FeedbackBadge;
}

/**
 * Carries all three kinds of reward at once: 25 XP, level 3 and two badges. The badge ids 1 and 2
 * come back later as the arguments expected by markAsSeen.
 */
const result: FeedbackGamificationResult = {
  xp_gained: 25,
  new_xp_total: 925,
  level_up: true,
  new_level: 3,
  badges_earned: [badge(1, "First Steps"), badge(2, "Big Saver", "bronze")],
};

/**
 * Back handlers now registered, oldest first. The BackHandler spy in beforeEach appends to this
 * list, and the subscription it returns takes entries out.
 */
let backHandlers: (() => boolean | null | undefined)[] = [];
/**
 * Plays the hardware back button: handlers are asked from the newest to the oldest until one
 * returns true. The result tells whether the press was taken; false means it would go on to the
 * app.
 */
function pressBack() {
  let handled = false;
  act(() => {
    // The copy is needed because reverse works in place and would otherwise flip the registration
    // order for the next press.
    for (const handler of [...backHandlers].reverse()) {
      if (handler()) {
        handled = true;
        break;
      }
    }
  });
  return handled;
}

beforeEach(() => {
  // Timers are faked before anything renders, so the timeouts and animations a test starts run on
  // the clock that advance moves.
  jest.useFakeTimers();
  mockMarkSeen = jest.spyOn(badgeApi, "markAsSeen").mockResolvedValue(undefined);
  backHandlers = [];
  jest.spyOn(BackHandler, "addEventListener").mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return {
      remove: () => {
        // Removal goes by function identity and replaces the array, so a loop over an earlier copy
        // is not disturbed.
        backHandlers = backHandlers.filter((h) => h !== handler);
      },
    };
  });
});

afterEach(() => {
  // The theme store outlives a single test. Without this reset, a dark scheme set by one test
  // would change the colours the next one sees.
  useThemeStore.setState({ colorScheme: "light" });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it("leaves components that only use the actions alone while overlays come and go", () => {
  const renders = jest.fn();
  function Reporter() {
    const { showXPGain } = useGamificationActions();
    // Counts the renders of a component that reads the actions context and no state; the provider
    // keeps that value constant, so overlay changes should not reach it.
    renders(showXPGain);
    return null;
  }
  render(
    <QueryClientProvider client={new QueryClient()}>
      <GamificationProvider>
        <Probe />
        <Reporter />
      </GamificationProvider>
    </QueryClientProvider>,
  );
  // The baseline is taken after mounting, so the test does not depend on how many renders the
  // mount itself takes.
  const before = renders.mock.calls.length;
  act(() => feedback.showXPGain(5));
  act(() => feedback.showError({ title: "Oops" }));
  advance(2000);
  expect(renders.mock.calls.length).toBe(before);
});

it("throws outside the provider", () => {
  // React also logs an error thrown while rendering; silencing the console keeps this expected
  // failure out of the test output.
  jest.spyOn(console, "error").mockImplementation(() => {});
  expect(() => render(<Probe />)).toThrow(
    "useGamification must be used within GamificationProvider",
  );
});

describe("gamification results", () => {
  it("a block handed over on a zero-delay timer queues XP and badges and sets the level-up", async () => {
    renderProvider();
    // This act only schedules the call. The timer is still pending when it returns, which the null
    // check confirms, and advance(0) is what runs it.
    act(() => {
      setTimeout(() => feedback.handleGamificationResponse(result), 0);
    });
    expect(screen.queryByText("+25 XP")).toBeNull();
    advance(0);
    expect(feedback.xpGain).toBe(25);
    expect(feedback.levelUp).toBe(3);
    expect(feedback.badgeQueue.map((b) => b.name)).toEqual(["First Steps", "Big Saver"]);
    // Toast and level-up at once; badges wait behind the level-up.
    expect(screen.getByText("+25 XP")).toBeTruthy();
    expect(screen.getByText("Level 3")).toBeTruthy();
    expect(screen.queryByText("First Steps")).toBeNull();

    // The level-up stays for 2000 ms and shrinks for 200 ms. Only after those 2200 ms does the
    // first badge get its turn.
    advance(2000 + 200);
    expect(screen.queryByText("Level 3")).toBeNull();
    expect(screen.getByText("First Steps")).toBeTruthy();
    // 3000 ms of display plus 200 ms of exit close the first badge; its id is reported as seen and
    // the second badge takes its place.
    advance(3000 + 200);
    await waitFor(() => expect(mockMarkSeen).toHaveBeenCalledWith(1));
    expect(screen.getByText("Big Saver")).toBeTruthy();
    advance(3000 + 200);
    // Comparing the whole call list pins order and count as well as the ids: one call per badge,
    // in queue order.
    await waitFor(() => expect(mockMarkSeen.mock.calls).toEqual([[1], [2]]));
    expect(screen.queryByText("Big Saver")).toBeNull();
  });

  // In the last row new_level is 0, which is falsy, so the provider skips it even though level_up
  // is true. That row also lacks badges_earned, which must not throw.
  it.each<[string, FeedbackGamificationResult | undefined]>([
    ["nothing", undefined],
    [
      "an empty block",
      { xp_gained: 0, new_xp_total: 10, level_up: false, new_level: null, badges_earned: [] },
    ],
    [
      "a level-up to level 0 without badges",
      { xp_gained: 0, level_up: true, new_level: 0 } as FeedbackGamificationResult,
    ],
  ])("changes nothing for %s", (_name, block) => {
    renderProvider();
    const before = feedback;
    act(() => feedback.handleGamificationResponse(block));
    // Identity is the strictest check here. The provider builds a new context value whenever its
    // state changes, so getting the same object back means that the state did not change.
    expect(feedback).toBe(before);
  });

  it("holds the whole block behind a success dialog and shows it once the dialog is closed", () => {
    renderProvider();
    act(() => feedback.showSuccess({ title: "Saved" }));
    act(() => feedback.handleGamificationResponse(result));
    // 5000 ms is longer than the toast's 1500 ms and the level-up's 2000 ms. Had their timers been
    // running behind the dialog, both would be used up and could not appear after it closes.
    advance(5000);
    expect(screen.queryByText("+25 XP")).toBeNull();
    expect(screen.queryByText("Level 3")).toBeNull();
    expect(screen.getByText("Saved")).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Continue" }));
    advance(200);
    expect(screen.getByText("+25 XP")).toBeTruthy();
    expect(screen.getByText("Level 3")).toBeTruthy();
  });
});

describe("auto-close times", () => {
  // Each row gives the call that opens an overlay, a text to find it by, and its full display time
  // in milliseconds without the exit animation.
  it.each<[string, (f: GamificationContextValue) => void, string, number]>([
    ["badge", (f) => f.showBadge(badge(9, "Streak")), "Streak", 3000],
    ["level-up", (f) => f.showLevelUp(4), "Level 4", 2000],
    ["XP toast", (f) => f.showXPGain(40), "+40 XP", 1500],
    [
      "goal completion",
      (f) =>
        f.showCompletedGoal({
          id: 1,
          title: "New Laptop",
          target_amount: 5000,
          current_saved: 5000,
        }),
      "New Laptop",
      4000,
    ],
    [
      "notification card",
      (f) => f.showNotificationFeedback({ type: "goal", title: "Goal hit", body: "" }),
      "Goal hit",
      5000,
    ],
  ])("%s stays its full time, then leaves after its exit", (_name, show, text, ms) => {
    renderProvider();
    act(() => show(feedback));
    // Stops one millisecond short of the limit, at 2999 for the badge, when the overlay must still
    // be up.
    advance(ms - 1);
    expect(screen.getByText(text)).toBeTruthy();
    // The last millisecond fires the timer, and 300 ms covers the longest exit in the table, the
    // goal celebration's; the shorter exits end within it.
    advance(1 + 300);
    expect(screen.queryByText(text)).toBeNull();
  });

  it("a level-up cut off by a success dialog comes back for its full 2000 ms", () => {
    renderProvider();
    act(() => feedback.showLevelUp(5));
    // 1500 of the 2000 ms are used up when the dialog takes over. After the dialog the level-up
    // must get a whole 2000 ms again, not the remaining 500.
    advance(1500);
    act(() => feedback.showSuccess({ title: "Saved" }));
    expect(screen.queryByText("Level 5")).toBeNull();
    advance(10_000);
    fireEvent.press(screen.getByRole("button", { name: "Continue" }));
    advance(200);
    expect(screen.getByText("Level 5")).toBeTruthy();
    // With 1999 ms gone since its return the card must still stand; the next millisecond starts
    // the 200 ms exit.
    advance(1999);
    expect(screen.getByText("Level 5")).toBeTruthy();
    advance(1 + 200);
    expect(screen.queryByText("Level 5")).toBeNull();
  });

  it("shows two XP amounts as two toasts in turn, never summed", () => {
    renderProvider();
    act(() => {
      feedback.showXPGain(10);
      feedback.showXPGain(15);
    });
    expect(screen.getByText("+10 XP")).toBeTruthy();
    expect(screen.queryByText("+25 XP")).toBeNull();
    // The first toast takes 1500 ms plus 200 ms to leave, and the second amount waits in the queue
    // until then.
    advance(1500 + 200);
    expect(screen.getByText("+15 XP")).toBeTruthy();
    advance(1500 + 200);
    // The pattern matches any text ending in "XP", so a leftover toast with any amount would be
    // caught.
    expect(screen.queryByText(/XP$/)).toBeNull();
  });

  it("keeps the running timer when a level is replaced while up", () => {
    renderProvider();
    act(() => feedback.showLevelUp(2));
    advance(1000);
    // Level 3 arrives halfway through the 2000 ms of level 2. The card stays mounted and its timer
    // goes on, so the new level is shown for just the remaining 1000 ms.
    act(() => feedback.showLevelUp(3));
    expect(screen.getByText("Level 3")).toBeTruthy();
    advance(1000 + 200);
    expect(screen.queryByText("Level 3")).toBeNull();
  });

  it("a badge tapped early closes then; the next one gets its full time", async () => {
    renderProvider();
    act(() => {
      feedback.showBadge(badge(1, "One"));
      feedback.showBadge(badge(2, "Two"));
    });
    advance(1000);
    // The tap comes at 1000 of 3000 ms. The unused 2000 ms must neither delay the second badge nor
    // be added to its time.
    fireEvent.press(screen.getByRole("button", { name: /One/ }));
    advance(200);
    expect(screen.getByText("Two")).toBeTruthy();
    await waitFor(() => expect(mockMarkSeen).toHaveBeenCalledWith(1));
    // Counted from the arrival of the second badge: still there after 2999 ms, gone after one more
    // millisecond and the 200 ms exit.
    advance(2999);
    expect(screen.getByText("Two")).toBeTruthy();
    advance(1 + 200);
    expect(screen.queryByText("Two")).toBeNull();
  });
});

describe("dialogs", () => {
  it("shows the goal celebration before a success dialog given in the same turn", () => {
    renderProvider();
    const onDismiss = jest.fn();
    // Both requests fall into one act, so the screen first updates when both are in the state and
    // the order shown comes from priority.
    act(() => {
      feedback.showCompletedGoal({ id: 3, title: "Car", target_amount: 5000, current_saved: 5000 });
      feedback.showSuccess({ title: "Allocated", onDismiss });
    });
    expect(screen.getByText("Goal Completed! 🎉")).toBeTruthy();
    expect(screen.getByText("₱5,000.00")).toBeTruthy();
    expect(screen.queryByText("Allocated")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: /Goal Completed/ }));
    // The goal is cleared when the 300 ms shrink completes, so the celebration must still be there
    // at 299 ms and the dialog must follow at 300 ms.
    advance(299);
    expect(screen.getByText("Goal Completed! 🎉")).toBeTruthy();
    advance(1);
    expect(screen.getByText("Allocated")).toBeTruthy();
    // The success dialog was merely waiting. Its onDismiss belongs to its own closing, not to that
    // of the celebration before it.
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it("of two success calls shows only the second and runs only its onDismiss, after the shrink", () => {
    renderProvider();
    const first = jest.fn();
    let slotWhenRun: unknown = "not run";
    // Records what the context shows in the success slot at the moment the callback runs; "Second"
    // means the request was still visible there.
    const second = jest.fn(() => {
      slotWhenRun = feedback.successMessage?.title;
    });
    act(() => {
      feedback.showSuccess({ title: "First", onDismiss: first });
      feedback.showSuccess({ title: "Second", onDismiss: second });
    });
    expect(screen.queryByText("First")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Continue" }));
    // Neither the press nor the first 199 ms of the shrink may run the callback; it is due when
    // the 200 ms are complete.
    advance(199);
    expect(second).not.toHaveBeenCalled();
    advance(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(slotWhenRun).toBe("Second");
    expect(first).not.toHaveBeenCalled();
    expect(screen.queryByText("Second")).toBeNull();
  });

  it("keeps a success dialog that onDismiss opened in its place", () => {
    renderProvider();
    act(() =>
      feedback.showSuccess({
        title: "Step one",
        // This call runs while the first request is being closed. The dismissal that follows names
        // the first request, so the new one, a different object, must stay in the slot.
        onDismiss: () => feedback.showSuccess({ title: "Step two" }),
      }),
    );
    fireEvent.press(screen.getByRole("button", { name: "Continue" }));
    advance(200);
    expect(screen.getByText("Step two")).toBeTruthy();
  });

  it("an error hides a confirm dialog, which comes back with its actions after the error", () => {
    renderProvider();
    const onConfirm = jest.fn();
    act(() => feedback.showConfirm({ title: "Delete?", destructive: true, onConfirm }));
    act(() => feedback.showError({ title: "Error", message: "Failed to load. Please try again." }));
    // The confirm request keeps its own place in the state while the error covers it, which is why
    // its title and onConfirm still work after the error is closed.
    expect(screen.queryByText("Delete?")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "OK" }));
    advance(200);
    expect(screen.getByText("Delete?")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Confirm" }));
    advance(200);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Delete?")).toBeNull();
  });

  // Texts each dialog shows, in screen order, from its title down to its buttons.
  it.each<[string, (f: GamificationContextValue) => void, string, string[]]>([
    [
      "success with only a title",
      (f) => f.showSuccess({ title: "Done" }),
      "success-dialog",
      ["Done", "Continue"],
    ],
    [
      "success with an empty message and button text",
      (f) => f.showSuccess({ title: "Done", message: "", buttonText: "" }),
      "success-dialog",
      ["Done", "Continue"],
    ],
    [
      "success with a message and button text",
      (f) => f.showSuccess({ title: "Done", message: "All set", buttonText: "Great" }),
      "success-dialog",
      ["Done", "All set", "Great"],
    ],
    [
      "error with an empty button text",
      (f) => f.showError({ title: "Error", buttonText: "" }),
      "error-dialog",
      ["Error", "OK"],
    ],
    [
      "confirm defaults",
      (f) => f.showConfirm({ title: "Sure?" }),
      "confirm-dialog",
      ["Sure?", "Cancel", "Confirm"],
    ],
    [
      "confirm with its own texts",
      (f) =>
        f.showConfirm({
          title: "Sure?",
          message: "It goes for good.",
          confirmText: "Delete",
          cancelText: "Keep",
        }),
      "confirm-dialog",
      ["Sure?", "It goes for good.", "Keep", "Delete"],
    ],
  ])("%s", (_name, show, testID, texts) => {
    renderProvider();
    act(() => show(feedback));
    // Walks the dialog's nodes in tree order, so the comparison covers both the set of texts and
    // their order. Only host nodes, whose type is the string "Text", are kept, so a wrapping
    // component does not add the same text again. The last filter drops strings without a Latin
    // letter.
    const shown = screen
      .getByTestId(testID)
      .findAll((node) => (node.type as unknown) === "Text")
      .map((node) => node.children.join(""))
      .filter((text) => /[A-Za-z]/.test(text));
    expect(shown).toEqual(texts);
  });

  // Leaving `destructive` out has a row of its own because it must give the same icon and colour
  // as false.
  it.each<[boolean | undefined, string, string]>([
    [true, "icon-warning", "#EF4444"],
    [false, "icon-help-circle", "#3B82F6"],
    [undefined, "icon-help-circle", "#3B82F6"],
  ])("confirm with destructive %p shows %s and a %s confirm button", (destructive, icon, fill) => {
    renderProvider();
    act(() => feedback.showConfirm({ title: "Sure?", destructive }));
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Confirm" })).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByRole("button", { name: "Cancel" })).toHaveStyle({
      backgroundColor: "transparent",
    });
  });

  it.each<[string, "light" | "dark", (f: GamificationContextValue) => void, string, string]>([
    ["success", "light", (f) => f.showSuccess({ title: "S" }), "Continue", "#10B981"],
    ["success", "dark", (f) => f.showSuccess({ title: "S" }), "Continue", "#059669"],
    ["error", "light", (f) => f.showError({ title: "E" }), "OK", "#EF4444"],
    ["error", "dark", (f) => f.showError({ title: "E" }), "OK", "#DC2626"],
    ["confirm", "dark", (f) => f.showConfirm({ title: "C" }), "Confirm", "#2563EB"],
    [
      "destructive confirm",
      "dark",
      (f) => f.showConfirm({ title: "C", destructive: true }),
      "Confirm",
      "#DC2626",
    ],
  ])("%s button in the %s scheme is filled %s", (_name, scheme, show, label, fill) => {
    // Set before rendering, so the dialog's first draw already uses the scheme under test;
    // afterEach puts it back to light.
    useThemeStore.setState({ colorScheme: scheme });
    renderProvider();
    act(() => show(feedback));
    expect(screen.getByRole("button", { name: label })).toHaveStyle({ backgroundColor: fill });
  });

  it("closes a confirm dialog without onCancel on Cancel with no other effect", () => {
    renderProvider();
    const onConfirm = jest.fn();
    act(() => feedback.showConfirm({ title: "Sure?", onConfirm }));
    // No onCancel was given, so the press has nothing to call but must still close the dialog.
    fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
    advance(200);
    expect(screen.queryByText("Sure?")).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe("back action", () => {
  it("runs onCancel on a confirm dialog, never onConfirm", () => {
    renderProvider();
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    act(() => feedback.showConfirm({ title: "Sure?", onConfirm, onCancel }));
    // True means that the dialog took the press, so it does not also act on the app below.
    expect(pressBack()).toBe(true);
    advance(200);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByText("Sure?")).toBeNull();
  });

  it("reaches the top overlay first: the dialog above the notification card", () => {
    renderProvider();
    act(() => feedback.showError({ title: "Oops" }));
    // The card is opened after the dialog, yet the dialog must close first: the layer decides, not
    // the order of opening. The empty title makes the card show "Budget Alert" for its type.
    act(() => feedback.showNotificationFeedback({ type: "budget", title: "", body: "" }));
    pressBack();
    advance(200);
    expect(screen.queryByText("Oops")).toBeNull();
    expect(screen.getByText("Budget Alert")).toBeTruthy();
    pressBack();
    advance(200);
    expect(screen.queryByText("Budget Alert")).toBeNull();
    // Nothing left on top: the back action goes on to the app.
    expect(pressBack()).toBe(false);
  });

  it("is taken but ignored by the level-up, and passes the XP toast by", () => {
    renderProvider();
    act(() => feedback.showLevelUp(6));
    // The press is reported as taken, which shields the screen below, but the level-up is still up
    // 500 ms later.
    expect(pressBack()).toBe(true);
    advance(500);
    expect(screen.getByText("Level 6")).toBeTruthy();
    // Together with the 500 ms above this makes 2500 ms, past the 2000 ms of display and 200 ms of
    // exit, so the level-up no longer takes the back action when the toast is tested.
    advance(2000);
    act(() => feedback.showXPGain(5));
    expect(screen.getByText("+5 XP")).toBeTruthy();
    expect(pressBack()).toBe(false);
  });

  it("closes the goal celebration after its 300 ms shrink", () => {
    renderProvider();
    act(() =>
      feedback.showCompletedGoal({ id: 1, title: "Bike", target_amount: 100, current_saved: 100 }),
    );
    pressBack();
    advance(299);
    expect(screen.getByText("Bike")).toBeTruthy();
    advance(1);
    expect(screen.queryByText("Bike")).toBeNull();
  });
});

it("the XP toast takes no touches, and neither does the layer that holds it", () => {
  renderProvider();
  act(() => feedback.showXPGain(12));
  const toast = screen.getByTestId("xp-toast");
  expect(toast).toHaveProp("pointerEvents", "none");
  // Every view between the toast and the root it shares with the app lets touches through.
  const appAncestors = new Set<unknown>();
  // Gathers the ancestors of the app's own text. Going up from the toast, the first node found in
  // this set is the closest root that both share, and the walk below ends there.
  for (let node = screen.getByText("app screen").parent; node; node = node.parent) {
    appAncestors.add(node);
  }
  const modes: unknown[] = [];
  for (let node = toast.parent; node && !appAncestors.has(node); node = node.parent) {
    // The tree also holds component nodes; only host nodes have a string as type, and theirs is
    // the pointerEvents value that decides about touches.
    if (typeof node.type === "string") modes.push(node.props.pointerEvents);
  }
  // Without this check an empty list would pass, since `every` is true for no elements.
  expect(modes.length).toBeGreaterThan(0);
  expect(modes.every((mode) => mode === "box-none")).toBe(true);
});

describe("badge look", () => {
  // "mythic" plays the unknown tier: it must fall back to a grey disc with a white icon and still
  // show its own name, capitalised.
  it.each<[string, string, string, string]>([
    ["gold", "#FFD700", "#000", "Gold"],
    ["bronze", "#CD7F32", "#FFF", "Bronze"],
    ["diamond", "#B9F2FF", "#000", "Diamond"],
    ["mythic", "#6B7280", "#FFF", "Mythic"],
  ])("a %s badge: disc %s, icon %s, tier word %s", (tier, disc, icon, word) => {
    renderProvider();
    act(() => feedback.showBadge(badge(4, "Collector", tier, 75)));
    expect(screen.getByText("🎉 Badge Earned!")).toBeTruthy();
    expect(screen.getByText("+75 XP")).toBeTruthy();
    expect(screen.getByText("Tap anywhere to dismiss")).toBeTruthy();
    expect(screen.getByTestId("badge-disc")).toHaveStyle({ backgroundColor: disc });
    expect(screen.getByText(word)).toHaveStyle({ color: disc });
    // Searches by the colour prop, so the check does not depend on which node inside the disc
    // draws the icon.
    const glyph = screen.getByTestId("badge-disc").findAll((n) => n.props.color === icon);
    expect(glyph.length).toBeGreaterThan(0);
  });
});
