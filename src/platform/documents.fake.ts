import { createMemoryDocuments, type EntryStore } from "./documents.memory";
import type { DocumentStorage } from "./documents.types";

export type * from "./documents.types";

type Operation = Exclude<keyof DocumentStorage, "documentsDirectory">;

const entries = new Map<string, string>();
const mapEntries: EntryStore = {
  keys: () => [...entries.keys()],
  get: (key) => entries.get(key) ?? null,
  set: (key, value) => void entries.set(key, value),
  remove: (key) => void entries.delete(key),
};

/** The time the fake stamps on written files; tests may set it. */
export const fakeClock = { now: () => Date.now() };

const memory = createMemoryDocuments(mapEntries, {
  root: "file:///documents/",
  prefix: "",
  now: () => fakeClock.now(),
});

/** Operations that reject until the test clears them. */
export const failingDocumentOperations = new Set<Operation>();

/** Entries whose information reports no size and no time, as some storages do. */
export const bareInfoUris = new Set<string>();

const guarded = <K extends Operation>(operation: K): DocumentStorage[K] =>
  ((...args: unknown[]) => {
    if (failingDocumentOperations.has(operation)) {
      return Promise.reject(new Error(`${operation} failed`));
    }
    return (memory[operation] as (...a: unknown[]) => Promise<unknown>)(...args);
  }) as DocumentStorage[K];

/** For tests: `jest.mock("@/platform/documents", () => require("@/platform/documents.fake"))`. */
export const documentStorage: DocumentStorage = {
  documentsDirectory: memory.documentsDirectory,
  exists: guarded("exists"),
  makeDirectory: guarded("makeDirectory"),
  readDirectory: guarded("readDirectory"),
  getInfo: async (uri) => {
    const info = await guarded("getInfo")(uri);
    return bareInfoUris.has(uri) ? { size: null, modificationTime: null } : info;
  },
  writeText: guarded("writeText"),
  readText: guarded("readText"),
  deleteFile: guarded("deleteFile"),
};

/** Every key held: folders end with "/". */
export function storedDocumentUris(): string[] {
  return [...entries.keys()].sort();
}

export function resetFakeDocuments(): void {
  entries.clear();
  failingDocumentOperations.clear();
  bareInfoUris.clear();
  fakeClock.now = () => Date.now();
}
