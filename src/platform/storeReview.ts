import * as ExpoStoreReview from "expo-store-review";

import type { StoreReview } from "./storeReview.types";

export type * from "./storeReview.types";

/** Android: the Play Store's in-app review flow. */
export const storeReview: StoreReview = {
  isAvailable: () => ExpoStoreReview.isAvailableAsync(),
  requestReview: () => ExpoStoreReview.requestReview(),
};
