import type { StorageRationale } from '@/platform/storagePermission';

/** A browser has no storage permission to ask for. */
export async function askStoragePermission(_rationale: StorageRationale): Promise<void> {}
