import * as Sharing from "expo-sharing";

import type { FileSharing } from "./share.types";

export type * from "./share.types";

/** Android: the system share sheet through expo-sharing. */
export const fileSharing: FileSharing = {
  isAvailable: () => Sharing.isAvailableAsync(),
  shareFile: (uri, { mimeType, dialogTitle, UTI }) =>
    Sharing.shareAsync(uri, { mimeType, dialogTitle, UTI }),
};
