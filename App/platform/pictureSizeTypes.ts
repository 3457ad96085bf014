/** A picture's natural size in pixels. */
export interface PictureSize {
  width: number;
  height: number;
}

/** Loads the picture at `uri` and gives its natural size; fails when it cannot be had. */
export type PictureSizeQuery = (uri: string) => Promise<PictureSize>;

/** A size that can lay a picture out: both sides finite and above zero. */
export function usableSize(width: unknown, height: unknown): PictureSize | null {
  if (typeof width !== 'number' || typeof height !== 'number') return null;
  if (!Number.isFinite(width) || !Number.isFinite(height) || width <= 0 || height <= 0) return null;
  return { width, height };
}
