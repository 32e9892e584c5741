/*
 * Builds a tree of folders and files on a flat string store. A folder is kept under a key ending
 * with "/", and the JSON value of an entry tells its kind. The returned methods look URIs up
 * through folderAt and fileAt before they act, so a file can be written only once its parent
 * folder exists. The root needs no entry; deeper folders come from makeDirectory.
 */
import type { DocumentStorage } from "./documents.types";

/** Where the memory storage keeps its entries: a key-value store (localStorage, or a Map). */
export interface EntryStore {
  keys(): string[];
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

type Entry = { kind: "folder" } | { kind: "file"; text: string; modified: number };

/**
 * With "documents/a/b.csv" this gives "documents/a/", and with "documents/a/" it gives
 * "documents/". With "documents/" no slash is left after trimming, so the answer is null.
 */
const parentOf = (uri: string) => {
  const trimmed = uri.endsWith("/") ? uri.slice(0, -1) : uri;
  const cut = trimmed.lastIndexOf("/");
  return cut < 0 ? null : trimmed.slice(0, cut + 1);
};

const asFolderUri = (uri: string) => (uri.endsWith("/") ? uri : `${uri}/`);

/**
 * Counts UTF-8 bytes, not string length: "é" is one character but two bytes.
 */
const byteLength = (text: string) => new TextEncoder().encode(text).length;

/**
 * A document storage held in a key-value store: one entry per file and per folder, under the
 * prefix. The web keeps it in localStorage, the tests in a Map.
 */
export function createMemoryDocuments(
  store: EntryStore,
  { root, prefix, now = () => Date.now() }: { root: string; prefix: string; now?: () => number },
): DocumentStorage {
  // Text that does not parse as JSON reads as null, the same as a missing entry.
  const read = (uri: string): Entry | null => {
    const raw = store.get(prefix + uri);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as Entry;
    } catch {
      return null;
    }
  };
  // The root is compared first because makeDirectory never stores an entry for it.
  const folderAt = (uri: string) =>
    asFolderUri(uri) === root || read(asFolderUri(uri))?.kind === "folder";
  const fileAt = (uri: string) => {
    const entry = read(uri);
    return entry?.kind === "file" ? entry : null;
  };

  return {
    documentsDirectory: root,
    async exists(uri) {
      return folderAt(uri) || fileAt(uri) !== null;
    },
    async makeDirectory(uri) {
      let folder: string | null = asFolderUri(uri);
      // Climbs from the requested folder to the root, storing what is missing: "documents/a/b/",
      // then "documents/a/", then it stops. A URI outside the root creates nothing.
      while (folder && folder.startsWith(root) && folder !== root) {
        if (fileAt(folder.slice(0, -1))) throw new Error(`A file is in the way at ${folder}`);
        if (!folderAt(folder)) store.set(prefix + folder, JSON.stringify({ kind: "folder" }));
        folder = parentOf(folder);
      }
    },
    async readDirectory(uri) {
      const folder = asFolderUri(uri);
      if (!folderAt(folder)) throw new Error(`No folder at ${folder}`);
      const start = prefix + folder;
      // Below "documents/exports/", the rest "u1/" passes and becomes "u1", while "u1/a.csv" is
      // dropped for its inner slash. The length check leaves out the folder's own key.
      return store
        .keys()
        .filter((key) => key.startsWith(start) && key.length > start.length)
        .map((key) => key.slice(start.length))
        .filter((rest) => !rest.slice(0, -1).includes("/"))
        .map((rest) => (rest.endsWith("/") ? rest.slice(0, -1) : rest));
    },
    async getInfo(uri) {
      const file = fileAt(uri);
      if (!file) throw new Error(`No file at ${uri}`);
      return { size: byteLength(file.text), modificationTime: file.modified };
    },
    async writeText(uri, text) {
      const parent = parentOf(uri);
      if (!parent || !folderAt(parent)) throw new Error(`No folder for ${uri}`);
      // folderAt adds the missing slash, so writing "documents/a" is refused while "documents/a/"
      // is a folder.
      if (folderAt(uri)) throw new Error(`A folder is at ${uri}`);
      store.set(prefix + uri, JSON.stringify({ kind: "file", text, modified: now() }));
    },
    async readText(uri) {
      const file = fileAt(uri);
      if (!file) throw new Error(`No file at ${uri}`);
      return file.text;
    },
    async deleteFile(uri) {
      if (!fileAt(uri)) throw new Error(`No file at ${uri}`);
      store.remove(prefix + uri);
    },
  };
}
