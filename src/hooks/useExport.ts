import { useCallback, useState } from "react";

import { exportApi } from "@/api/clients/export";
import { safeExportFileName } from "@/lib/exportFileName";
import {
  exportOwnerFolder,
  sortNewestFirst,
  uniqueFileName,
  type ExportedFile,
} from "@/lib/exportedFiles";
import { showAlert } from "@/platform/alert";
import { documentStorage } from "@/platform/documents";
import { fileSharing } from "@/platform/share";
import { useApiAuthStore, type StoreUser } from "@/stores/useApiAuthStore";

export type { ExportedFile } from "@/lib/exportedFiles";

export type ExportOutcome = { success: true } | { success: false; error: unknown };

const CSV_MIME_TYPE = "text/csv";
const CSV_UTI = "public.comma-separated-values-text";

/** Whose files the phone shows: the signed-in user's id (their e-mail when the record has none). */
function ownerKeyOf(user: StoreUser | null): string | null {
  return user?.id || user?.email || null;
}

/** The folder of the signed-in user's exports: "exports/" and a folder of their own under it. */
function exportsFolderOf(ownerKey: string): string {
  return `${documentStorage.documentsDirectory}exports/${exportOwnerFolder(ownerKey)}/`;
}

function currentExportsFolder(): string | null {
  const owner = ownerKeyOf(useApiAuthStore.getState().user);
  return owner ? exportsFolderOf(owner) : null;
}

/** The export's first step: the signed-in user's exports folder, created when missing. */
export async function ensureExportsFolderExists(): Promise<string> {
  const folder = currentExportsFolder();
  if (!folder) throw new Error("Authentication required");
  if (!(await documentStorage.exists(folder))) {
    await documentStorage.makeDirectory(folder);
    console.log("📁 Created exports folder");
  }
  return folder;
}

/** Offers the saved file to the share sheet; the file is saved whatever happens here. */
async function offerToShare(uri: string): Promise<void> {
  try {
    if (!(await fileSharing.isAvailable())) return;
    await fileSharing.shareFile(uri, {
      mimeType: CSV_MIME_TYPE,
      dialogTitle: "Save or Share Your Financial Data",
      UTI: CSV_UTI,
    });
    console.log("✅ File shared successfully");
  } catch (error) {
    console.warn("⚠️ Sharing failed, but file is saved:", error);
  }
}

/** Downloads the user's data as CSV into their exports folder and offers it to the share sheet. */
export function useExportData() {
  const [isExporting, setIsExporting] = useState(false);

  const exportData = useCallback(async (): Promise<ExportOutcome> => {
    setIsExporting(true);
    console.log("📊 Starting data export...");
    try {
      const folder = await ensureExportsFolderExists();
      const { content, filename } = await exportApi.exportCSV();
      console.log("📄 CSV content received, filename:", filename);
      // An earlier export of the same name stays: the new one takes a free name beside it.
      const taken = await documentStorage.readDirectory(folder);
      const savedName = uniqueFileName(safeExportFileName(filename), taken);
      const path = folder + savedName;
      await documentStorage.writeText(path, content);
      console.log("💾 File saved to:", path);

      await offerToShare(path);
      showAlert(
        "Export Successful",
        `Your data has been saved as ${savedName}\n\nYou can access it anytime from "Exported Files" in your profile.`,
        [{ text: "OK" }],
      );
      return { success: true };
    } catch (error) {
      console.error("❌ Export failed:", error);
      showAlert(
        "Export Failed",
        error instanceof Error ? error.message : "Failed to export your data. Please try again.",
        [{ text: "OK" }],
      );
      return { success: false, error };
    } finally {
      setIsExporting(false);
    }
  }, []);

  return { exportData, isExporting };
}

const NO_FILES: ExportedFile[] = [];

/** True when the file lies in the signed-in user's own exports folder. */
function isOwnFile(file: ExportedFile): boolean {
  const folder = currentExportsFolder();
  return (
    folder !== null && file.uri.startsWith(folder) && !file.uri.slice(folder.length).includes("/")
  );
}

/** The signed-in user's exported files, newest first, with share and delete. */
export function useExportedFiles() {
  // Each list remembers whose folder it came from; another user's list is never shown.
  const [listing, setListing] = useState<{ folder: string | null; files: ExportedFile[] }>({
    folder: null,
    files: [],
  });
  const [running, setRunning] = useState(0);
  const folderNow = useApiAuthStore((state) => {
    const owner = ownerKeyOf(state.user);
    return owner ? exportsFolderOf(owner) : null;
  });
  const files = listing.folder !== null && listing.folder === folderNow ? listing.files : NO_FILES;

  const loadExportedFiles = useCallback(async (): Promise<void> => {
    const folder = currentExportsFolder();
    setRunning((count) => count + 1);
    try {
      if (!folder || !(await documentStorage.exists(folder))) {
        setListing({ folder, files: [] });
        return;
      }
      const names = await documentStorage.readDirectory(folder);
      const listed = await Promise.all(
        names.map(async (filename): Promise<ExportedFile> => {
          const uri = folder + filename;
          const info = await documentStorage.getInfo(uri);
          return {
            uri,
            filename,
            size: info.size ?? 0,
            createdAt: info.modificationTime ?? Date.now(),
          };
        }),
      );
      setListing({ folder, files: sortNewestFirst(listed) });
    } catch (error) {
      console.error("Failed to load exported files:", error);
      setListing({ folder, files: [] });
    } finally {
      setRunning((count) => count - 1);
    }
  }, []);

  const shareFile = useCallback(async (file: ExportedFile): Promise<boolean> => {
    try {
      if (!(await fileSharing.isAvailable())) {
        showAlert("Error", "Sharing is not available on this device");
        return false;
      }
      if (!isOwnFile(file)) throw new Error("The file belongs to another user");
      await fileSharing.shareFile(file.uri, {
        mimeType: CSV_MIME_TYPE,
        dialogTitle: "Share Financial Data",
        UTI: CSV_UTI,
      });
      return true;
    } catch (error) {
      console.error("Failed to share file:", error);
      showAlert("Error", "Failed to share file. Please try again.");
      return false;
    }
  }, []);

  const deleteFile = useCallback(
    async (file: ExportedFile): Promise<boolean> => {
      try {
        if (!isOwnFile(file)) throw new Error("The file belongs to another user");
        await documentStorage.deleteFile(file.uri);
      } catch (error) {
        console.error("Failed to delete file:", error);
        showAlert("Error", "Failed to delete file. Please try again.");
        return false;
      }
      await loadExportedFiles();
      return true;
    },
    [loadExportedFiles],
  );

  return { files, isLoading: running > 0, loadExportedFiles, shareFile, deleteFile };
}

/** Whether the file may be read for the signed-in user (the exported-files screen's Move). */
export function isSignedInUsersFile(file: ExportedFile): boolean {
  return isOwnFile(file);
}
