import type { StoreReview } from "./storeReview.types";

export type * from "./storeReview.types";

/** Web: no store to ask, so a review request is never available. */
export const storeReview: StoreReview = {
  isAvailable: async () => false,
  requestReview: async () => {},
};
