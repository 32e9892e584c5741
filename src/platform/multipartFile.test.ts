/*
 * Checks the two ways a file gets into a multipart form. The native function passes a part object
 * straight to append, while the web one first fetches the URI into a blob. Both run against a form
 * whose append is a mock, and the web cases also replace the global fetch and Blob.
 */
import type { FilePart } from "./multipartFile.types";

// The linter resolves both to the web file; Jest takes the native one for "./multipartFile".
/* eslint-disable import/no-duplicates */
import { appendFilePart as appendNative } from "./multipartFile";
import { appendFilePart as appendWeb } from "./multipartFile.web";
/* eslint-enable import/no-duplicates */

const file: FilePart = { uri: "file:///cache/IMG_1.png", name: "IMG_1.png", type: "image/png" };

/**
 * Only append exists on this form, so the cast holds as long as the functions under test call
 * nothing else on it.
 */
function fakeForm() {
  const append = jest.fn();
  return { form: { append } as unknown as FormData, append };
}

describe("native multipart part", () => {
  it("appends the part object with the given file name", async () => {
    const { form, append } = fakeForm();
    await appendNative(form, "file", file, "renamed.png");
    expect(append).toHaveBeenCalledWith("file", {
      uri: file.uri,
      name: "renamed.png",
      type: "image/png",
    });
  });
});

describe("web multipart part", () => {
  // Kept before any test replaces them, so that afterEach can put the real globals back.
  const realFetch = global.fetch;
  const RealBlob = global.Blob;

  // Keeps its constructor arguments readable; like a real Blob, its type is an empty string when
  // none was given.
  class FakeBlob {
    constructor(
      readonly parts: unknown[],
      readonly options: { type?: string } = {},
    ) {}
    get type() {
      return this.options.type ?? "";
    }
  }

  // The web function looks Blob up when it runs, so replacing the global before each test is
  // enough, even though the module is already loaded.
  beforeEach(() => {
    global.Blob = FakeBlob as unknown as typeof Blob;
  });

  afterEach(() => {
    global.fetch = realFetch;
    global.Blob = RealBlob;
  });

  // With "image/png" the fetched blob is appended as it is. With "" the web function wraps it in a
  // new Blob that takes its type from the part.
  it.each([
    ["a blob that knows its type is sent as read", "image/png", "image/png"],
    ["a blob without a type gets the part's type", "", "image/png"],
  ])("%s", async (_, readType, sentType) => {
    const read = new FakeBlob(["bytes"], { type: readType });
    const fetchMock = jest.fn(async () => ({ blob: async () => read }));
    global.fetch = fetchMock as unknown as typeof fetch;
    const { form, append } = fakeForm();

    await appendWeb(form, "file", { ...file, uri: "blob:http://127.0.0.1/1" }, "IMG_1.png");

    expect(fetchMock).toHaveBeenCalledWith("blob:http://127.0.0.1/1");
    const [field, blob, name] = append.mock.calls[0];
    expect([field, name]).toEqual(["file", "IMG_1.png"]);
    expect((blob as FakeBlob).type).toBe(sentType);
  });

  it("fails when the file cannot be read", async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError("Failed to fetch");
    }) as unknown as typeof fetch;
    const { form, append } = fakeForm();
    await expect(appendWeb(form, "file", file, "IMG_1.png")).rejects.toThrow("Failed to fetch");
    // The read comes before the append, so a failed fetch leaves the form untouched.
    expect(append).not.toHaveBeenCalled();
  });
});
