import { createMemoryNotifications } from "./notifications.memory";
import type { MemoryNotificationsOptions } from "./notifications.memory";

/** For tests: `jest.mock("@/platform/notifications", () => require("@/platform/notifications.fake"))`. */
export const notificationsPlatform = createMemoryNotifications();

const DEFAULTS: MemoryNotificationsOptions = { ...notificationsPlatform.options };

/** Back to a fresh phone that has not answered the permission question, keeping listeners. */
export function resetFakeNotifications(options: Partial<MemoryNotificationsOptions> = {}) {
  notificationsPlatform.posted.length = 0;
  notificationsPlatform.scheduled.clear();
  notificationsPlatform.channels.length = 0;
  notificationsPlatform.tokenRequests.length = 0;
  notificationsPlatform.requests = 0;
  notificationsPlatform.badgeCount = 0;
  notificationsPlatform.options = { ...DEFAULTS, ...options };
}
