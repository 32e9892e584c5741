/*
 * Checks the notification card from its look table up to its timing. One table-driven test
 * compares the icon, colour and default texts of the listed types. The other tests render the
 * modal and step a fake clock through its life: 5000 ms up, then a 200 ms exit, then onDismiss.
 * The last ones rerender the mounted card in the middle of that cycle, to pin down which changes
 * restart the timer, which leave it running and which call off an exit under way.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { NotificationFeedbackModal } from "./NotificationFeedbackModal";
import { NOTIFICATION_FEEDBACK_LOOK, notificationFeedbackTexts } from "./notificationFeedbackTypes";
import type { NotificationFeedbackType } from "./types";

// The fake clock has to be in place before a test renders, because the card starts its timer as
// soon as it mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function advance(ms: number) {
  // Timers that fire here can update the mounted card, so the step runs inside act, which applies
  // those updates before the next expectation reads the screen.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe("the card's look by type", () => {
  it.each<[NotificationFeedbackType, string, string, string, string]>([
    [
      "reminder",
      "notifications",
      "#3B82F6",
      "Reminder",
      "Review your reminders. Add transactions and mark each as complete to move to the next cycle.",
    ],
    [
      "receipt_reminder",
      "receipt",
      "#8B5CF6",
      "Receipt Check",
      "Review your transactions for today. Scan receipts for expenses you made.",
    ],
    ["nudge", "bulb", "#F59E0B", "Tip", "Check your spending and stay on track with your goals."],
    [
      "budget",
      "wallet",
      "#EF4444",
      "Budget Alert",
      "Check your budget status and manage your spending carefully.",
    ],
    ["goal", "trophy", "#10B981", "Goal Update", "Great progress on your financial goal!"],
    [
      "transaction",
      "card",
      "#F59E0B",
      "Transaction Alert",
      "A large transaction has been recorded.",
    ],
    [
      "insight",
      "stats-chart",
      "#6366F1",
      "Financial Insight",
      "Your spending summary is ready to view.",
    ],
    [
      "anomaly",
      "warning",
      "#DC2626",
      "Unusual Activity",
      "Your spending pattern looks different than usual.",
    ],
  ])("%s: %s in %s, defaults %p / %p", (type, icon, color, title, message) => {
    // toEqual compares the whole entry, so a look that gains another defined field fails here
    // until the table is extended.
    expect(NOTIFICATION_FEEDBACK_LOOK[type]).toEqual({
      icon,
      color,
      defaultTitle: title,
      defaultMessage: message,
    });
    // Empty strings count as missing texts and give way to the type's defaults; the next check
    // shows that filled ones win.
    expect(notificationFeedbackTexts(type, "", "")).toEqual({ title, message });
    expect(notificationFeedbackTexts(type, "Own title", "Own body")).toEqual({
      title: "Own title",
      message: "Own body",
    });
  });
});

describe("NotificationFeedbackModal", () => {
  it("shows a goal notification's own title over the default message, with the green trophy", () => {
    // Title and body fall back separately: the title given here stays, while the empty body is
    // replaced by the goal default.
    render(
      <NotificationFeedbackModal
        visible
        type="goal"
        title="Halfway there"
        body=""
        onDismiss={jest.fn()}
      />,
    );
    expect(screen.getByText("Halfway there")).toBeTruthy();
    expect(screen.getByText("Great progress on your financial goal!")).toBeTruthy();
    // The disc is the look's #10B981 at 20 percent: hex 10, B9 and 81 are 16, 185 and 129.
    expect(screen.getByTestId("notification-feedback-icon-trophy")).toHaveStyle({
      backgroundColor: "rgba(16, 185, 129, 0.2)",
    });
  });

  it.each<[string, { visible: boolean; type?: NotificationFeedbackType | null }]>([
    ["not visible", { visible: false, type: "budget" }],
    ["without a type", { visible: true, type: null }],
  ])("renders nothing when %s", (_name, props) => {
    render(<NotificationFeedbackModal {...props} title="x" body="y" onDismiss={jest.fn()} />);
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // expectation could run.
    expect(screen.queryByTestId("notification-feedback")).toBeNull();
  });

  it("closes by itself 5000 ms after it came up, plus its 200 ms exit", () => {
    const onDismiss = jest.fn();
    render(
      <NotificationFeedbackModal visible type="budget" title="" body="" onDismiss={onDismiss} />,
    );
    // At 5199 ms the timer has fired but the exit still has 1 ms to run, so onDismiss must wait;
    // the next step reaches 5200.
    advance(5000 + 199);
    expect(onDismiss).not.toHaveBeenCalled();
    advance(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string]>([
    ["the backdrop", "Close"],
    ["the card", "Budget Alert. Check your budget status and manage your spending carefully."],
  ])("closes on a tap on %s after the exit", (_name, label) => {
    const onDismiss = jest.fn();
    render(
      <NotificationFeedbackModal visible type="budget" title="" body="" onDismiss={onDismiss} />,
    );
    advance(1000);
    // Both targets are buttons told apart by their accessibility label. The card's label joins
    // title and message, here the budget defaults because both texts are empty.
    fireEvent.press(screen.getByRole("button", { name: label }));
    advance(200);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Runs well past the 4000 ms that were left on the automatic timer at the tap, to prove that
    // it doesn't report a second dismissal.
    advance(10_000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it("restarts its timer for a notification of another type, keeps it for the same type", () => {
    const onDismiss = jest.fn();
    const card = (type: NotificationFeedbackType, title: string) => (
      <NotificationFeedbackModal visible type={type} title={title} body="" onDismiss={onDismiss} />
    );
    const { rerender } = render(card("goal", "First"));
    advance(3000);
    // Same type, new title: the text changes but the timer runs on. The 3000 ms before and the
    // 2200 ms after add up to the usual 5200.
    rerender(card("goal", "Second"));
    expect(screen.getByText("Second")).toBeTruthy();
    advance(2000 + 200);
    expect(onDismiss).toHaveBeenCalledTimes(1);

    onDismiss.mockClear();
    // Hiding unmounts the card. Without this step the type would stay "goal", and the third card
    // would not come up afresh with a new timer.
    rerender(<NotificationFeedbackModal visible={false} type={null} onDismiss={onDismiss} />);
    rerender(card("goal", "Third"));
    advance(3000);
    rerender(card("anomaly", ""));
    expect(screen.getByText("Unusual Activity")).toBeTruthy();
    expect(screen.getByTestId("notification-feedback-icon-warning")).toBeTruthy();
    // The switch came at 3000 ms, so a timer kept from "Third" would have dismissed the card 2200
    // ms after it. Silence at 4999 ms shows that the count began again.
    advance(4999);
    expect(onDismiss).not.toHaveBeenCalled();
    advance(1 + 200);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it("keeps a card of another type that arrives while the last one is leaving", () => {
    const onDismiss = jest.fn();
    const card = (type: NotificationFeedbackType) => (
      <NotificationFeedbackModal visible type={type} title="" body="" onDismiss={onDismiss} />
    );
    const { rerender } = render(card("goal"));
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    advance(100);
    rerender(card("budget"));
    // The interrupted exit had 100 ms left, so these 200 ms would have completed it. Coming up
    // again stops that animation, and its callback then skips onDismiss.
    advance(200);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByText("Budget Alert")).toBeTruthy();
    // Together with the 200 ms above this makes 5200 ms since the budget card arrived: its full
    // time plus the exit.
    advance(5000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it("brings the card back when a notification of the same type arrives during its exit", () => {
    const onDismiss = jest.fn();
    const card = (title: string, arrival: object) => (
      <NotificationFeedbackModal
        visible
        type="goal"
        title={title}
        body=""
        arrival={arrival}
        onDismiss={onDismiss}
      />
    );
    const { rerender } = render(card("First", { id: 1 }));
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    advance(100);
    // The type stays the same, so only the new arrival object can bring the card back. It is
    // compared by identity, and the effect acts because the card is closing.
    rerender(card("Second", { id: 2 }));
    advance(200);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByText("Second")).toBeTruthy();
    // Ends 4999 ms after the second arrival, so the returned card has a full timer and not the
    // remainder of the first one.
    advance(5000 - 200 - 1);
    expect(onDismiss).not.toHaveBeenCalled();
    advance(1 + 200);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
