/*
 * Imitates a phone's notification service with plain fields and two listener sets. Posting records
 * a notification and, unless it is due now, also schedules it; cancelling touches only the
 * schedule. Permission, device and token answers are read from options at the time of the call, so
 * a test can change them midway. Taps and received notifications reach subscribers only when tap
 * or receive is called.
 */
import type {
  NotificationContent,
  NotificationsPlatform,
  NotificationTap,
  NotificationTrigger,
  PermissionStatus,
  ReceivedNotification,
  Subscription,
} from "./notifications.types";

export interface MemoryNotification {
  identifier: string;
  content: NotificationContent;
  trigger: NotificationTrigger;
}

export interface MemoryNotificationsOptions {
  /**
   * The current status, which requestPermission overwrites with the answer below.
   */
  permission: PermissionStatus;
  /** What asking the user answers. */
  answer: PermissionStatus;
  physicalDevice: boolean;
  projectId: string | null;
  pushToken: string;
}

export type MemoryNotificationsPlatform = NotificationsPlatform & {
  /** Every notification posted, in order. */
  posted: MemoryNotification[];
  /** Those still scheduled at the platform. */
  scheduled: Map<string, MemoryNotification>;
  channels: { id: string; name: string }[];
  options: MemoryNotificationsOptions;
  /**
   * How many times requestPermission was called; reading the status does not count.
   */
  requests: number;
  /**
   * The project ids handed to getPushToken, in call order.
   */
  tokenRequests: string[];
  foregroundPresentationSet: boolean;
  badgeCount: number;
  /** Delivers a tap as the phone would. */
  tap(tap: NotificationTap): void;
  receive(notification: ReceivedNotification): void;
  listenerCount(): number;
};

/**
 * A notification facility held in memory: nothing reaches the system, schedules are kept in a
 * map, and permission, device and token answers follow `options`.
 */
export function createMemoryNotifications(
  initial: Partial<MemoryNotificationsOptions> = {},
): MemoryNotificationsPlatform {
  let nextId = 1;
  const tapListeners = new Set<(tap: NotificationTap) => void>();
  const receivedListeners = new Set<(n: ReceivedNotification) => void>();
  // A Set holds a listener once, so subscribing the same function twice delivers once, and
  // removing either subscription ends both.
  const subscribe = <T>(set: Set<T>, listener: T): Subscription => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };

  // The methods reach their state through this object rather than through local copies, so a
  // caller may assign a new options object or counter and the next call uses it.
  const platform: MemoryNotificationsPlatform = {
    posted: [],
    scheduled: new Map(),
    channels: [],
    options: {
      permission: "undetermined",
      answer: "denied",
      physicalDevice: false,
      projectId: null,
      pushToken: "ExponentPushToken[memory]",
      ...initial,
    },
    requests: 0,
    tokenRequests: [],
    foregroundPresentationSet: false,
    badgeCount: 0,

    setForegroundPresentation() {
      platform.foregroundPresentationSet = true;
    },
    async getPermissionStatus() {
      return platform.options.permission;
    },
    async requestPermission() {
      platform.requests += 1;
      // The answer sticks: with the defaults the status goes from "undetermined" to "denied", and
      // later status reads return "denied".
      platform.options.permission = platform.options.answer;
      return platform.options.permission;
    },
    isPhysicalDevice() {
      return platform.options.physicalDevice;
    },
    getProjectId() {
      return platform.options.projectId;
    },
    async getPushToken(projectId) {
      platform.tokenRequests.push(projectId);
      return platform.options.pushToken;
    },
    async createChannel(id, config) {
      platform.channels.push({ id, name: config.name });
    },
    async post(content, trigger) {
      // Gives "local-1", "local-2" and so on. The counter lives outside the platform object, so
      // clearing the visible fields does not restart it.
      const identifier = `local-${nextId++}`;
      const record = { identifier, content, trigger };
      platform.posted.push(record);
      // An interval or daily notification is in both collections and stays in posted after it is
      // cancelled; one for now is in posted only.
      if (trigger.kind !== "now") platform.scheduled.set(identifier, record);
      return identifier;
    },
    async cancelScheduled(identifier) {
      platform.scheduled.delete(identifier);
    },
    async cancelAllScheduled() {
      platform.scheduled.clear();
    },
    async getAllScheduled() {
      // A new array, so changing it leaves the schedule alone, though the records in it are
      // shared.
      return [...platform.scheduled.values()];
    },
    async getBadgeCount() {
      return platform.badgeCount;
    },
    async setBadgeCount(count) {
      platform.badgeCount = count;
      return true;
    },
    // Dismissing changes nothing here: posted keeps its records.
    async dismiss() {},
    async dismissAll() {},
    addReceivedListener: (listener) => subscribe(receivedListeners, listener),
    addTapListener: (listener) => subscribe(tapListeners, listener),
    tap(tap) {
      tapListeners.forEach((listener) => listener(tap));
    },
    receive(notification) {
      receivedListeners.forEach((listener) => listener(notification));
    },
    listenerCount() {
      return tapListeners.size + receivedListeners.size;
    },
  };
  return platform;
}
