import { createMemoryDocuments, type EntryStore } from "./documents.memory";
import type { DocumentStorage } from "./documents.types";

export type * from "./documents.types";

/** The browser's localStorage as the store of the web build's documents. */
const localEntries: EntryStore = {
  keys: () => Object.keys(window.localStorage),
  get: (key) => window.localStorage.getItem(key),
  set: (key, value) => window.localStorage.setItem(key, value),
  remove: (key) => window.localStorage.removeItem(key),
};

/**
 * The web build has no file system: the app's documents are kept in the browser's storage,
 * one entry per file, so they last across reloads like files on a phone.
 */
export const documentStorage: DocumentStorage = createMemoryDocuments(localEntries, {
  root: "documents/",
  prefix: "@quorvel:documents:",
});
