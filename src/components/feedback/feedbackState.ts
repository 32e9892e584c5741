/*
 * Holds the state behind the feedback overlays and decides which of them are visible. Messages,
 * level-ups, goals and notification cards have one slot each, where a newer one replaces the
 * older; badges and XP amounts wait in queues. An action goes through feedbackReducer, which
 * applies it and then promotes the next XP amount if nothing blocks it. decideFromState turns the
 * result into at most one dialog, plus an independent notification card and XP toast. The
 * functions are pure and return new objects instead of changing the state.
 */
import type {
  CompletedGoal,
  ConfirmDialogOptions,
  ErrorDialogOptions,
  FeedbackBadge,
  NotificationFeedback,
  SuccessDialogOptions,
} from "./types";

/** A queued badge or XP amount, with a sequence number so equal entries still show one by one. */
export interface QueueEntry<T> {
  seq: number;
  value: T;
}

export interface FeedbackState {
  /**
   * The head is the badge whose turn it is; dismissBadge removes it and the next one moves up.
   */
  badgeQueue: QueueEntry<FeedbackBadge>[];
  xpQueue: QueueEntry<number>[];
  /** The head of the XP queue while the toast may show it. */
  xpGain: QueueEntry<number> | null;
  levelUp: number | null;
  successMessage: SuccessDialogOptions | null;
  errorMessage: ErrorDialogOptions | null;
  confirmMessage: ConfirmDialogOptions | null;
  completedGoal: CompletedGoal | null;
  notificationFeedback: NotificationFeedback | null;
  /**
   * Shared by both queues and only ever raised, so a number is not used twice, even after its
   * entry has left.
   */
  nextSeq: number;
}

export const initialFeedbackState: FeedbackState = {
  badgeQueue: [],
  xpQueue: [],
  xpGain: null,
  levelUp: null,
  successMessage: null,
  errorMessage: null,
  confirmMessage: null,
  completedGoal: null,
  notificationFeedback: null,
  nextSeq: 1,
};

export type FeedbackAction =
  | { type: "showSuccess"; options: SuccessDialogOptions }
  | { type: "showError"; options: ErrorDialogOptions }
  | { type: "showConfirm"; options: ConfirmDialogOptions }
  | { type: "showCompletedGoal"; goal: CompletedGoal }
  | { type: "showNotificationFeedback"; feedback: NotificationFeedback }
  | { type: "showLevelUp"; level: number }
  | { type: "showBadge"; badge: FeedbackBadge }
  | { type: "showXPGain"; amount: number }
  /** `only`: empty the slot only while it still holds that request. */
  | { type: "dismissSuccess"; only?: SuccessDialogOptions }
  | { type: "dismissError"; only?: ErrorDialogOptions }
  | { type: "dismissConfirm"; only?: ConfirmDialogOptions }
  | { type: "dismissCompletedGoal" }
  | { type: "dismissNotificationFeedback" }
  | { type: "dismissLevelUp" }
  | { type: "dismissBadge" }
  | { type: "dismissXPGain" };

/** True while one of the four slots that hold the XP toast back is set. */
export function isBlocked(
  s: Pick<FeedbackState, "completedGoal" | "errorMessage" | "confirmMessage" | "successMessage">,
): boolean {
  // Level-ups and badges are left out on purpose: the toast may show beside them.
  return (
    s.completedGoal !== null ||
    s.errorMessage !== null ||
    s.confirmMessage !== null ||
    s.successMessage !== null
  );
}

/** Brings the head of the XP queue up once nothing holds the toast back. */
function promoteXP(s: FeedbackState): FeedbackState {
  // An amount already up is never replaced. The promoted entry also stays at the head of the queue
  // until dismissXPGain removes it, so xpGain and xpQueue[0] are the same object.
  if (!isBlocked(s) && s.xpGain === null && s.xpQueue.length > 0) {
    return { ...s, xpGain: s.xpQueue[0] };
  }
  return s;
}

/**
 * Carries out the action alone, without promoting XP. Returning s itself signals that nothing
 * changed, which feedbackReducer relies on.
 */
