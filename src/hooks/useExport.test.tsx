/*
 * Runs the export hooks against fakes of the dialog, document, sharing and secure storage modules,
 * with the CSV request as a plain mock. Tests arrange the fakes, drive a hook, mostly through
 * runExport or listFiles, and then check the stored files, the dialogs and the share calls. The
 * fakes are shared by the whole module, so beforeEach resets them and signs ALICE in; a test about
 * another user or none changes the auth store itself.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";

import { exportApi } from "@/api/clients/export";
import { resetFakeAlerts, shownAlerts } from "@/platform/alert.fake";
import {
  bareInfoUris,
  documentStorage,
  failingDocumentOperations,
  fakeClock,
  resetFakeDocuments,
  storedDocumentUris,
} from "@/platform/documents.fake";
import { fakeSharing, resetFakeSharing } from "@/platform/share.fake";
import { useApiAuthStore } from "@/stores/useApiAuthStore";

import { useExportData, useExportedFiles } from "./useExport";

// Jest lifts these calls above the imports, so the hooks load the fakes from the start and share
// their state with this test. The factories use require because they run before the imported names
// are ready.
jest.mock("@/platform/alert", () => require("@/platform/alert.fake"));
jest.mock("@/platform/documents", () => require("@/platform/documents.fake"));
jest.mock("@/platform/share", () => require("@/platform/share.fake"));
jest.mock("@/platform/secureStorage", () => require("@/platform/secureStorage.fake"));
jest.mock("@/api/clients/export", () => ({ exportApi: { exportCSV: jest.fn() } }));

const exportCSV = exportApi.exportCSV as jest.Mock;
const ROOT = documentStorage.documentsDirectory;
const ALICE = { id: "alice-1", email: "alice@example.com", created_at: "2026-01-01T00:00:00Z" };
const BOB = { id: "bob-2", email: "bob@example.com", created_at: "2026-01-01T00:00:00Z" };
/**
 * Ends in a slash like the folder the hook builds, so a file name can be appended directly.
 */
const aliceFolder = `${ROOT}exports/alice-1/`;

/**
 * Wrapped in act because a mounted useExportedFiles subscribes to the user and renders again when
 * it changes.
 */
const signIn = (user: typeof ALICE | null) => act(async () => useApiAuthStore.setState({ user }));

beforeEach(() => {
  resetFakeDocuments();
  resetFakeSharing();
  resetFakeAlerts();
  // Drops the previous test's answer as well as its recorded calls, including queued one-time
  // answers.
  exportCSV.mockReset();
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(console, "warn").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
  useApiAuthStore.setState({ user: ALICE });
});

/**
 * Mounts a fresh hook and runs one export to its end. exportData turns failures into an outcome
 * instead of rejecting, so the outcome is set by the time act returns, and the result then shows
 * the state after the last update.
 */
async function runExport() {
  const { result } = renderHook(() => useExportData());
  let outcome: Awaited<ReturnType<typeof result.current.exportData>> | undefined;
  await act(async () => {
    outcome = await result.current.exportData();
  });
  return { outcome: outcome!, result };
}

/**
 * The hook loads nothing on mount, so the list has to be asked for before the files can be
 * checked.
 */
async function listFiles() {
  const hook = renderHook(() => useExportedFiles());
  await act(() => hook.result.current.loadExportedFiles());
  return hook;
}

