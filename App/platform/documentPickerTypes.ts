/** One file chosen with the platform's document picker. */
export interface PickedDocument {
  /** The file's address as the picker reports it ('' in the browser, where `file` holds it). */
  uri: string;
  /** The file's name as the picker reports it. */
  name: string;
  /** The file's content type (MIME type). */
  type: string;
  /** In the browser: the picked file itself, whose bytes go up. */
  file?: Blob;
}

/**
 * Opens the platform's picker for one file of any kind. The chosen file, or null when the
 * user cancelled or the picker failed (neither changes anything for the caller).
 */
export type PickDocument = () => Promise<PickedDocument | null>;
