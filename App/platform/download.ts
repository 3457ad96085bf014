import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { isWebAddress } from '@/platform/addressRules';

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

/** Android's FLAG_GRANT_READ_URI_PERMISSION: the viewing app may read the one file it is handed. */
const GRANT_READ = 1;

/**
 * The copies live in an "Assignments" folder inside the app's own files folder: it outlives
 * the app's runs, needs no storage permission on any Android version, and the file system's
 * content provider can hand its files to another app.
 */
function folder(): Directory {
  return new Directory(Paths.document, 'Assignments');
}

function copyOf(attachment: Attachment): File {
  return new File(folder(), attachment.localName);
}

async function hasStoredCopy(attachment: Attachment): Promise<boolean> {
  return copyOf(attachment).exists;
}

/**
 * Downloads under a temporary name and moves the file into place only once it is complete,
 * so that a failed or interrupted download never leaves a copy that a later tap would open.
 */
async function downloadFile(attachment: Attachment, onProgress: OnProgress): Promise<void> {
  if (!isWebAddress(attachment.address)) throw new Error('the attachment has no web address');
  const dir = folder();
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  const partial = new File(dir, `${attachment.localName}.part`);
  try {
    await File.downloadFileAsync(attachment.address, partial, {
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(totalBytes > 0 ? Math.min(1, bytesWritten / totalBytes) : null),
    });
    partial.moveSync(copyOf(attachment), { overwrite: true });
  } catch (error) {
    if (partial.exists) partial.delete();
    throw error;
  }
}

/** Asks another app to show the copy; fails when no installed app can. */
async function openFile(attachment: Attachment): Promise<void> {
  await startActivityAsync('android.intent.action.VIEW', {
    data: copyOf(attachment).contentUri,
    flags: GRANT_READ,
    type: 'application/*',
  });
}

export const downloadLayer: DownloadLayer = { hasStoredCopy, downloadFile, openFile };
