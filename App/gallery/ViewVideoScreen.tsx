import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { recordsOf, textOf } from '@/api/envelope';
import type { Video } from '@/api/records';
import { trace } from '@/api/trace';
import type { RootScreenProps } from '@/navigation/routes';
import { Colors } from '@/theme/colors';
import { CommonStyles } from '@/theme/commonStyles';
import FontAwesome from '@/theme/icons/FontAwesome';
import { LocalPictures } from '@/theme/images';

import { AlbumCard } from '@/gallery/AlbumCard';
import { thumbnailOf } from '@/gallery/videoAddress';

/** The play glyph over a video's still picture. */
function PlayGlyph() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.play]} pointerEvents="none">
      <View style={styles.badge}>
        <FontAwesome name="play" size={18} color={Colors.white} />
      </View>
    </View>
  );
}

/** The videos of one album as a two-column grid of still pictures. */
export function ViewVideoScreen({ navigation, route }: RootScreenProps<'ViewVideo'>) {
  const videos = useMemo(() => recordsOf<Video>(route.params?.video_details_array), [route.params]);
  useEffect(() => {
    trace('video addresses', videos.map((video) => video.vgdUrl));
  }, [videos]);

  const renderItem: ListRenderItem<Video> = useCallback(
    ({ item }) => {
      const address = textOf(item.vgdUrl);
      const still = thumbnailOf(address);
      return (
        <AlbumCard
          // An address that names no video of the service shows the placeholder picture.
          picture={still ?? LocalPictures.placeholder}
          caption={textOf(item.vgdID)}
          overlay={<PlayGlyph />}
          onPress={() => navigation.navigate('YoutubeVideo', { youTube_video_url: address })}
        />
      );
    },
    [navigation],
  );

  return (
    <FlatList
      style={CommonStyles.container}
      data={videos}
      renderItem={renderItem}
      numColumns={2}
      showsVerticalScrollIndicator
      keyExtractor={(_video, index) => String(index)}
      testID="videoList"
    />
  );
}

const styles = StyleSheet.create({
  play: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A dark disc keeps the glyph visible on a light or missing picture.
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    paddingLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
});
