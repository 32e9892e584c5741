export interface ShareFileOptions {
  mimeType: string;
  dialogTitle: string;
  /** The uniform type identifier, for the platforms that read it. */
  UTI: string;
}

/** The system share sheet for a file of the app's document storage. */
export interface FileSharing {
  isAvailable(): Promise<boolean>;
  /** Resolves once the share sheet has returned. */
  shareFile(uri: string, options: ShareFileOptions): Promise<void>;
}
