import { Image } from 'expo-image';
import { useState } from 'react';

import { labelledPicture } from '@/theme/pictures';

interface Props {
  uri: string;
  width: number;
  height: number;
}

/** The picture inside the zoom area, fitted to its box; one that fails to load leaves the box empty. */
export function ZoomPicture({ uri, width, height }: Props) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Image
      source={{ uri }}
      style={{ width, height }}
      contentFit="contain"
      {...labelledPicture('Assignment picture')}
      onError={() => setFailed(true)}
    />
  );
}
