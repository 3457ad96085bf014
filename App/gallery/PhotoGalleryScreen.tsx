import { useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { getPhotoGalleryWtDetail } from '@/api/catalogue';
import { fileAddress, recordsOf, textOf } from '@/api/envelope';
import type { Photo, PhotoAlbum } from '@/api/records';
import type { DrawerStackScreenProps } from '@/navigation/routes';
import { CommonStyles } from '@/theme/commonStyles';
import { ListStatusView } from '@/theme/ListStatusView';
import { pullControl } from '@/theme/pullControl';

import { AlbumCard } from '@/gallery/AlbumCard';
import { useAlbums } from '@/gallery/useAlbums';

/** The school's photo albums as a two-column grid of cover cards. */
export function PhotoGalleryScreen({ navigation }: DrawerStackScreenProps<'PhotoGalleryStack'>) {
  // `getPhotoGallery`: a reconnection fetches again without the busy indicator.
  const albums = useAlbums<PhotoAlbum>({
    label: 'getPhotoGallery',
    request: getPhotoGalleryWtDetail,
    loadingOnFetch: false,
  });
  const { albums: PhotoGallaryData, imgUrl, status } = albums;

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

  // An empty album list is an empty grid; a first load that failed is not.
  if (status !== 'ready' && status !== 'empty') return <ListStatusView status={status} pull={albums} onRetry={albums.retry} />;
  return (
    <FlatList
      style={CommonStyles.container}
      data={PhotoGallaryData}
      renderItem={renderItem}
      numColumns={2}
      refreshControl={pullControl(albums)}
      // Albums carry no identifier here: a card is keyed by its position.
      keyExtractor={(_album, index) => String(index)}
      testID="photoAlbumList"
    />
  );
}
