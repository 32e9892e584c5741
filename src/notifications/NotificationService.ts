/*
 * Posts, schedules and cancels local notifications, opens the matching screen when one is tapped,
 * and registers the device's push token with the backend. Immediate, delayed, repeating and daily
 * requests go through one private posting step, and one-off delayed ones are also recorded in
 * AsyncStorage. Changes to that stored list pass through a promise queue, so overlapping calls
 * cannot overwrite each other's result. Listeners exist only after `initialize` has run, while
 * foreground presentation is set as soon as the module loads. Callers share the instance exported
 * at the end.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { router } from "expo-router";

import { notificationApi, type ApiEnvelope } from "@/api";
import type { NotificationFeedbackType } from "@/components/feedback/types";
import { notificationsPlatform } from "@/platform/notifications";
import type {
  ChannelConfig,
  NotificationTrigger,
  Subscription,
} from "@/platform/notifications.types";

import {
  feedbackTypeOf,
  navigationDelayFor,
  routeForNotification,
  type NotificationPayload,
} from "./notificationRoutes";

/**
 * These strings address data that outlives a run of the app, so renaming one strands the value
 * saved under the old name.
 */
export const STORAGE_KEYS = {
  PUSH_TOKEN: "@quorvel/expo_push_token",
  NOTIFICATION_PERMISSION: "@quorvel/notification_permission",
  SCHEDULED_NOTIFICATIONS: "@quorvel/scheduled_notifications",
} as const;

/**
 * Each value is also the id of an entry in ANDROID_CHANNELS, so the two lists have to change
 * together.
 */
export const NOTIFICATION_CATEGORIES = {
  TRANSACTIONS: "transactions",
  REMINDERS: "reminders",
  GOALS: "goals",
  SYSTEM: "system",
} as const;

export type NotificationCategory =
  (typeof NOTIFICATION_CATEGORIES)[keyof typeof NOTIFICATION_CATEGORIES];

/**
 * Stored as JSON: `triggerDate` becomes an ISO string on the way out and is turned back into a
 * Date by `reviveRecord`.
 */
export interface ScheduledNotificationRecord {
  id: string;
  title: string;
  body: string;
  category: string;
  triggerDate: Date;
  /** The caller's data as passed, without `category`. */
  data: Record<string, unknown>;
}

export type ShowFeedbackCallback = (
  type: NotificationFeedbackType,
  title: string,
  body: string,
) => void;

const VIBRATION = [0, 250, 250, 250];

/** The app's Android channels, created in this order once a push token has been sent. */
export const ANDROID_CHANNELS: { id: string; config: ChannelConfig }[] = [
  {
    id: "default",
    config: {
      name: "Default",
      importance: "max",
      vibrationPattern: VIBRATION,
      lightColor: "#4F46E5",
    },
  },
  {
    id: "transactions",
    config: {
      name: "Transaction Alerts",
      importance: "high",
      vibrationPattern: VIBRATION,
      lightColor: "#4F46E5",
      description: "Notifications about your transactions and spending",
    },
  },
  {
    id: "reminders",
    config: {
      name: "Reminders",
      importance: "high",
      vibrationPattern: VIBRATION,
      lightColor: "#3B82F6",
      description: "Bill payments and budget reminders",
    },
  },
  {
    id: "goals",
    config: {
      name: "Goal Updates",
      importance: "default",
      description: "Updates on your financial goals progress",
    },
  },
  {
    id: "system",
    config: { name: "System", importance: "low", description: "Important system notifications" },
  },
];

/** Seconds until a trigger date: whole seconds rounded down, at least 1. */
export function delaySecondsUntil(triggerDate: Date, now: number = Date.now()): number {
  // A date 42.5 hours ahead gives 153000; one 75 minutes in the past gives -4500, which the next
  // line lifts to 1.
  const seconds = Math.floor((triggerDate.getTime() - now) / 1000);
  // An invalid date makes `seconds` NaN, and Math.max(1, NaN) would still be NaN, so that case is
  // caught separately.
  return Number.isFinite(seconds) ? Math.max(1, seconds) : 1;
}

