/**
 * Takes the platform's back action (Android's back button or gesture, the browser's back) while
 * subscribed. The listener returns true when it handled the action, which then goes no further.
 * Returns the unsubscribe.
 */
export type SubscribeSystemBack = (listener: () => boolean) => () => void;
