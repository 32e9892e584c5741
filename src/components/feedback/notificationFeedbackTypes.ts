/*
 * Maps each notification type to its icon, colour and fallback wording, and resolves the two texts
 * a card shows. The table is keyed by the union derived from the type list in ./types, so a type
 * added there without an entry here fails to compile. The function reads its defaults from that
 * same table, which keeps wording and appearance in one place.
 */
import type { NotificationFeedbackType } from "./types";

export interface NotificationFeedbackLook {
  icon: string;
  color: string;
  defaultTitle: string;
  defaultMessage: string;
}

/** Icon, colour and fallback texts of the card that greets a tapped notification. */
export const NOTIFICATION_FEEDBACK_LOOK: Record<
  NotificationFeedbackType,
  NotificationFeedbackLook
> = {
  reminder: {
    icon: "notifications",
    color: "#3B82F6",
    defaultTitle: "Reminder",
    defaultMessage:
      "Review your reminders. Add transactions and mark each as complete to move to the next cycle.",
  },
  receipt_reminder: {
    icon: "receipt",
    color: "#8B5CF6",
    defaultTitle: "Receipt Check",
    defaultMessage: "Review your transactions for today. Scan receipts for expenses you made.",
  },
  nudge: {
    icon: "bulb",
    color: "#F59E0B",
    defaultTitle: "Tip",
    defaultMessage: "Check your spending and stay on track with your goals.",
  },
  budget: {
    icon: "wallet",
    color: "#EF4444",
    defaultTitle: "Budget Alert",
    defaultMessage: "Check your budget status and manage your spending carefully.",
  },
  goal: {
    icon: "trophy",
    color: "#10B981",
    defaultTitle: "Goal Update",
    defaultMessage: "Great progress on your financial goal!",
  },
  transaction: {
    icon: "card",
    color: "#F59E0B",
    defaultTitle: "Transaction Alert",
    defaultMessage: "A large transaction has been recorded.",
  },
  insight: {
    icon: "stats-chart",
    color: "#6366F1",
    defaultTitle: "Financial Insight",
    defaultMessage: "Your spending summary is ready to view.",
  },
  anomaly: {
    icon: "warning",
    color: "#DC2626",
    defaultTitle: "Unusual Activity",
    defaultMessage: "Your spending pattern looks different than usual.",
  },
};

/** The card's texts: the notification's own when not empty, else the type's defaults. */
export function notificationFeedbackTexts(
  type: NotificationFeedbackType,
  title: string | null | undefined,
  body: string | null | undefined,
): { title: string; message: string } {
  // Nothing guards this lookup, so an untyped string has to pass isNotificationFeedbackType first;
  // an unknown key would yield undefined and the reads below would throw.
  const look = NOTIFICATION_FEEDBACK_LOOK[type];
  // Title and body fall back separately: type "budget" with title "Rent" and an empty body gives
  // "Rent" over "Check your budget status and manage your spending carefully." A text of spaces
  // counts as present.
  return {
    title: title ? title : look.defaultTitle,
    message: body ? body : look.defaultMessage,
  };
}
