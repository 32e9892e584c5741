import type { FolderPicker } from "./folderPicker.types";

export type * from "./folderPicker.types";

export const fakeFolderPicker = {
  /** Whether the user picks a folder and grants access. */
  grants: true,
  /** When set, creating the document rejects with it. */
  failure: null as Error | null,
  created: [] as { name: string; mimeType: string; text: string }[],
};

/** For tests: `jest.mock("@/platform/folderPicker", () => require("@/platform/folderPicker.fake"))`. */
export const folderPicker: FolderPicker = {
  async requestFolderAccess() {
    if (!fakeFolderPicker.grants) return null;
    return {
      async createTextFile(name, mimeType, text) {
        if (fakeFolderPicker.failure) throw fakeFolderPicker.failure;
        fakeFolderPicker.created.push({ name, mimeType, text });
      },
    };
  },
};

export function resetFakeFolderPicker(): void {
  fakeFolderPicker.grants = true;
  fakeFolderPicker.failure = null;
  fakeFolderPicker.created.length = 0;
}
