import { documentStorage } from "./documents.web";
import type { FileSharing } from "./share.types";

export type * from "./share.types";

/** Hands the text to the browser as a download under the name. */
export function downloadText(name: string, text: string, mimeType: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the blob once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

const lastSegment = (uri: string) => uri.slice(uri.lastIndexOf("/") + 1);

/** A browser has no share sheet for the app's files: it downloads the file instead. */
export const fileSharing: FileSharing = {
  isAvailable: async () => typeof document !== "undefined",
  async shareFile(uri, { mimeType }) {
    const text = await documentStorage.readText(uri);
    downloadText(lastSegment(uri), text, mimeType);
  },
};
