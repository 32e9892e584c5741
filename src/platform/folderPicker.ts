import { Directory } from "expo-file-system";

import type { FolderPicker } from "./folderPicker.types";

export type * from "./folderPicker.types";

/** Android: the storage-access folder picker; the folder's provider names the new document. */
export const folderPicker: FolderPicker = {
  async requestFolderAccess() {
    let folder: Directory;
    try {
      folder = await Directory.pickDirectoryAsync();
    } catch (error) {
      console.log("Folder access not granted:", error);
      return null;
    }
    return {
      async createTextFile(name, mimeType, text) {
        folder.createFile(name, mimeType).write(text);
      },
    };
  },
};
