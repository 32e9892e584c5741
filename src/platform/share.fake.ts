import type { FileSharing, ShareFileOptions } from "./share.types";

export type * from "./share.types";

export const fakeSharing = {
  available: true,
  /** When set, the share sheet rejects with it. */
  failure: null as Error | null,
  shared: [] as { uri: string; options: ShareFileOptions }[],
};

/** For tests: `jest.mock("@/platform/share", () => require("@/platform/share.fake"))`. */
export const fileSharing: FileSharing = {
  isAvailable: async () => fakeSharing.available,
  async shareFile(uri, options) {
    if (fakeSharing.failure) throw fakeSharing.failure;
    fakeSharing.shared.push({ uri, options });
  },
};

export function resetFakeSharing(): void {
  fakeSharing.available = true;
  fakeSharing.failure = null;
  fakeSharing.shared.length = 0;
}
