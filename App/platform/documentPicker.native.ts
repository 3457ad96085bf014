import { getDocumentAsync } from 'expo-document-picker';

import type { PickDocument, PickedDocument } from './documentPickerTypes';

export type { PickedDocument } from './documentPickerTypes';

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
