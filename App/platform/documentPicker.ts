import { getDocumentAsync } from 'expo-document-picker';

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

/**
 * The phone's document picker, for one file of any kind. The file is copied into the app's
 * cache so that the upload can read it. A file whose type the picker does not know goes up
 * as plain bytes ("application/octet-stream"): the phone's HTTP layer needs a type for a file.
 */
export const pickDocument: PickDocument = async () => {
  try {
    const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
    if (result.canceled) return null;
    const asset = result.assets[0];
    if (!asset) return null;
    const picked: PickedDocument = {
      uri: asset.uri,
      name: asset.name,
      type: asset.mimeType || 'application/octet-stream',
    };
    return picked;
  } catch {
    return null;
  }
};
