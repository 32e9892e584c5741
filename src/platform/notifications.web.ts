import { createMemoryNotifications } from "./notifications.memory";
import type { NotificationsPlatform } from "./notifications.types";

/**
 * The web build has no push service and no system notifications here: no token, permission is
 * never granted, and schedules are only kept in memory for the running page.
 */
export const notificationsPlatform: NotificationsPlatform = createMemoryNotifications({
  permission: "denied",
  answer: "denied",
  physicalDevice: false,
  projectId: null,
});
