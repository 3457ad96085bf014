/** A picture's natural size in pixels. */
export interface PictureSize {
  width: number;
  height: number;
}

/** A size that can lay a picture out: both sides finite and above zero. */
export function usableSize(width: unknown, height: unknown): PictureSize | null {
  if (typeof width !== 'number' || typeof height !== 'number') return null;
  if (!Number.isFinite(width) || !Number.isFinite(height) || width <= 0 || height <= 0) return null;
  return { width, height };
}
