import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { fileAddress, recordsOf, textOf } from '@/api/envelope';
import type { Photo } from '@/api/records';
import type { RootScreenProps } from '@/navigation/routes';
import { Colors } from '@/theme/colors';
import { labelledPicture } from '@/theme/pictures';

import { usePagerControls } from '@/gallery/pagerControls';

/** How long the indicator shows before the photos. */
export const SWIPER_DELAY_MS = 2000;
/** The height of the area each photo is fitted into. */
const PHOTO_HEIGHT = 400;

const clamp = (index: number, count: number) => Math.max(0, Math.min(count - 1, Math.round(index)));

interface PagerProps {
  photos: Photo[];
  imgUrl: string;
  itemindex: number;
}

/** One black page per photo, opened on `itemindex`, turned by swiping; no wrap-around. */
function PhotoPager({ photos, imgUrl, itemindex }: PagerProps) {
  const { width, height } = useWindowDimensions();
  const count = photos.length;
  const listRef = useRef<FlatList<Photo>>(null);
  const [start] = useState(() => clamp(itemindex, count));
  const [shown, setShown] = useState(start);
  const shownRef = useRef(shown);

  const show = useCallback((index: number) => {
    shownRef.current = index;
    setShown(index);
  }, []);

  const goTo = useCallback(
    (index: number) => {
      // An album without photos has no page to turn to (the list would refuse the index).
      if (count === 0) return;
      const target = clamp(index, count);
      listRef.current?.scrollToIndex({ index: target, animated: true });
      show(target);
    },
    [count, show],
  );

  const placed = useRef(false);
  const placeAtStart = useCallback(
    (contentWidth: number) => {
      if (placed.current || width <= 0 || contentWidth < (start + 1) * width) return;
      placed.current = true;
      listRef.current?.scrollToOffset({ offset: start * width, animated: false });
    },
    [start, width],
  );

  // A window of another width keeps the photo shown: the pages are put back on it before the
  // browser lays them out, so that no scroll at the old offset reads as another page.
  const laidOutWidth = useRef(width);
  useLayoutEffect(() => {
    if (laidOutWidth.current === width) return;
    laidOutWidth.current = width;
    if (placed.current && count > 0 && width > 0) {
      listRef.current?.scrollToOffset({ offset: shownRef.current * width, animated: false });
    }
  }, [count, width]);

  usePagerControls({
    current: () => shownRef.current,
    goTo,
    scrollNode: () => listRef.current?.getScrollableNode(),
  });

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const index = clamp(event.nativeEvent.contentOffset.x / width, count);
      if (index !== shownRef.current) show(index);
    },
    [count, show, width],
  );

  const renderItem: ListRenderItem<Photo> = useCallback(
    ({ item, index }) => {
      const address = fileAddress(imgUrl, item.image);
      return (
        <View style={[styles.page, { width, height }]}>
          <Image
            source={address === null ? null : { uri: address }}
            style={{ width, height: PHOTO_HEIGHT }}
            contentFit="contain"
            cachePolicy="memory-disk"
            {...labelledPicture(`Photo ${index + 1} of ${count}`)}
          />
        </View>
      );
    },
    [count, height, imgUrl, width],
  );

  return (
    <View style={styles.screen}>
      {/* The scrolling pages themselves are the slider, so that the keyboard reaches them. */}
      <FlatList
        ref={listRef}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Photos"
        aria-valuemin={1}
        aria-valuemax={count}
        aria-valuenow={shown + 1}
        aria-valuetext={count === 0 ? 'No photos' : `Photo ${shown + 1} of ${count}`}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => goTo(shownRef.current + (event.nativeEvent.actionName === 'increment' ? 1 : -1))}
        focusable
        testID="photoPager"
        data={photos}
        renderItem={renderItem}
        keyExtractor={(_photo, index) => String(index)}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        // The phone's scroll view opens at the start page itself; the browser's, which has no
        // opening offset, is put there once its pages are wide enough.
        initialScrollIndex={count > 0 ? start : undefined}
        contentOffset={{ x: start * width, y: 0 }}
        onContentSizeChange={placeAtStart}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        initialNumToRender={1}
        windowSize={3}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        scrollEventThrottle={16}
      />
    </View>
  );
}

/** The photos of one album full screen, one a page, starting at the photo tapped. */
export function GallerySwiperScreen({ route }: RootScreenProps<'GallerySwiper'>) {
  const [indicator_visibility, setIndicatorVisibility] = useState(true);
  const [opened, setOpened] = useState<PagerProps>({ photos: [], imgUrl: '', itemindex: 0 });
  const { item, itemindex, imgUrl } = route.params ?? {};

  useEffect(() => {
    const timer = setTimeout(() => {
      setOpened({
        photos: recordsOf<Photo>(item),
        imgUrl: textOf(imgUrl),
        itemindex: typeof itemindex === 'number' && Number.isFinite(itemindex) ? itemindex : 0,
      });
      setIndicatorVisibility(false);
    }, SWIPER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [item, itemindex, imgUrl]);

  return (
    <View style={styles.screen}>
      <StatusBar hidden />
      {indicator_visibility ? (
        <View style={styles.centred}>
          <ActivityIndicator size="large" color={Colors.white} accessibilityLabel="Loading" />
        </View>
      ) : (
        <PhotoPager {...opened} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.black,
  },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  page: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.black,
  },
});
