/*
 * Links React components to the shared notification service. `useNotifications` runs the set-up
 * for a signed-in user and keeps the permission and push token as state; the smaller hooks each
 * call it and put its permission flag in front of one or more notification builders through
 * `usePermitted`. Permission starts as false and is learned asynchronously, so guarded calls give
 * null until the set-up has read it. `useScheduledNotifications` stands apart: it needs neither
 * sign-in nor permission and mirrors the service's stored list.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { AppState } from "react-native";

import { useGamificationActions } from "@/components/feedback/GamificationProvider";
import * as builders from "@/notifications/localNotifications";
import {
  notificationService,
  NOTIFICATION_CATEGORIES,
  type ScheduledNotificationRecord,
} from "@/notifications/NotificationService";
import { useApiAuthStore } from "@/stores/useApiAuthStore";

/**
 * Kept outside the hook so its identity never changes; `usePermitted` has it as a dependency and
 * would otherwise give a new callback on every render.
 */
const displaySystemNotification = (title: string, body: string, data?: Record<string, unknown>) =>
  notificationService.displayNotification(title, body, NOTIFICATION_CATEGORIES.SYSTEM, data);

/**
 * Outside the hook for the same reason, and fixed to the reminders category.
 */
const scheduleReminderNotification = (
  title: string,
  body: string,
  triggerDate: Date,
  data?: Record<string, unknown>,
) =>
  notificationService.scheduleNotification(
    title,
    body,
    triggerDate,
    NOTIFICATION_CATEGORIES.REMINDERS,
    data,
  );

/**
 * Connects the notification service to the signed-in session: initialises it, routes tapped
 * notifications to the feedback card, learns the permission and registers the push token, again
 * whenever the app comes back to the foreground. The main tab layout calls it.
 */
export function useNotifications() {
  const isAuthenticated = useApiAuthStore((state) => state.isAuthenticated);
  const { showNotificationFeedback } = useGamificationActions();
  const [isInitialized, setIsInitialized] = useState(false);
  const [hasPermission, setHasPermission] = useState(false);
  const [pushToken, setPushToken] = useState<string | null>(null);

  // The service outlives this hook; its callback always reaches the provider mounted now.
  const showFeedback = useRef(showNotificationFeedback);
  // Without a dependency list this runs after every render. It stands before the set-up effect,
  // and effects run in order, so the ref is up to date when the set-up starts.
  useEffect(() => {
    showFeedback.current = showNotificationFeedback;
  });

  // Runs again when sign-in or permission changes. After a grant the first run sets
  // `hasPermission`, which starts a second run, and only the listener added then sees the
  // permission as true.
  useEffect(() => {
    const setUp = async () => {
      if (!isAuthenticated) return;
      try {
        await notificationService.initialize();
        // The service only calls back with a type it has already checked.
        notificationService.setShowFeedbackCallback((type, title, body) =>
          showFeedback.current({ type, title, body }),
        );
        // Set before permission is read, so true means the service is ready and the tap callback
        // is in place, not that notifications are allowed.
        setIsInitialized(true);
        const enabled = await notificationService.areNotificationsEnabled();
        setHasPermission(enabled);
        // Without permission no token is requested.
        if (enabled) setPushToken(await notificationService.registerForPushNotifications());
      } catch (error) {
        console.error("Failed to initialize notifications:", error);
      }
    };
    setUp();

    const subscription = AppState.addEventListener("change", (state) => {
      // Only a return to the foreground counts, and both flags are the values from the render that
      // added this listener.
      if (state === "active" && isAuthenticated && hasPermission) {
        // The second argument handles a failed registration, which is logged and leaves the
        // earlier token in place.
        notificationService.registerForPushNotifications().then(setPushToken, (error) => {
          console.error("Failed to register for push notifications:", error);
        });
      }
    });
    // Removing the old listener before the effect runs again keeps one listener per mounted hook,
    // so one return to the foreground does not register several times.
    return () => subscription.remove();
  }, [isAuthenticated, hasPermission]);

  // Gives the answer to the caller as well as to the state. An error is logged and reported as
  // false, so callers need no `catch`.
  const requestPermissions = useCallback(async () => {
    try {
      const granted = await notificationService.checkPermissions();
      setHasPermission(granted);
      if (granted) setPushToken(await notificationService.registerForPushNotifications());
      return granted;
    } catch (error) {
      console.error("Failed to request permissions:", error);
      return false;
    }
  }, []);

  const unregisterNotifications = useCallback(async () => {
    try {
      await notificationService.unregisterFromPushNotifications();
      // Cleared only after the service has succeeded; if it throws, token and permission stay as
      // they were.
      setPushToken(null);
      setHasPermission(false);
    } catch (error) {
      console.error("Failed to unregister notifications:", error);
    }
  }, []);

  const displayNotification = usePermitted(
    hasPermission,
    "Cannot display notification: permissions not granted",
    displaySystemNotification,
  );

  const scheduleNotification = usePermitted(
    hasPermission,
    "Cannot schedule notification: permissions not granted",
    scheduleReminderNotification,
  );

  // No permission guard here or below: cancelling stays possible after permission is gone.
  const cancelNotification = useCallback(
    (identifier: string) => notificationService.cancelNotification(identifier),
    [],
  );
  const cancelAllNotifications = useCallback(
    () => notificationService.cancelAllNotifications(),
    [],
  );

  return {
    isInitialized,
    hasPermission,
    pushToken,
    requestPermissions,
    unregisterNotifications,
    displayNotification,
    scheduleNotification,
    cancelNotification,
    cancelAllNotifications,
  };
}

