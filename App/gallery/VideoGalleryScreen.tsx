import { useCallback } from 'react';
import { FlatList, useWindowDimensions, type ListRenderItem } from 'react-native';

import { getVideoGalleryWtDetail } from '@/api/catalogue';
import { fileAddress, recordsOf, textOf } from '@/api/envelope';
import type { Video, VideoAlbum } from '@/api/records';
import type { DrawerStackScreenProps } from '@/navigation/routes';
import { BusyView } from '@/theme/BusyView';
import { CommonStyles } from '@/theme/commonStyles';
import { NoDataView } from '@/theme/NoDataView';
import { OfflineView } from '@/theme/OfflineView';

import { showToast } from '@/platform/toast';

import { AlbumCard } from '@/gallery/AlbumCard';
import { useAlbums } from '@/gallery/useAlbums';

const COLUMNS = 3;
/** The space around each card, as a share of the width, as the shared card keeps it. */
const MARGIN = 0.02;

/** The school's video albums as a three-column grid of cover cards. */
export function VideoGalleryScreen({ navigation }: DrawerStackScreenProps<'VideoGalleryStack'>) {
  // `api_video_gallary`: every fetch shows the busy indicator until its answer.
  const { albums: data, imgUrl, isLoading, connection_Status } = useAlbums<VideoAlbum>({
    label: 'api_video_gallary',
    request: getVideoGalleryWtDetail,
    startsLoading: false,
    loadingOnFetch: true,
    onRefused: () => showToast('Try again'),
  });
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

  if (isLoading) return <BusyView />;
  if (connection_Status !== true) return <OfflineView />;
  if (data.length === 0) return <NoDataView />;
  return (
    <FlatList
      style={CommonStyles.container}
      data={data}
      renderItem={renderItem}
      numColumns={COLUMNS}
      showsVerticalScrollIndicator
      // Ids may repeat or be missing: a card is keyed by its position.
      keyExtractor={(_album, index) => String(index)}
      testID="videoAlbumList"
    />
  );
}
