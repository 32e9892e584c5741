/*
 * Runs the memory document storage over a plain Map, with a short root, a key prefix and a clock
 * fixed at 42. The cases go through the public methods only, so they check folder creation,
 * listing, file contents and rejections without looking at the stored keys.
 */
import { createMemoryDocuments, type EntryStore } from "./documents.memory";

/**
 * Each call makes its own Map, so no test sees another's entries.
 */
function storage() {
  const entries = new Map<string, string>();
  const store: EntryStore = {
    keys: () => [...entries.keys()],
    get: (key) => entries.get(key) ?? null,
    set: (key, value) => void entries.set(key, value),
    remove: (key) => void entries.delete(key),
  };
  return createMemoryDocuments(store, { root: "documents/", prefix: "@docs:", now: () => 42 });
}

describe("the browser's document storage", () => {
  it("makes folders with their parents and lists only a folder's own entries", async () => {
    const docs = storage();
    expect(await docs.exists("documents/exports/")).toBe(false);
    await docs.makeDirectory("documents/exports/u1/");
    expect(await docs.exists("documents/exports/")).toBe(true);
    await docs.writeText("documents/exports/u1/a.csv", "héllo");
    await docs.writeText("documents/exports/top.csv", "x");

    // Sorted because the listing follows the store's key order, and here "u1/" was stored before
    // "top.csv".
    expect((await docs.readDirectory("documents/exports/")).sort()).toEqual(["top.csv", "u1"]);
    expect(await docs.readDirectory("documents/exports/u1/")).toEqual(["a.csv"]);
    // "héllo" has five characters but six UTF-8 bytes; 42 is the fixed clock's answer at the time
    // of writing.
    expect(await docs.getInfo("documents/exports/u1/a.csv")).toEqual({
      size: 6,
      modificationTime: 42,
    });
    expect(await docs.readText("documents/exports/u1/a.csv")).toBe("héllo");
  });

  // Each step gets a new storage in which only the root exists, so both the folder
  // "documents/none/" and the file "documents/a.csv" are missing.
  it.each<[string, (docs: ReturnType<typeof storage>) => Promise<unknown>]>([
    ["writing into a missing folder", (d) => d.writeText("documents/none/a.csv", "x")],
    ["listing a missing folder", (d) => d.readDirectory("documents/none/")],
    ["deleting a missing file", (d) => d.deleteFile("documents/a.csv")],
    ["reading a missing file", (d) => d.readText("documents/a.csv")],
  ])("fails %s", async (_, step) => {
    await expect(step(storage())).rejects.toThrow();
  });

  it("replaces a file's text and deletes it", async () => {
    const docs = storage();
    await docs.writeText("documents/a.csv", "one");
    await docs.writeText("documents/a.csv", "two");
    expect(await docs.readText("documents/a.csv")).toBe("two");
    await docs.deleteFile("documents/a.csv");
    expect(await docs.exists("documents/a.csv")).toBe(false);
  });
});
