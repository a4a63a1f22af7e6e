/** A file offered to the share sheet. */
export interface SharedFile {
  name: string;
  /** MIME type, such as "image/png". */
  type: string;
  data: Blob;
}

/**
 * The phone's share sheet. Resolves once the content was handed over or the outlet closed the sheet
 * without choosing; rejects with an Error whose message says why sharing is not possible here
 * (no share sheet, files not supported), which the screen may show as it is.
 */
export interface Share {
  share(content: { title?: string; text?: string; file?: SharedFile }): Promise<void>;
}
