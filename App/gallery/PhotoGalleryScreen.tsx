import { useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { getPhotoGalleryWtDetail } from '@/api/catalogue';
import { fileAddress, recordsOf, textOf } from '@/api/envelope';
import type { Photo, PhotoAlbum } from '@/api/records';
import type { DrawerStackScreenProps } from '@/navigation/routes';
import { BusyView } from '@/theme/BusyView';
import { CommonStyles } from '@/theme/commonStyles';
import { OfflineView } from '@/theme/OfflineView';

import { AlbumCard } from '@/gallery/AlbumCard';
import { useAlbums } from '@/gallery/useAlbums';

/** The school's photo albums as a two-column grid of cover cards. */
export function PhotoGalleryScreen({ navigation }: DrawerStackScreenProps<'PhotoGalleryStack'>) {
  // `getPhotoGallery`: a reconnection fetches again without the busy indicator.
  const { albums: PhotoGallaryData, imgUrl, isLoading, connection_Status } = useAlbums<PhotoAlbum>({
    label: 'getPhotoGallery',
    request: getPhotoGalleryWtDetail,
    startsLoading: true,
    loadingOnFetch: false,
  });

  const renderItem: ListRenderItem<PhotoAlbum> = useCallback(
    ({ item }) => (
      <AlbumCard
        picture={fileAddress(imgUrl, item.thumb)}
        caption={textOf(item.igName)}
        onPress={() => navigation.navigate('Photos', { photos: recordsOf<Photo>(item.detail), imgUrl })}
      />
    ),
    [imgUrl, navigation],
  );

  if (isLoading) return <BusyView />;
  if (connection_Status !== true) return <OfflineView />;
  return (
    <FlatList
      style={CommonStyles.container}
      data={PhotoGallaryData}
      renderItem={renderItem}
      numColumns={2}
      // Albums carry no identifier here: a card is keyed by its position.
      keyExtractor={(_album, index) => String(index)}
      testID="photoAlbumList"
    />
  );
}
