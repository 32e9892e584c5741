/** The phone's local-notification facility and push-token service, as the app uses them. */

export type PermissionStatus = "granted" | "denied" | "undetermined";

export type Importance = "max" | "high" | "default" | "low";

export interface ChannelConfig {
  name: string;
  importance: Importance;
  vibrationPattern?: number[];
  lightColor?: string;
  description?: string;
}

export interface NotificationContent {
  title: string;
  body: string;
  data: Record<string, unknown>;
  /** Sound on and high priority are always asked for. */
  categoryIdentifier: string;
}

export type NotificationTrigger =
  | { kind: "now" }
  | { kind: "interval"; seconds: number; repeats: boolean }
  | { kind: "daily"; hour: number; minute: number };

/** The parts of a delivered or tapped notification that the app reads. */
export interface ReceivedNotification {
  request: {
    identifier: string;
    content: { title: string | null; body: string | null; data: Record<string, unknown> | null };
  };
}

export interface NotificationTap {
  notification: ReceivedNotification;
  actionIdentifier?: string;
}

export interface Subscription {
  remove(): void;
}

export interface NotificationsPlatform {
  /** Foreground notifications show as an alert with sound and leave the badge alone. */
  setForegroundPresentation(): void;
  getPermissionStatus(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  isPhysicalDevice(): boolean;
  /** The push service's project identifier from the app's configuration, or null. */
  getProjectId(): string | null;
  getPushToken(projectId: string): Promise<string>;
  /** Android only; elsewhere it does nothing. */
  createChannel(id: string, config: ChannelConfig): Promise<void>;
  post(content: NotificationContent, trigger: NotificationTrigger): Promise<string>;
  cancelScheduled(identifier: string): Promise<void>;
  cancelAllScheduled(): Promise<void>;
  getAllScheduled(): Promise<unknown[]>;
  getBadgeCount(): Promise<number>;
  setBadgeCount(count: number): Promise<boolean>;
  dismiss(identifier: string): Promise<void>;
  dismissAll(): Promise<void>;
  addReceivedListener(listener: (notification: ReceivedNotification) => void): Subscription;
  addTapListener(listener: (tap: NotificationTap) => void): Subscription;
}
