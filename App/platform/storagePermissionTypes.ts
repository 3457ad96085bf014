/** The explanation shown with the storage permission's question. */
export interface StorageRationale {
  title: string;
  message: string;
}
