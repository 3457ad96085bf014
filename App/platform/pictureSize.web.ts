import { Image } from 'react-native';

import type { PictureSizeQuery } from '@/platform/pictureSize';
import { usableSize } from '@/platform/usableSize';

/**
 * The browser loads the picture as an image element (into the browser's cache, where the
 * image view finds it again); the caching view's own loader would fetch it as data instead.
 */
export const pictureSize: PictureSizeQuery = (uri) =>
  new Promise((resolve, reject) => {
    Image.getSize(
      uri,
      (width, height) => {
        const size = usableSize(width, height);
        if (size === null) reject(new Error('the picture has no size'));
        else resolve(size);
      },
      () => reject(new Error('the picture did not load')),
    );
  });
