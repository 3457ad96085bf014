import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { fileAddress, recordsOf, textOf } from '@/api/envelope';
import type { Photo } from '@/api/records';
import { trace } from '@/api/trace';
import type { RootScreenProps } from '@/navigation/routes';
import { BusyView } from '@/theme/BusyView';
import { Colors } from '@/theme/colors';
import { decorativePicture } from '@/theme/pictures';

import { pictureSize } from '@/platform/pictureSize';
import { placeInColumns, readyEntries, type MasonryEntry, type Measurement } from '@/gallery/masonry';

/** How long the busy indicator shows before the photos are measured. */
export const PHOTOS_DELAY_MS = 3000;
/**
 * How long the grid waits for a photo's size while nothing else arrives. The grid keeps the
 * album's order, so a photo whose size never comes would hold back every photo after it: past
 * this, it is left out like a photo whose size cannot be had.
 */
export const PHOTO_STALL_MS = 10_000;
/** The gutter, as a share of the grid's width. */
const GUTTER = 0.02;
/**
 * Pictures are drawn from this many window heights above what is in view to twice as many
 * below; the other photos keep their place and their button, without a picture.
 */
const DRAWN_SCREENS = 1;

/**
 * The part of the grid whose pictures are drawn, from the scroll position. It moves in steps
 * of half a window, so that scrolling redraws the grid only now and then.
 */
function useDrawnBand(windowHeight: number) {
  const step = Math.max(1, windowHeight / 2);
  const [band, setBand] = useState(0);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const next = Math.max(0, Math.floor(event.nativeEvent.contentOffset.y / step));
      setBand((current) => (current === next ? current : next));
    },
    [step],
  );
  const from = band * step - DRAWN_SCREENS * windowHeight;
  const to = (band + 1) * step + 2 * DRAWN_SCREENS * windowHeight;
  return { onScroll, isDrawn: (top: number, height: number) => top < to && top + height > from };
}

/**
 * Measures the album's photos, in album order, once the indicator's time is up, and gives the
 * grid's entries as their sizes arrive. Nothing is set once the screen is gone.
 */
function useMasonryList(photos: readonly Photo[], imgUrl: string) {
  const [isLoading, setIsLoading] = useState(true);
  const [MasonryList, setMasonryList] = useState<MasonryEntry[]>([]);

  useEffect(() => {
    let alive = true;
    let stall: ReturnType<typeof setTimeout> | undefined;
    const measurements: Measurement[] = photos.map(() => 'pending');
    /** Restarts the wait for the first photo still without its size. */
    const watch = () => {
      clearTimeout(stall);
      const first = measurements.indexOf('pending');
      if (first >= 0) stall = setTimeout(() => settle(first, 'failed'), PHOTO_STALL_MS);
    };
    function settle(index: number, measurement: Measurement) {
      // Once the screen is gone, or once the photo was given up, its answer changes nothing.
      if (!alive || measurements[index] !== 'pending') return;
      measurements[index] = measurement;
      setMasonryList(readyEntries(measurements));
      watch();
    }
    const timer = setTimeout(() => {
      setIsLoading(false);
      watch();
      photos.forEach((photo, index) => {
        const uri = fileAddress(imgUrl, photo.image);
        if (uri === null) {
          settle(index, 'failed');
          return;
        }
        pictureSize(uri).then(
          (size) => settle(index, { uri, width: size.width, height: size.height }),
          (error: unknown) => {
            if (alive) trace('photo size failed', { uri, error });
            settle(index, 'failed');
          },
        );
      });
    }, PHOTOS_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
      clearTimeout(stall);
    };
  }, [photos, imgUrl]);

  return { isLoading, MasonryList };
}

/** The photos of one album as a two-column masonry grid; a tap opens the swiper on that photo. */
export function PhotosScreen({ navigation, route }: RootScreenProps<'Photos'>) {
  const PhotoGallaryData = useMemo(() => recordsOf<Photo>(route.params?.photos), [route.params]);
  const imgUrl = textOf(route.params?.imgUrl);
  const { isLoading, MasonryList } = useMasonryList(PhotoGallaryData, imgUrl);
  const { width, height } = useWindowDimensions();
  const { onScroll, isDrawn } = useDrawnBand(height);
  const gutter = width * GUTTER;
  const columnWidth = (width - 3 * gutter) / 2;
  const columns = useMemo(() => placeInColumns(MasonryList, columnWidth, gutter), [MasonryList, columnWidth, gutter]);

  useEffect(() => {
    trace('photos', { imgUrl, photos: PhotoGallaryData.length });
  }, [PhotoGallaryData, imgUrl]);

  if (isLoading) return <BusyView />;
  return (
    <ScrollView
      style={styles.grid}
      contentContainerStyle={[styles.columns, { padding: gutter }]}
      onScroll={onScroll}
      scrollEventThrottle={100}
      testID="photoGrid"
    >
      {columns.map((column, side) => (
        <View key={side} style={[styles.column, { width: columnWidth }, side === 1 && { marginLeft: gutter }]}>
          {column.map((photo) => (
            <Pressable
              key={photo.index}
              accessibilityRole="button"
              accessibilityLabel={`Photo ${photo.index + 1}`}
              onPress={() =>
                navigation.navigate('GallerySwiper', { item: PhotoGallaryData, itemindex: photo.index, imgUrl })
              }
              style={{ width: columnWidth, height: photo.shownHeight, marginBottom: gutter }}
            >
              {/* A long album keeps only the pictures near the view drawn (and held in memory). */}
              {isDrawn(gutter + photo.top, photo.shownHeight) ? (
                <Image
                  source={{ uri: photo.uri }}
                  style={styles.photo}
                  contentFit="cover"
                  cachePolicy="memory-disk"
                  testID="photoPicture"
                  // The button names the photo.
                  {...decorativePicture}
                />
              ) : null}
            </Pressable>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grid: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  columns: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  column: {},
  photo: {
    width: '100%',
    height: '100%',
  },
});
