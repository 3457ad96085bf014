import { Image } from 'expo-image';

import { usableSize, type PictureSize } from '@/platform/usableSize';

export type { PictureSize } from '@/platform/usableSize';

/** Loads the picture at `uri` and gives its natural size; fails when it cannot be had. */
export type PictureSizeQuery = (uri: string) => Promise<PictureSize>;

/**
 * The phone loads the picture through the caching image view's own loader, so that showing it
 * afterwards takes it from the same cache instead of fetching it again.
 */
export const pictureSize: PictureSizeQuery = async (uri) => {
  const picture = await Image.loadAsync({ uri });
  const size = usableSize(picture.width * picture.scale, picture.height * picture.scale);
  // Only the size is wanted here: the decoded picture is let go at once (the cache keeps the file).
  picture.release();
  if (size === null) throw new Error('the picture has no size');
  return size;
};
