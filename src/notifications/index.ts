export * from "./NotificationService";
export * from "./notificationRoutes";
export * from "./localNotifications";