/** An operation that runs only while permission is held; otherwise it warns and gives none. */
function usePermitted<A extends unknown[]>(
  hasPermission: boolean,
  warning: string,
  run: (...args: A) => Promise<string | null>,
) {
  // A new function is made when permission changes, and one kept from an earlier render goes on
  // using the old value. Callers should take it from the latest render.
  return useCallback(
    async (...args: A): Promise<string | null> => {
      // A refusal is a resolved null, not an error; errors from `run` itself do reach the caller.
      if (!hasPermission) {
        console.warn(warning);
        return null;
      }
      return run(...args);
    },
    [hasPermission, warning, run],
  );
}

/**
 * Each component that uses this, or one of the hooks below, runs its own `useNotifications`, with
 * its own set-up and `AppState` listener.
 */
export function useBillReminders() {
  const { hasPermission } = useNotifications();
  return {
    scheduleBillReminder: usePermitted(
      hasPermission,
      "Cannot schedule bill reminder: permissions not granted",
      builders.scheduleBillReminder,
    ),
  };
}

/**
 * `sendBudgetWarning` is backed by the builder `scheduleBudgetWarning`; the names differ, the
 * arguments pass through unchanged.
 */
export function useBudgetNotifications() {
  const { hasPermission } = useNotifications();
  return {
    sendBudgetWarning: usePermitted(
      hasPermission,
      "Cannot send budget warning: permissions not granted",
      builders.scheduleBudgetWarning,
    ),
    notifyBudgetReset: usePermitted(
      hasPermission,
      "Cannot send budget reset notification: permissions not granted",
      builders.notifyBudgetReset,
    ),
  };
}

/**
 * One `useNotifications` call serves both operations, so they are allowed or refused together.
 */
export function useGoalNotifications() {
  const { hasPermission } = useNotifications();
  return {
    notifyGoalAchievement: usePermitted(
      hasPermission,
      "Cannot send goal achievement notification: permissions not granted",
      builders.notifyGoalAchievement,
    ),
    notifyGoalProgress: usePermitted(
      hasPermission,
      "Cannot send goal progress notification: permissions not granted",
      builders.notifyGoalProgress,
    ),
  };
}

export function useReceiptReminders() {
  const { hasPermission } = useNotifications();
  return {
    scheduleReceiptScanReminder: usePermitted(
      hasPermission,
      "Cannot schedule receipt reminder: permissions not granted",
      builders.scheduleReceiptScanReminder,
    ),
  };
}

export function useSavingsReminders() {
  const { hasPermission } = useNotifications();
  return {
    scheduleSavingsReminder: usePermitted(
      hasPermission,
      "Cannot schedule savings reminder: permissions not granted",
      builders.scheduleSavingsReminder,
    ),
  };
}

/**
 * All three share one permission flag, but each has its own warning, so the log tells which one
 * was refused.
 */
export function useTransactionNotifications() {
  const { hasPermission } = useNotifications();
  return {
    notifyLargeTransaction: usePermitted(
      hasPermission,
      "Cannot send transaction notification: permissions not granted",
      builders.notifyLargeTransaction,
    ),
    scheduleDailySpendingSummary: usePermitted(
      hasPermission,
      "Cannot schedule daily summary: permissions not granted",
      builders.scheduleDailySpendingSummary,
    ),
    notifySpendingAnomaly: usePermitted(
      hasPermission,
      "Cannot send anomaly notification: permissions not granted",
      builders.notifySpendingAnomaly,
    ),
  };
}

/** The stored list of scheduled notifications, with cancel operations; loads once on mount. */
export function useScheduledNotifications() {
  const [scheduledNotifications, setScheduledNotifications] = useState<
    ScheduledNotificationRecord[]
  >([]);

  // Also returned to callers, since a notification scheduled elsewhere does not show up here until
  // the list is loaded again.
  const loadScheduledNotifications = useCallback(async () => {
    setScheduledNotifications(await notificationService.getScheduledNotifications());
  }, []);

  useEffect(() => {
    notificationService.getScheduledNotifications().then(setScheduledNotifications);
  }, []);

  const cancelScheduledNotification = useCallback(
    async (identifier: string) => {
      // The removal is awaited before the list is read back; reading earlier could still show the
      // entry. With A, B and C stored, cancelling A leaves B and C.
      await builders.cancelScheduledNotification(identifier);
      await loadScheduledNotifications();
    },
    [loadScheduledNotifications],
  );

  const cancelAllScheduledNotifications = useCallback(async () => {
    await builders.cancelAllScheduledNotifications();
    // Nothing can be left after a cancel-all, so the list is emptied without reading it again. If
    // the cancel throws, this line is not reached and the list stays.
    setScheduledNotifications([]);
  }, []);

  return {
    scheduledNotifications,
    loadScheduledNotifications,
    cancelScheduledNotification,
    cancelAllScheduledNotifications,
  };
}
