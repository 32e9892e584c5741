/*
 * Translates between the app's own notification vocabulary and expo-notifications, so callers work
 * with plain kinds, levels and status strings instead of library enums. Outgoing calls go through
 * the importance table or the trigger conversion before they reach the library, and incoming
 * events are rebuilt field by field before a listener sees them. The module keeps no state of its
 * own. Fetching a push token takes two steps: read the project id, which may be null, then pass it
 * in.
 */
import Constants from "expo-constants";
import * as Device from "expo-device";
import * as Notifications from "expo-notifications";
import { Platform } from "react-native";

import type {
  Importance,
  NotificationsPlatform,
  NotificationTrigger,
  PermissionStatus,
} from "./notifications.types";

/**
 * Typed as a full Record, so a level added to Importance fails to compile until it is mapped here.
 */
const IMPORTANCE: Record<Importance, Notifications.AndroidImportance> = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
};

function toStatus(status: string): PermissionStatus {
  // A status other than these two counts as "undetermined", so callers have three cases to handle
  // whatever string arrives.
  return status === "granted" || status === "denied" ? status : "undetermined";
}

function toTrigger(trigger: NotificationTrigger): Notifications.NotificationTriggerInput {
  switch (trigger.kind) {
    case "now":
      // expo-notifications takes a null trigger to mean deliver at once.
      return null;
    case "interval":
      return {
        type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
        seconds: trigger.seconds,
        repeats: trigger.repeats,
      };
    case "daily":
      return {
        type: Notifications.SchedulableTriggerInputTypes.DAILY,
        hour: trigger.hour,
        minute: trigger.minute,
      };
  }
}

/** Android: expo-notifications, expo-device and the app's configuration constants. */
export const notificationsPlatform: NotificationsPlatform = {
  setForegroundPresentation() {
    // Without a handler, expo-notifications does not show a notification that arrives while the
    // app is in the foreground.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },
  async getPermissionStatus() {
    const { status } = await Notifications.getPermissionsAsync();
    return toStatus(status);
  },
  async requestPermission() {
    const { status } = await Notifications.requestPermissionsAsync();
    return toStatus(status);
  },
  isPhysicalDevice() {
    return Device.isDevice;
  },
  getProjectId() {
    // `extra` is free-form configuration, hence the cast. Its id wins over the one in easConfig,
    // and null comes back when neither holds one.
    const extra = Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined;
    return extra?.eas?.projectId ?? Constants.easConfig?.projectId ?? null;
  },
  async getPushToken(projectId) {
    const token = await Notifications.getExpoPushTokenAsync({ projectId });
    return token.data;
  },
  async createChannel(id, config) {
    // Notification channels are an Android concept, so other systems resolve here without touching
    // the library.
    if (Platform.OS !== "android") return;
    await Notifications.setNotificationChannelAsync(id, {
      name: config.name,
      importance: IMPORTANCE[config.importance],
      vibrationPattern: config.vibrationPattern,
      lightColor: config.lightColor,
      description: config.description,
    });
  },
  post(content, trigger) {
    // Resolves to the notification's identifier, which is what cancelScheduled takes to call it
    // off.
    return Notifications.scheduleNotificationAsync({
      content: {
        title: content.title,
        body: content.body,
        data: content.data,
        sound: true,
        priority: Notifications.AndroidNotificationPriority.HIGH,
        categoryIdentifier: content.categoryIdentifier,
      },
      trigger: toTrigger(trigger),
    });
  },
  cancelScheduled: (identifier) => Notifications.cancelScheduledNotificationAsync(identifier),
  cancelAllScheduled: () => Notifications.cancelAllScheduledNotificationsAsync(),
  getAllScheduled: () => Notifications.getAllScheduledNotificationsAsync(),
  getBadgeCount: () => Notifications.getBadgeCountAsync(),
  setBadgeCount: (count) => Notifications.setBadgeCountAsync(count),
  dismiss: (identifier) => Notifications.dismissNotificationAsync(identifier),
  dismissAll: () => Notifications.dismissAllNotificationsAsync(),
  // The caller owns the returned subscription and has to call remove() on it, or the listener
  // stays registered. Absent data is passed on as null, never undefined.
  addReceivedListener(listener) {
    return Notifications.addNotificationReceivedListener((notification) =>
      listener({
        request: {
          identifier: notification.request.identifier,
          content: {
            title: notification.request.content.title,
            body: notification.request.content.body,
            data: notification.request.content.data ?? null,
          },
        },
      }),
    );
  },
  addTapListener(listener) {
    return Notifications.addNotificationResponseReceivedListener((response) =>
      listener({
        actionIdentifier: response.actionIdentifier,
        notification: {
          request: {
            identifier: response.notification.request.identifier,
            content: {
              title: response.notification.request.content.title,
              body: response.notification.request.content.body,
              data: response.notification.request.content.data ?? null,
            },
          },
        },
      }),
    );
  },
};
