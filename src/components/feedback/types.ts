/** Records the feedback provider takes from screens, hooks and the notification service. */

export interface SuccessDialogOptions {
  title: string;
  message?: string;
  /** "Continue" when absent or empty. */
  buttonText?: string;
  onDismiss?: () => void;
}

export interface ErrorDialogOptions {
  title: string;
  message?: string;
  /** "OK" when absent or empty. */
  buttonText?: string;
}

export interface ConfirmDialogOptions {
  title: string;
  message?: string;
  /** "Confirm" when absent or empty. */
  confirmText?: string;
  /** "Cancel" when absent or empty. */
  cancelText?: string;
  destructive?: boolean;
  onConfirm?: () => void;
  onCancel?: () => void;
}

export interface CompletedGoal {
  id: number;
  title: string;
  target_amount: number;
  current_saved: number;
}

export const NOTIFICATION_FEEDBACK_TYPES = [
  "reminder",
  "nudge",
  "receipt_reminder",
  "budget",
  "goal",
  "transaction",
  "insight",
  "anomaly",
] as const;

export type NotificationFeedbackType = (typeof NOTIFICATION_FEEDBACK_TYPES)[number];

export function isNotificationFeedbackType(value: unknown): value is NotificationFeedbackType {
  return (
    typeof value === "string" && (NOTIFICATION_FEEDBACK_TYPES as readonly string[]).includes(value)
  );
}

export interface NotificationFeedback {
  type: NotificationFeedbackType;
  title: string;
  body: string;
}

/** The badge and gamification records as the backend sends them. */
export type {
  Badge as FeedbackBadge,
  GamificationResult as FeedbackGamificationResult,
} from "@/api";
