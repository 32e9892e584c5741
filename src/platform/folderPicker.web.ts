import type { FolderPicker } from "./folderPicker.types";
import { downloadText } from "./share.web";

export type * from "./folderPicker.types";

/** A browser lets the user choose where a download goes: the "folder" is the download itself. */
export const folderPicker: FolderPicker = {
  async requestFolderAccess() {
    return {
      async createTextFile(name, mimeType, text) {
        downloadText(name, text, mimeType);
      },
    };
  },
};
