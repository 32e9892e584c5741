/** A folder the user picked and granted the app access to. */
export interface PickedFolder {
  /** Creates a new document of that name and type in the folder and writes the text as UTF-8. */
  createTextFile(name: string, mimeType: string, text: string): Promise<void>;
}

/** The system folder picker (Android: the storage-access framework). */
export interface FolderPicker {
  /** The folder the user chose; null when the user cancelled or access was not granted. */
  requestFolderAccess(): Promise<PickedFolder | null>;
}
