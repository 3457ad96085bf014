import { PermissionsAndroid } from 'react-native';

/** The explanation shown with the storage permission's question. */
export interface StorageRationale {
  title: string;
  message: string;
}

/**
 * Asks for the shared-storage write permission with its explanation. The answer is not used:
 * recent Android versions refuse it to every app, and the downloads need none.
 */
export async function askStoragePermission({ title, message }: StorageRationale): Promise<void> {
  try {
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, {
      title,
      message,
      buttonPositive: 'OK',
    });
  } catch {
    // No activity to ask from (the app going to the background): nothing depends on it.
  }
}