describe("useExportData", () => {
  it("saves the CSV under the answer's name in the user's folder, shares it and says where", async () => {
    exportCSV.mockResolvedValue({ content: "id,amount\r\n1,-5\r\n", filename: "q3.csv" });

    const { outcome, result } = await runExport();

    expect(outcome).toEqual({ success: true });
    expect(result.current.isExporting).toBe(false);
    await expect(documentStorage.readText(`${aliceFolder}q3.csv`)).resolves.toBe(
      "id,amount\r\n1,-5\r\n",
    );
    // The share sheet gets the URI of the saved copy, so the write has to come before the offer to
    // share.
    expect(fakeSharing.shared).toEqual([
      {
        uri: `${aliceFolder}q3.csv`,
        options: {
          mimeType: "text/csv",
          dialogTitle: "Save or Share Your Financial Data",
          UTI: "public.comma-separated-values-text",
        },
      },
    ]);
    expect(shownAlerts).toEqual([
      {
        title: "Export Successful",
        message:
          'Your data has been saved as q3.csv\n\nYou can access it anytime from "Exported Files" in your profile.',
        buttons: [{ text: "OK" }],
      },
    ]);
  });

  // The free name comes from reading the folder before each write, not from hook state: each
  // runExport mounts a new hook, and the second export still finds the first name taken and
  // becomes "-2".
  it("keeps the first file when a second export brings the same name", async () => {
    exportCSV
      .mockResolvedValueOnce({ content: "first", filename: "financial-data-2026-12-28.csv" })
      .mockResolvedValueOnce({ content: "second", filename: "financial-data-2026-12-28.csv" });

    await runExport();
    await runExport();

    await expect(
      documentStorage.readText(`${aliceFolder}financial-data-2026-12-28.csv`),
    ).resolves.toBe("first");
    await expect(
      documentStorage.readText(`${aliceFolder}financial-data-2026-12-28-2.csv`),
    ).resolves.toBe("second");
    expect(shownAlerts[1].message).toMatch(
      /^Your data has been saved as financial-data-2026-12-28-2.csv\n/,
    );
  });

  // The name is cut down to "evil.csv" before it is joined to the folder. The whole storage is
  // compared, folders included, so a file landing anywhere else would fail the test.
  it("writes nothing outside the user's folder whatever the name holds", async () => {
    exportCSV.mockResolvedValue({ content: "x", filename: "../../../evil.csv" });
    await runExport();
    expect(storedDocumentUris()).toEqual([
      `${ROOT}exports/`,
      `${ROOT}exports/alice-1/`,
      `${aliceFolder}evil.csv`,
    ]);
  });

  // Sharing comes after the write and handles its own failure, so neither case may turn a saved
  // export into a failed one or add a second dialog.
  it.each([
    ["sharing is not available", () => (fakeSharing.available = false)],
    ["the share sheet fails", () => (fakeSharing.failure = new Error("share sheet gone"))],
  ])("still saves and reports success when %s", async (_, arrange) => {
    arrange();
    exportCSV.mockResolvedValue({ content: "x", filename: "a.csv" });
    const { outcome } = await runExport();
    expect(outcome.success).toBe(true);
    expect(await documentStorage.exists(`${aliceFolder}a.csv`)).toBe(true);
    expect(shownAlerts.map((a) => a.title)).toEqual(["Export Successful"]);
  });

  // An Error's own message reaches the dialog, while any other thrown value gives the general
  // text. The folder and sign-in cases arrange no CSV answer because the export stops before the
  // request.
  it.each<[string, () => void, string]>([
    [
      "the backend refuses",
      () => exportCSV.mockRejectedValue(new Error("Failed to export data")),
      "Failed to export data",
    ],
    [
      "the file cannot be written",
      () => {
        // The request has to succeed here, since the write is only reached after it.
        exportCSV.mockResolvedValue({ content: "x", filename: "a.csv" });
        failingDocumentOperations.add("writeText");
      },
      "writeText failed",
    ],
    [
      "the folder cannot be made",
      () => failingDocumentOperations.add("makeDirectory"),
      "makeDirectory failed",
    ],
    [
      "something that is not an error is thrown",
      () => exportCSV.mockRejectedValue("boom"),
      "Failed to export your data. Please try again.",
    ],
    [
      "nobody is signed in",
      () => useApiAuthStore.setState({ user: null }),
      "Authentication required",
    ],
  ])("reports failure when %s", async (_, arrange, message) => {
    arrange();
    const { outcome, result } = await runExport();
    expect(outcome.success).toBe(false);
    expect(result.current.isExporting).toBe(false);
    // Comparing the full list also proves that a failure shows exactly one dialog.
    expect(shownAlerts).toEqual([{ title: "Export Failed", message, buttons: [{ text: "OK" }] }]);
  });

  it("is exporting while the request runs", async () => {
    let answer!: (value: { content: string; filename: string }) => void;
    // Keeps the resolve function in the test's hands, so the export hangs at the request until the
    // test answers.
    exportCSV.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { result } = renderHook(() => useExportData());
    let running!: Promise<unknown>;
    // The promise is stored and not awaited: waiting here would block forever, as the answer is
    // only given further down.
    act(() => {
      running = result.current.exportData();
    });
    await waitFor(() => expect(result.current.isExporting).toBe(true));
    // Answers and waits for the export inside act, so the final state update is rendered before
    // the flag is checked.
    await act(async () => {
      answer({ content: "x", filename: "a.csv" });
      await running;
    });
    expect(result.current.isExporting).toBe(false);
  });
});

