import {
  isNotificationFeedbackType,
  type NotificationFeedbackType,
} from "@/components/feedback/types";

/** The data block of a notification: its kind, an optional target, its category and own keys. */
export interface NotificationPayload {
  type?: string;
  targetId?: unknown;
  category?: string;
  [key: string]: unknown;
}

export interface NotificationRoute {
  pathname: string;
  params?: Record<string, string>;
}

/**
 * A target from a notification's data becomes a route parameter only when it is a whole number
 * (a number, or the decimal text of one); anything else is dropped.
 */
export function wholeNumberParam(value: unknown): string | null {
  if (typeof value === "number") {
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  }
  if (typeof value === "string" && /^[0-9]{1,15}$/.test(value)) {
    return String(Number(value));
  }
  return null;
}

/** Where a tapped notification leads, by its `type`. */
export function routeForNotification(
  data: NotificationPayload | null | undefined,
): NotificationRoute {
  switch (data?.type) {
    case "transaction": {
      const transactionId = wholeNumberParam(data.targetId);
      return transactionId === null
        ? { pathname: "/(main)/transactions" }
        : { pathname: "/(main)/transactions", params: { transactionId } };
    }
    case "budget":
      return { pathname: "/(main)/budget" };
    case "goal":
      return { pathname: "/(main)/progress", params: { tab: "goals" } };
    case "reminder":
      return { pathname: "/(main)/reminders" };
    case "nudge":
      return { pathname: "/(main)" };
    case "receipt_reminder":
      return { pathname: "/(main)/scan" };
    case "anomaly":
      return { pathname: "/(main)/insights", params: { tab: "trends" } };
    case "insight":
      return { pathname: "/(main)/insights", params: { tab: "overview" } };
    default:
      return { pathname: "/(main)" };
  }
}

/** The card comes first for the eight feedback types; the screen follows 300 ms later, except budget. */
export const FEEDBACK_NAVIGATION_DELAY_MS = 300;

export function feedbackTypeOf(
  data: NotificationPayload | null | undefined,
): NotificationFeedbackType | null {
  return isNotificationFeedbackType(data?.type) ? data.type : null;
}

export function navigationDelayFor(
  type: NotificationFeedbackType | null,
  hasCallback: boolean,
): number {
  if (!type || !hasCallback || type === "budget") return 0;
  return FEEDBACK_NAVIGATION_DELAY_MS;
}