function apply(s: FeedbackState, a: FeedbackAction): FeedbackState {
  switch (a.type) {
    case "showSuccess":
      return { ...s, successMessage: a.options };
    case "showError":
      return { ...s, errorMessage: a.options };
    case "showConfirm":
      return { ...s, confirmMessage: a.options };
    case "showCompletedGoal":
      return { ...s, completedGoal: a.goal };
    case "showNotificationFeedback":
      return { ...s, notificationFeedback: a.feedback };
    case "showLevelUp":
      return { ...s, levelUp: a.level };
    case "showBadge":
      return {
        ...s,
        badgeQueue: [...s.badgeQueue, { seq: s.nextSeq, value: a.badge }],
        nextSeq: s.nextSeq + 1,
      };
    case "showXPGain":
      // Written as a negation so that NaN is refused too: NaN > 0 is false, but so is NaN <= 0.
      if (!(a.amount > 0)) return s;
      return {
        ...s,
        xpQueue: [...s.xpQueue, { seq: s.nextSeq, value: a.amount }],
        nextSeq: s.nextSeq + 1,
      };
    case "dismissSuccess":
      // Compared by identity, so an equal copy of the request does not count. Without `only` the
      // slot is emptied whatever it holds. This keeps a late dismissal from wiping out a message
      // that arrived in the meantime.
      if (a.only && s.successMessage !== a.only) return s;
      return { ...s, successMessage: null };
    case "dismissError":
      if (a.only && s.errorMessage !== a.only) return s;
      return { ...s, errorMessage: null };
    case "dismissConfirm":
      if (a.only && s.confirmMessage !== a.only) return s;
      return { ...s, confirmMessage: null };
    case "dismissCompletedGoal":
      return { ...s, completedGoal: null };
    case "dismissNotificationFeedback":
      return { ...s, notificationFeedback: null };
    case "dismissLevelUp":
      return { ...s, levelUp: null };
    case "dismissBadge":
      // On an empty queue slice(1) gives an empty array again, so a surplus dismissal does no
      // harm.
      return { ...s, badgeQueue: s.badgeQueue.slice(1) };
    case "dismissXPGain":
      // Both fields change together: clearing xpGain lets promoteXP act, and cutting the head
      // keeps it from picking the same amount. With 10 and 15 queued and 10 up, 15 comes up next.
      return { ...s, xpGain: null, xpQueue: s.xpQueue.slice(1) };
  }
}

export function feedbackReducer(s: FeedbackState, a: FeedbackAction): FeedbackState {
  const next = apply(s, a);
  // An ignored action keeps the old object, so callers can detect "no change" by identity.
  // Promotion can be skipped then, because s already went through it when it was made.
  return next === s ? s : promoteXP(next);
}

/** The one dialog or celebration that holds the screen, in order of rank. */
export type DialogKind = "goal" | "error" | "confirm" | "success" | "levelUp" | "badge";

export interface VisibleOverlays {
  notification: boolean;
  dialog: DialogKind | null;
  xpToast: boolean;
}

export interface PrecedenceInput {
  completedGoal: unknown;
  errorMessage: unknown;
  confirmMessage: unknown;
  successMessage: unknown;
  levelUp: unknown;
  badgeCount: number;
  xpGain: unknown;
  notificationFeedback: unknown;
}

/**
 * Tests for presence, not truthiness: 0 or an empty string in a slot still counts as set.
 */
const set = (v: unknown) => v !== null && v !== undefined;

/** Which overlays are on screen for a given state. */
export function decideOverlays(s: PrecedenceInput): VisibleOverlays {
  let dialog: DialogKind | null = null;
  // The order of this chain is the ranking. With an error, a confirmation and a badge pending,
  // "error" wins, and the others stay in the state until their turn.
  if (set(s.completedGoal)) dialog = "goal";
  else if (set(s.errorMessage)) dialog = "error";
  else if (set(s.confirmMessage)) dialog = "confirm";
  else if (set(s.successMessage)) dialog = "success";
  else if (set(s.levelUp)) dialog = "levelUp";
  else if (s.badgeCount > 0) dialog = "badge";
  // These four rank above the rest, so looking at the winner is enough: if one of them is set, the
  // winner is one of them. Level 3 with 5 XP gives "levelUp" and the toast together.
  const blocking =
    dialog === "goal" || dialog === "error" || dialog === "confirm" || dialog === "success";
  return {
    notification: set(s.notificationFeedback),
    dialog,
    xpToast: !blocking && set(s.xpGain),
  };
}

export function decideFromState(s: FeedbackState): VisibleOverlays {
  // The slots carry over under their own names; only the badge count has to be derived from the
  // queue.
  return decideOverlays({ ...s, badgeCount: s.badgeQueue.length });
}
