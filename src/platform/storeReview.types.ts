/** The app store's in-app review request. */
export interface StoreReview {
  /** Whether this device can show a review request. */
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its review request. */
  requestReview(): Promise<void>;
}
