export interface ExportResult {
  /** The whole CSV text. */
  content: string;
  filename: string;
}
