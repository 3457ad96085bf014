import { useCallback } from 'react';
import { FlatList, useWindowDimensions, type ListRenderItem } from 'react-native';

import { getVideoGalleryWtDetail } from '@/api/catalogue';
import { fileAddress, recordsOf, textOf } from '@/api/envelope';
import type { Video, VideoAlbum } from '@/api/records';
import type { DrawerStackScreenProps } from '@/navigation/routes';
import { CommonStyles } from '@/theme/commonStyles';
import { ListStatusView } from '@/theme/ListStatusView';
import { pullControl } from '@/theme/pullControl';

import { showToast } from '@/platform/toast';

import { AlbumCard } from '@/gallery/AlbumCard';
import { useAlbums } from '@/gallery/useAlbums';

const COLUMNS = 3;
/** The space around each card, as a share of the width, as the shared card keeps it. */
const MARGIN = 0.02;

/** The school's video albums as a three-column grid of cover cards. */
export function VideoGalleryScreen({ navigation }: DrawerStackScreenProps<'VideoGalleryStack'>) {
  // `api_video_gallary`: every fetch shows the busy indicator until its answer.
  const albums = useAlbums<VideoAlbum>({
    label: 'api_video_gallary',
    request: getVideoGalleryWtDetail,
    loadingOnFetch: true,
    onRefused: () => showToast('Try again'),
  });
  const { albums: data, imgUrl, status } = albums;
  const { width } = useWindowDimensions();
  // Three shared cards (each 43 % of the width) would not fit in a row: a card takes its cell.
  const cardWidth = width / COLUMNS - 2 * width * MARGIN;

  const renderItem: ListRenderItem<VideoAlbum> = useCallback(
    ({ item }) => (
      <AlbumCard
        picture={fileAddress(imgUrl, item.vgThumb)}
        caption={textOf(item.vgName)}
        width={cardWidth}
        onPress={() => navigation.navigate('ViewVideo', { video_details_array: recordsOf<Video>(item.detail) })}
      />
    ),
    [cardWidth, imgUrl, navigation],
  );

  if (status !== 'ready') return <ListStatusView status={status} pull={albums} onRetry={albums.retry} />;
  return (
    <FlatList
      style={CommonStyles.container}
      data={data}
      renderItem={renderItem}
      numColumns={COLUMNS}
      showsVerticalScrollIndicator
      refreshControl={pullControl(albums)}
      // Ids may repeat or be missing: a card is keyed by its position.
      keyExtractor={(_album, index) => String(index)}
      testID="videoAlbumList"
    />
  );
}
