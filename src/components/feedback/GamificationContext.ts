import { createContext, useContext } from "react";

import { initialFeedbackState, type FeedbackState } from "./feedbackState";
import type {
  CompletedGoal,
  ConfirmDialogOptions,
  ErrorDialogOptions,
  FeedbackBadge,
  FeedbackGamificationResult,
  NotificationFeedback,
  SuccessDialogOptions,
} from "./types";

// The feedback contexts and their hooks live apart from the provider, so that the overlays the
// provider renders can read them without importing the provider (no import circle).

export interface GamificationContextValue {
  badgeQueue: FeedbackBadge[];
  levelUp: number | null;
  xpGain: number | null;
  successMessage: SuccessDialogOptions | null;
  errorMessage: ErrorDialogOptions | null;
  confirmMessage: ConfirmDialogOptions | null;
  completedGoal: CompletedGoal | null;
  notificationFeedback: NotificationFeedback | null;

  showSuccess: (options: SuccessDialogOptions) => void;
  showError: (options: ErrorDialogOptions) => void;
  showConfirm: (options: ConfirmDialogOptions) => void;
  showCompletedGoal: (goal: CompletedGoal) => void;
  showNotificationFeedback: (feedback: NotificationFeedback) => void;
  showLevelUp: (level: number) => void;
  showBadge: (badge: FeedbackBadge) => void;
  showXPGain: (amount: number) => void;
  handleGamificationResponse: (result?: FeedbackGamificationResult | null) => void;

  /** Runs the shown request's `onDismiss`, then empties the slot (unless `onDismiss` refilled it). */
  dismissSuccess: (shown?: SuccessDialogOptions) => void;
  dismissError: (shown?: ErrorDialogOptions) => void;
  /** With `shown`, empties the slot only while it still holds that request. */
  dismissConfirm: (shown?: ConfirmDialogOptions) => void;
  dismissCompletedGoal: () => void;
  dismissNotificationFeedback: () => void;
  dismissLevelUp: () => void;
  dismissBadge: () => void;
  dismissXPGain: () => void;
}

export type GamificationActions = Omit<
  GamificationContextValue,
  | "badgeQueue"
  | "levelUp"
  | "xpGain"
  | "successMessage"
  | "errorMessage"
  | "confirmMessage"
  | "completedGoal"
  | "notificationFeedback"
>;

export const GamificationContext = createContext<GamificationContextValue | null>(null);
export const GamificationActionsContext = createContext<GamificationActions | null>(null);

/** The raw state, for the overlay host only (it needs the queue entries' sequence numbers). */
export const FeedbackStateContext = createContext<FeedbackState>(initialFeedbackState);

export function useGamification(): GamificationContextValue {
  const value = useContext(GamificationContext);
  if (!value) throw new Error("useGamification must be used within GamificationProvider");
  return value;
}

/**
 * The show and dismiss operations alone. They never change, so a component that only reports
 * outcomes does not re-render each time an overlay comes or goes.
 */
export function useGamificationActions(): GamificationActions {
  const value = useContext(GamificationActionsContext);
  if (!value) throw new Error("useGamification must be used within GamificationProvider");
  return value;
}
