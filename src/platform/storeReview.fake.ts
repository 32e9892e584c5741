import type { StoreReview } from "./storeReview.types";

export type * from "./storeReview.types";

/** For tests: `jest.mock("@/platform/storeReview", () => require("@/platform/storeReview.fake"))`. */
export const storeReview: StoreReview & { requests: number; available: boolean } = {
  requests: 0,
  available: true,
  isAvailable: async () => storeReview.available,
  requestReview: async () => {
    storeReview.requests += 1;
  },
};

export function resetFakeStoreReview(): void {
  storeReview.requests = 0;
  storeReview.available = true;
}
