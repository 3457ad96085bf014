/** One attachment to fetch and show: where it lives and the name its local copy goes by. */
export interface Attachment {
  /** The attachment's full address (the list's base address followed by its file name). */
  address: string;
  /** The file name the service gave it, which may hold folders (`docs/7/report.pdf`). */
  name: string;
  /** Name of the local copy on the phone, different for every attachment (`localCopyName`). */
  localName: string;
}

/** The share of the download done so far (0 to 1), or null while the size is unknown. */
export type OnProgress = (done: number | null) => void;

/**
 * What each platform does with an attachment. Each operation fails (rejects) when it cannot
 * do its work; the caller tells the user.
 */
export interface DownloadLayer {
  /** Whether a finished copy is already kept on the device (the browser keeps none). */
  hasStoredCopy(attachment: Attachment): Promise<boolean>;
  /** Fetches the attachment: on the phone into a kept local copy, in the browser as a download. */
  downloadFile(attachment: Attachment, onProgress: OnProgress): Promise<void>;
  /** Opens the kept copy in another app (the browser already shows or saves what it was handed). */
  openFile(attachment: Attachment): Promise<void>;
}

/** Only web addresses are fetched or handed on: another scheme could run code or read local files. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^/]/i.test(address);
}