describe("useExportedFiles", () => {
  // Puts a file straight into ALICE's folder without an export. The fake clock is set before the
  // write because it supplies the file's modification time.
  async function saveAt(name: string, at: Date, text = "abc") {
    fakeClock.now = () => at.getTime();
    await documentStorage.makeDirectory(aliceFolder);
    await documentStorage.writeText(aliceFolder + name, text);
  }

  // The times are 5, 1 and 9 seconds, so the expected order c, a, b matches neither the order of
  // writing nor the names. The .txt entry shows that the list is not filtered by extension.
  it("lists every entry newest first with its size and time", async () => {
    await saveAt("a.csv", new Date(2026, 4, 2, 10, 0, 5), "12345");
    await saveAt("b.txt", new Date(2026, 4, 2, 10, 0, 1));
    // One character but two bytes in UTF-8, so the expected size of 2 shows that bytes are
    // counted.
    await saveAt("c.csv", new Date(2026, 4, 2, 10, 0, 9), "é");

    const { result } = await listFiles();

    expect(result.current.files).toEqual([
      {
        uri: `${aliceFolder}c.csv`,
        filename: "c.csv",
        size: 2,
        createdAt: new Date(2026, 4, 2, 10, 0, 9).getTime(),
      },
      {
        uri: `${aliceFolder}a.csv`,
        filename: "a.csv",
        size: 5,
        createdAt: new Date(2026, 4, 2, 10, 0, 5).getTime(),
      },
      {
        uri: `${aliceFolder}b.txt`,
        filename: "b.txt",
        size: 3,
        createdAt: new Date(2026, 4, 2, 10, 0, 1).getTime(),
      },
    ]);
    expect(result.current.isLoading).toBe(false);
  });

  it("gives size 0 and the current time to an entry whose storage reports neither", async () => {
    await saveAt("a.csv", new Date(2020, 0, 1));
    bareInfoUris.add(`${aliceFolder}a.csv`);
    // With the fake clock at 0 and the file dated 2020, only the real current time can pass the
    // lower bound taken on the next line.
    fakeClock.now = () => 0;
    const before = Date.now();
    const { result } = await listFiles();
    expect(result.current.files[0].size).toBe(0);
    expect(result.current.files[0].createdAt).toBeGreaterThanOrEqual(before);
  });

  // Loading checks that the folder exists and stops there; only an export creates it. The empty
  // storage list proves that looking left nothing behind.
  it("lists nothing, asks nothing and creates no folder before any export", async () => {
    const { result } = await listFiles();
    expect(result.current.files).toEqual([]);
    expect(storedDocumentUris()).toEqual([]);
    expect(shownAlerts).toEqual([]);
  });

  // A failed load is only logged, unlike a failed share or delete, which the user asked for and is
  // told about.
  it("shows an empty list without a dialog when the folder cannot be read", async () => {
    await saveAt("a.csv", new Date());
    failingDocumentOperations.add("readDirectory");
    const { result } = await listFiles();
    expect(result.current.files).toEqual([]);
    expect(shownAlerts).toEqual([]);
    expect(console.error).toHaveBeenCalledWith("Failed to load exported files:", expect.any(Error));
  });

  // One hook stays mounted through both user changes, as a screen could. ALICE's file object is
  // kept to stand for an entry still held after she has left.
  it("never lists or shares one user's files to the next user on the phone", async () => {
    await saveAt("alice.csv", new Date());
    const hook = await listFiles();
    const alicesFile = hook.result.current.files[0];
    expect(alicesFile.filename).toBe("alice.csv");

    await signIn(BOB);
    // Already empty before BOB loads anything, because a listing counts only while its folder is
    // that of the signed-in user.
    expect(hook.result.current.files).toEqual([]);
    await act(() => hook.result.current.loadExportedFiles());
    expect(hook.result.current.files).toEqual([]);

    // Ownership is decided from the file's URI against the current user's folder, so holding the
    // old object is not enough to share or delete it.
    let shared: boolean | undefined;
    await act(async () => {
      shared = await hook.result.current.shareFile(alicesFile);
    });
    expect(shared).toBe(false);
    expect(fakeSharing.shared).toEqual([]);
    let deleted: boolean | undefined;
    await act(async () => {
      deleted = await hook.result.current.deleteFile(alicesFile);
    });
    expect(deleted).toBe(false);
    expect(await documentStorage.exists(alicesFile.uri)).toBe(true);

    await signIn(ALICE);
    // A new load is needed: BOB's load replaced the remembered listing with an empty one for his
    // folder.
    await act(() => hook.result.current.loadExportedFiles());
    expect(hook.result.current.files.map((f) => f.filename)).toEqual(["alice.csv"]);
  });

  it("shares a listed file with its own dialog title", async () => {
    await saveAt("a.csv", new Date());
    const { result } = await listFiles();
    let shared: boolean | undefined;
    await act(async () => {
      shared = await result.current.shareFile(result.current.files[0]);
    });
    expect(shared).toBe(true);
    expect(fakeSharing.shared[0].options.dialogTitle).toBe("Share Financial Data");
  });

  // The text of the thrown error, "x", is not shown; the user gets a fixed sentence. The empty
  // button list reflects that the hook passes no buttons for these dialogs.
  it.each<[string, () => void, string]>([
    [
      "not available",
      () => (fakeSharing.available = false),
      "Sharing is not available on this device",
    ],
    [
      "failing",
      () => (fakeSharing.failure = new Error("x")),
      "Failed to share file. Please try again.",
    ],
  ])("says so when sharing is %s", async (_, arrange, message) => {
    await saveAt("a.csv", new Date());
    const { result } = await listFiles();
    arrange();
    let shared: boolean | undefined;
    await act(async () => {
      shared = await result.current.shareFile(result.current.files[0]);
    });
    expect(shared).toBe(false);
    expect(shownAlerts).toEqual([{ title: "Error", message, buttons: [] }]);
  });

  // The first entry is b.csv, the newer one. deleteFile loads the list again before it resolves,
  // so no further load is needed here.
  it("deletes a file and lists again", async () => {
    await saveAt("a.csv", new Date(2026, 0, 1));
    await saveAt("b.csv", new Date(2026, 0, 2));
    const { result } = await listFiles();
    let deleted: boolean | undefined;
    await act(async () => {
      deleted = await result.current.deleteFile(result.current.files[0]);
    });
    expect(deleted).toBe(true);
    expect(result.current.files.map((f) => f.filename)).toEqual(["a.csv"]);
  });

  it("counts deleting a file that is already gone as a failure and keeps the list", async () => {
    await saveAt("a.csv", new Date());
    const { result } = await listFiles();
    // Removes the file behind the hook's back, so its list still names it.
    await documentStorage.deleteFile(`${aliceFolder}a.csv`);
    let deleted: boolean | undefined;
    await act(async () => {
      deleted = await result.current.deleteFile(result.current.files[0]);
    });
    expect(deleted).toBe(false);
    // A failed delete returns before the reload, so the outdated entry stays until the next load.
    expect(result.current.files).toHaveLength(1);
    expect(shownAlerts.map((a) => a.message)).toEqual(["Failed to delete file. Please try again."]);
  });

  // Stable functions let a screen name them in effect dependencies without the effect running on
  // every render. deleteFile depends on loadExportedFiles, so it stays the same only as long as
  // that one does.
  it("keeps its functions for its whole life", async () => {
    const { result, rerender } = renderHook(() => useExportedFiles());
    const first = result.current;
    rerender({});
    expect(result.current.loadExportedFiles).toBe(first.loadExportedFiles);
    expect(result.current.shareFile).toBe(first.shareFile);
    expect(result.current.deleteFile).toBe(first.deleteFile);
  });
});
