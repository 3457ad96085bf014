import { isWebAddress } from '@/platform/addressRules';
import type { Attachment, DownloadLayer } from '@/platform/download';

/** The last part of the attachment's name, offered to the browser as the saved file's name. */
function savedName(name: string): string {
  return name.slice(name.lastIndexOf('/') + 1);
}

/**
 * Hands the attachment's address to the browser as a download; one of another site opens in
 * a new tab instead, where the browser shows or saves it.
 */
async function downloadFile(attachment: Attachment): Promise<void> {
  if (!isWebAddress(attachment.address)) throw new Error('the attachment has no web address');
  const link = document.createElement('a');
  link.href = attachment.address;
  link.download = savedName(attachment.name);
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

export const downloadLayer: DownloadLayer = {
  // The browser keeps its downloads itself: every tap hands the file over again.
  hasStoredCopy: async () => false,
  downloadFile,
  openFile: async () => undefined,
};
