import { isWebAddress } from '@/platform/addressRules';
import type { Attachment, DownloadLayer, OnProgress } from '@/platform/download';

/** The saved file's name when the attachment's own name leaves nothing usable. */
export const FALLBACK_NAME = 'attachment';

/** How long the received file stays reachable through its object URL after it was handed over. */
const KEEP_URL_MS = 10_000;

/**
 * The name the browser saves the file under: the last part of the attachment's name after
 * either kind of slash, without leading dots (no hidden file, no '.' or '..'); a name that
 * ends in a slash names a folder, so it and an empty one give FALLBACK_NAME.
 */
export function savedName(name: string): string {
  const last = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const cleaned = last.trim().replace(/^\.+/, '').trim();
  return cleaned === '' ? FALLBACK_NAME : cleaned;
}

/** Reads the whole body, telling the share received so far when the size is announced. */
async function receive(response: Response, onProgress: OnProgress): Promise<Blob> {
  const type = response.headers.get('Content-Type') ?? '';
  const length = Number(response.headers.get('Content-Length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  onProgress(total === null ? null : 0);
  const reader = total === null ? undefined : response.body?.getReader();
  if (total === null || !reader) return response.blob();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    // A compressed answer announces fewer bytes than it unpacks to.
    onProgress(Math.min(1, received / total));
  }
  return new Blob(chunks as BlobPart[], { type });
}

/** Offers the received file to the browser's downloads under `name`. */
function save(file: Blob, name: string): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The browser reads the file after the click returns: the URL is let go a little later.
    setTimeout(() => URL.revokeObjectURL(url), KEEP_URL_MS);
  }
}

/**
 * Fetches the attachment itself and hands it to the browser as a download only once the whole
 * file has arrived with a 2xx status; a missing file, a server error or no connection rejects,
 * so the user is told the download failed and nothing is saved.
 *
 * The school's files may live on another host. When that host does not allow this page to read
 * its answers (no CORS headers), the browser refuses the fetch just as it refuses an unreachable
 * one: that too is a failure. Handing the bare address to the browser would save something in
 * that case, but the app could not know whether it was the file or an error page, and would then
 * claim a success it never saw; reporting a failure is the safe side.
 */
async function downloadFile(attachment: Attachment, onProgress: OnProgress): Promise<void> {
  if (!isWebAddress(attachment.address)) throw new Error('the attachment has no web address');
  const response = await fetch(attachment.address);
  if (!response.ok) throw new Error(`the attachment's address answered HTTP ${response.status}`);
  const file = await receive(response, onProgress);
  save(file, savedName(attachment.name));
}

export const downloadLayer: DownloadLayer = {
  // The browser keeps its downloads itself: every tap fetches the file again.
  hasStoredCopy: async () => false,
  downloadFile,
  openFile: async () => undefined,
};
