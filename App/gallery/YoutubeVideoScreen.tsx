import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ApiConfig } from '@/api/config';
import { textOf } from '@/api/envelope';
import { trace } from '@/api/trace';
import type { RootScreenProps } from '@/navigation/routes';
import { BusyView } from '@/theme/BusyView';
import { Colors } from '@/theme/colors';
import { LocalPictures } from '@/theme/images';
import { labelledPicture } from '@/theme/pictures';

import { PageView } from '@/platform/webView';
import { playerPageFor } from '@/gallery/playerPage';

/** How long the busy indicator shows before the player. */
export const PLAYER_DELAY_MS = 1000;
/** The player's distance from the top edge. */
const TOP_GAP = 24;

/** The page's own address: the school service's origin, which the video service sees as the embedding site. */
const PAGE_ADDRESS = /^https?:\/\/[^/]+\//.exec(ApiConfig.base_url)?.[0] ?? 'about:blank';

/** One video of the video service, played in a frame of a small page of the app's own. */
export function YoutubeVideoScreen({ route }: RootScreenProps<'YoutubeVideo'>) {
  const youTube_video_id = textOf(route.params?.youTube_video_url);
  const [isLoading, setIsLoading] = useState(true);
  const { width, height } = useWindowDimensions();
  const page = useMemo(() => playerPageFor(youTube_video_id), [youTube_video_id]);

  useEffect(() => {
    trace('youTube_video_id', youTube_video_id);
    const timer = setTimeout(() => setIsLoading(false), PLAYER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [youTube_video_id]);

  if (isLoading) return <BusyView />;
  return (
    <View style={styles.page}>
      {page === null ? (
        // An address that names no video of the service plays nothing.
        <Image
          source={LocalPictures.placeholder}
          style={[styles.placeholder, { width }]}
          contentFit="contain"
          {...labelledPicture('No video to play')}
        />
      ) : (
        <PageView
          html={page.html}
          frameUrl={page.frameUrl}
          baseUrl={PAGE_ADDRESS}
          accessibilityLabel="Video player"
          style={{ width, height }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    paddingTop: TOP_GAP,
    backgroundColor: Colors.white,
  },
  placeholder: {
    height: 240,
  },
});