/** A push token for a log line: its kind stays readable, the secret part never. */
export function maskPushToken(token: string): string {
  // "ExponentPushToken[abc]" becomes "ExponentPushToken[***]"; text of any other shape is hidden
  // completely.
  const match = /^([A-Za-z]+PushToken)\[/.exec(token);
  return match ? `${match[1]}[***]` : "***";
}

/**
 * Arrays and null also have typeof "object", so both are excluded before fields are read by name.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Only a missing or non-string id discards an entry, since without it the record could not be
 * matched for cancelling. Other damaged fields fall back to empty values, and an unusable date
 * becomes an Invalid Date instead of throwing.
 */
function reviveRecord(value: unknown): ScheduledNotificationRecord | null {
  if (!isRecord(value) || typeof value.id !== "string") return null;
  return {
    id: value.id,
    title: typeof value.title === "string" ? value.title : "",
    body: typeof value.body === "string" ? value.body : "",
    category: typeof value.category === "string" ? value.category : "",
    triggerDate: new Date(typeof value.triggerDate === "string" ? value.triggerDate : NaN),
    data: isRecord(value.data) ? value.data : {},
  };
}

/** An answer that says it failed throws: its own error or message text, else `fallback`. */
function rejectRefusal(answer: ApiEnvelope | null | undefined, fallback: string): void {
  // The comparison is strict, so a null answer or one without a `success` field counts as
  // accepted.
  if (answer && answer.success === false) {
    // `||` rather than `??` lets an empty error text fall through to the message and then to the
    // fallback.
    throw new Error(answer.error || answer.message || fallback);
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The app's one contact with local notifications and the push-token service. */
export class NotificationService {
  private static instance: NotificationService | null = null;

  isInitialized = false;
  pushToken: string | null = null;
  showFeedbackCallback: ShowFeedbackCallback | null = null;
  notificationListener: Subscription | null = null;
  responseListener: Subscription | null = null;

  /** Updates of the stored list run one after another, each on the list the previous wrote. */
  private listQueue: Promise<unknown> = Promise.resolve();

  /**
   * Created on first use and then reused, so listeners, token and list queue exist once for
   * callers that come through here.
   */
  static getInstance(): NotificationService {
    if (!NotificationService.instance) NotificationService.instance = new NotificationService();
    return NotificationService.instance;
  }

  /**
   * One slot, not a list: a later callback replaces the earlier one.
   */
  setShowFeedbackCallback(callback: ShowFeedbackCallback): void {
    this.showFeedbackCallback = callback;
  }

  /**
   * Safe to repeat after success, when it returns at once. A refused permission does not make it
   * fail, because `checkPermissions` reports that as false and the result is not used here; other
   * errors are logged and rethrown to the caller.
   */
  async initialize(): Promise<void> {
    if (this.isInitialized) return;
    try {
      await this.setupNotificationCategories();
      this.setupNotificationHandlers();
      await this.checkPermissions();
      // Set last, so a failed attempt leaves it false and a later call runs the whole setup again.
      this.isInitialized = true;
      console.log("✅ Notification service initialized");
    } catch (error) {
      console.error("❌ Failed to initialize notification service:", error);
      throw error;
    }
  }

  async setupNotificationCategories(): Promise<void> {}

  /**
   * Old subscriptions are removed first; otherwise a second setup would leave two tap listeners
   * and open the screen twice for one tap.
   */
  setupNotificationHandlers(): void {
    this.notificationListener?.remove();
    this.responseListener?.remove();
    this.notificationListener = notificationsPlatform.addReceivedListener((notification) => {
      console.log("📱 Notification received in foreground:", notification);
    });
    this.responseListener = notificationsPlatform.addTapListener((response) => {
      console.log("📱 Notification response received:", response);
      const { data, title, body } = response.notification.request.content;
      if (data) {
        // The listener does not await this promise, so the catch is what keeps a navigation error
        // from becoming an unhandled rejection.
        this.handleDeepLink(data as NotificationPayload, title ?? "", body ?? "").catch((error) => {
          console.error("❌ Failed to open the notification's screen:", error);
        });
      }
    });
  }

  /**
   * Feedback comes first, then an optional pause, then navigation. Without a feedback type or a
   * registered callback, both feedback and pause are skipped and the route opens immediately.
   */
  async handleDeepLink(data: NotificationPayload, title: string, body: string): Promise<void> {
    const type = feedbackTypeOf(data);
    const callback = this.showFeedbackCallback;
    if (type && callback) {
      callback(type, title ?? "", body ?? "");
      const delay = navigationDelayFor(type, true);
      if (delay > 0) await wait(delay);
    }
    const route = routeForNotification(data);
    if (route.params) router.push({ pathname: route.pathname as never, params: route.params });
    else router.push(route.pathname as never);
  }

  /**
   * Asks the user only when the current status is not already "granted". Errors are logged and
   * reported as false, so callers need no catch of their own.
   */
  async checkPermissions(): Promise<boolean> {
    try {
      let status = await notificationsPlatform.getPermissionStatus();
      if (status !== "granted") status = await notificationsPlatform.requestPermission();
      if (status !== "granted") {
        console.log("❌ Notification permissions not granted");
        return false;
      }
      await AsyncStorage.setItem(STORAGE_KEYS.NOTIFICATION_PERMISSION, "granted");
      return true;
    } catch (error) {
      console.error("Failed to check/request permissions:", error);
      return false;
    }
  }

  /**
   * Each precondition (physical device, permission, project id) ends the method with null before a
   * token is requested. The token is stored and kept in memory before it is sent to the backend.
   */
  async registerForPushNotifications(): Promise<string | null> {
    if (!notificationsPlatform.isPhysicalDevice()) {
      console.warn("⚠️ Must use physical device for push notifications");
      return null;
    }
    if (!(await this.checkPermissions())) {
      console.log("❌ Notification permissions not granted");
      return null;
    }
    const projectId = notificationsPlatform.getProjectId();
    if (!projectId) {
      console.error("❌ Project ID not found in app config");
      return null;
    }
    try {
      const token = await notificationsPlatform.getPushToken(projectId);
      console.log("✅ Push token obtained:", maskPushToken(token));
      await AsyncStorage.setItem(STORAGE_KEYS.PUSH_TOKEN, token);
      this.pushToken = token;
      // This handles its own errors, so a refused or failed send does not stop the channel
      // creation below or change the returned token.
      await this.updatePushToken(token);
      for (const channel of ANDROID_CHANNELS) {
        await notificationsPlatform.createChannel(channel.id, channel.config);
      }
      return token;
    } catch (error) {
      console.error("Failed to register for push notifications:", error);
      return null;
    }
  }

  async updatePushToken(token: string): Promise<void> {
    try {
      rejectRefusal(
        await notificationApi.registerDeviceToken(token, "android"),
        "Device token was not accepted",
      );
      console.log("✅ Push token sent to the backend");
    } catch (error) {
      console.error("❌ Failed to send the push token to the backend:", error);
    }
  }

  async unregisterFromPushNotifications(): Promise<void> {
    try {
      // The backend is asked first: if it refuses, the throw skips the local cleanup, and the
      // token stays known on the device.
      rejectRefusal(await notificationApi.removeDeviceToken(), "Device token was not removed");
      await AsyncStorage.multiRemove([
        STORAGE_KEYS.PUSH_TOKEN,
        STORAGE_KEYS.NOTIFICATION_PERMISSION,
      ]);
      this.pushToken = null;
      console.log("✅ Unregistered from push notifications");
    } catch (error) {
      console.error("❌ Failed to unregister from push notifications:", error);
    }
  }

  /**
   * Shared by the display and schedule methods. `category` is spread in last, so it replaces a key
   * of the same name in the caller's data. A platform failure is logged and becomes null, which
   * callers must read as "not posted".
   */
  private async post(
    title: string,
    body: string,
    category: string,
    data: Record<string, unknown>,
    trigger: NotificationTrigger,
  ): Promise<string | null> {
    try {
      return await notificationsPlatform.post(
        { title, body, data: { ...data, category }, categoryIdentifier: category },
        trigger,
      );
    } catch (error) {
      console.error("❌ Failed to post notification:", error);
      return null;
    }
  }

  displayNotification(
    title: string,
    body: string,
    category: string = NOTIFICATION_CATEGORIES.SYSTEM,
    data: Record<string, unknown> = {},
  ): Promise<string | null> {
    return this.post(title, body, category, data, { kind: "now" });
  }

  /**
   * Posts first and records afterwards, because the record needs the id that the platform hands
   * back. The record keeps the requested date even when the delay was raised to 1 second.
   */
  async scheduleNotification(
    title: string,
    body: string,
    triggerDate: Date,
    category: string = NOTIFICATION_CATEGORIES.REMINDERS,
    data: Record<string, unknown> = {},
  ): Promise<string | null> {
    const seconds = delaySecondsUntil(triggerDate);
    const id = await this.post(title, body, category, data, {
      kind: "interval",
      seconds,
      repeats: false,
    });
    // Nothing was posted, so recording it would leave an entry that no notification belongs to.
    if (id === null) return null;
    await this.saveScheduledNotification({ id, title, body, category, triggerDate, data });
    return id;
  }

  /**
   * Not written to the stored list, so `getScheduledNotifications` does not show it;
   * `getAllScheduledNotifications` asks the platform instead. The same holds for daily ones.
   */
  scheduleRepeatingNotification(
    title: string,
    body: string,
    seconds: number,
    category: string = NOTIFICATION_CATEGORIES.REMINDERS,
    data: Record<string, unknown> = {},
  ): Promise<string | null> {
    return this.post(title, body, category, data, { kind: "interval", seconds, repeats: true });
  }

  scheduleDailyNotification(
    title: string,
    body: string,
    hour: number,
    minute: number,
    category: string = NOTIFICATION_CATEGORIES.REMINDERS,
    data: Record<string, unknown> = {},
  ): Promise<string | null> {
    return this.post(title, body, category, data, { kind: "daily", hour, minute });
  }

  /**
   * The record goes only after the platform has cancelled; if that throws, the entry stays in the
   * list.
   */
  async cancelNotification(identifier: string): Promise<void> {
    try {
      await notificationsPlatform.cancelScheduled(identifier);
      await this.removeScheduledNotification(identifier);
    } catch (error) {
      console.error("❌ Failed to cancel notification:", error);
    }
  }

  async cancelAllNotifications(): Promise<void> {
    try {
      await notificationsPlatform.cancelAllScheduled();
      // Removal waits its turn in the queue, so a save already under way finishes first and cannot
      // write the old list back afterwards.
      await this.updateStoredList(() =>
        AsyncStorage.removeItem(STORAGE_KEYS.SCHEDULED_NOTIFICATIONS),
      );
    } catch (error) {
      console.error("❌ Failed to cancel all notifications:", error);
    }
  }

  getAllScheduledNotifications(): Promise<unknown[]> {
    return notificationsPlatform.getAllScheduled();
  }

  /**
   * Reads the app's own records, not the platform's schedule. Missing text, broken JSON and
   * non-array content all give an empty list, and single unusable entries are dropped.
   */
  async getScheduledNotifications(): Promise<ScheduledNotificationRecord[]> {
    try {
      const text = await AsyncStorage.getItem(STORAGE_KEYS.SCHEDULED_NOTIFICATIONS);
      if (!text) return [];
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) return [];
      return parsed
        .map(reviveRecord)
        .filter((record): record is ScheduledNotificationRecord => record !== null);
    } catch {
      return [];
    }
  }

  saveScheduledNotification(record: ScheduledNotificationRecord): Promise<void> {
    // The read has to happen inside the queued step. Read outside, two simultaneous saves could
    // start from the same list and the second write would lose the first record.
    return this.updateStoredList(async () => {
      const list = await this.getScheduledNotifications();
      list.push(record);
      await this.writeStoredList(list);
    });
  }

  /**
   * An unknown identifier is no error: the list is written back with the same records.
   */
  removeScheduledNotification(identifier: string): Promise<void> {
    return this.updateStoredList(async () => {
      const list = await this.getScheduledNotifications();
      await this.writeStoredList(list.filter((record) => record.id !== identifier));
    });
  }

  getPushToken(): string | null {
    return this.pushToken;
  }

  /**
   * Only reads the status and never prompts the user, unlike `checkPermissions`.
   */
  async areNotificationsEnabled(): Promise<boolean> {
    try {
      return (await notificationsPlatform.getPermissionStatus()) === "granted";
    } catch (error) {
      console.error("Failed to read the notification permission:", error);
      return false;
    }
  }

  getBadgeCount(): Promise<number> {
    return notificationsPlatform.getBadgeCount();
  }

  setBadgeCount(count: number): Promise<boolean> {
    return notificationsPlatform.setBadgeCount(count);
  }

  clearBadgeCount(): Promise<boolean> {
    return notificationsPlatform.setBadgeCount(0);
  }

  dismissNotification(identifier: string): Promise<void> {
    return notificationsPlatform.dismiss(identifier);
  }

  dismissAllNotifications(): Promise<void> {
    return notificationsPlatform.dismissAll();
  }

  /**
   * Clearing the fields after removal makes a second call harmless.
   */
  cleanup(): void {
    this.notificationListener?.remove();
    this.notificationListener = null;
    this.responseListener?.remove();
    this.responseListener = null;
  }

  /**
   * Passing `step` for both outcomes runs it whatever became of the one before. A step must not
   * await another `updateStoredList` call: that one would be queued behind the running step, and
   * both would wait forever.
   */
  private updateStoredList<T>(step: () => Promise<T>): Promise<T> {
    const run = this.listQueue.then(step, step);
    // The queue keeps a version that cannot reject, while the caller receives `run` itself and
    // still sees the failure.
    this.listQueue = run.catch(() => undefined);
    return run;
  }

  private writeStoredList(list: ScheduledNotificationRecord[]): Promise<void> {
    return AsyncStorage.setItem(STORAGE_KEYS.SCHEDULED_NOTIFICATIONS, JSON.stringify(list));
  }
}

// Foreground notifications show as an alert with sound, from the moment this code loads.
notificationsPlatform.setForegroundPresentation();

/**
 * Importing this creates the object but adds no listeners and asks for no permission; that is left
 * to `initialize`.
 */
export const notificationService = NotificationService.getInstance();
