/** What the document storage tells about one file. */
export interface DocumentInfo {
  /** Bytes; null when the storage reports none. */
  size: number | null;
  /** Last change, epoch milliseconds; null when the storage reports none. */
  modificationTime: number | null;
}

/**
 * The app's private document storage. Paths are URIs; a folder's URI ends with "/". Every
 * operation rejects with the storage's own error when it cannot be done.
 */
export interface DocumentStorage {
  /** The app's documents folder, ending with "/". */
  readonly documentsDirectory: string;
  /** Whether a file or folder is at the URI. */
  exists(uri: string): Promise<boolean>;
  /** Creates the folder and any missing parents; nothing happens when it exists. */
  makeDirectory(uri: string): Promise<void>;
  /** The names of the folder's entries (files and folders), in the storage's order. */
  readDirectory(uri: string): Promise<string[]>;
  /** Fails when nothing is at the URI. */
  getInfo(uri: string): Promise<DocumentInfo>;
  /** Writes the text as UTF-8, replacing what the file held; the folder must exist. */
  writeText(uri: string, text: string): Promise<void>;
  readText(uri: string): Promise<string>;
  /** Fails when there is no file at the URI. */
  deleteFile(uri: string): Promise<void>;
}
