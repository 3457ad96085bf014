import { useCallback, useRef, useState } from 'react';

import { trace } from '@/api/trace';
import { useCurrentRequest } from '@/api/useCurrentRequest';

import { downloadLayer } from '@/platform/download';
import type { Attachment } from '@/platform/download';
import { showToast } from '@/platform/toast';

export const DOWNLOADED = 'Downloaded Successfully';
// Texts of our own: the user learns why nothing opened.
export const DOWNLOAD_FAILED = 'Download failed. Please try again.';
export const NO_VIEWER = 'No app found to open this file';

export interface AttachmentDownload {
  /** While a download runs: the share done (0 to 1), or null when its size is unknown. */
  progress: number | null | undefined;
  /** The tap on the document: opens the kept copy, or downloads it first. */
  _checkDownload: () => void;
}

/**
 * The document of an assignment: downloaded once, then opened in another app; a later tap
 * opens the kept copy at once. `attachment` is null for a record without an attachment, whose
 * tap does nothing.
 */
export function useAttachmentDownload(attachment: Attachment | null): AttachmentDownload {
  const [progress, setProgress] = useState<number | null | undefined>(undefined);
  const running = useRef(false);
  // One tap at a time: its work counts only while the screen is there.
  const startRequest = useCurrentRequest();

  const openFile = useCallback(async (file: Attachment) => {
    try {
      await downloadLayer.openFile(file);
    } catch (error) {
      trace('openFile failed', String(error));
      showToast(NO_VIEWER);
    }
  }, []);

  const __DownloadFile = useCallback(
    async (file: Attachment, alive: () => boolean) => {
      trace('download address', file.address);
      setProgress(null);
      try {
        await downloadLayer.downloadFile(file, (done) => {
          if (alive()) setProgress(done);
        });
      } catch (error) {
        trace('download failed', String(error));
        showToast(DOWNLOAD_FAILED);
        return;
      } finally {
        if (alive()) setProgress(undefined);
      }
      showToast(DOWNLOADED);
      // Once the user has left the screen the copy is kept but not opened.
      if (alive()) await openFile(file);
    },
    [openFile],
  );

  const _checkDownload = useCallback(() => {
    if (attachment === null || running.current) return;
    running.current = true;
    const alive = startRequest();
    void (async () => {
      try {
        trace('local copy', attachment.localName);
        let stored = false;
        try {
          stored = await downloadLayer.hasStoredCopy(attachment);
          trace('local copy exists', stored);
        } catch (error) {
          trace('local copy check failed', String(error));
        }
        if (stored) await openFile(attachment);
        else await __DownloadFile(attachment, alive);
      } finally {
        running.current = false;
      }
    })();
  }, [attachment, openFile, __DownloadFile, startRequest]);

  return { progress, _checkDownload };
}
