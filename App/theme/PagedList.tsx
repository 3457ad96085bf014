import { useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PagedList as PagedListState } from '@/api/usePagedList';

import { CommonStyles } from '@/theme/commonStyles';
import { ListStatusView } from '@/theme/ListStatusView';
import { pullControl } from '@/theme/pullControl';
import { scrollRegion } from '@/theme/scrollRegion';

/** How a paged list draws and when it asks for more, the same for every paged list. */
export const pagedListProps = {
  // The end-reached event comes when the end is within one visible length of the bottom.
  onEndReachedThreshold: 1,
  // At most ten new rows per drawing batch.
  maxToRenderPerBatch: 10,
  initialNumToRender: 10,
  // Two screens' worth above and below the visible one stay mounted, however many pages load.
  windowSize: 5,
} as const;

/**
 * The list's end-reached events, passed on once for each content height and again only after
 * the content changed or the list was scrolled away from its end. The list's own rule is the
 * same but counts a hidden list as one whose content shrank to nothing: a screen left in the
 * drawer and come back to would ask for one more page each time, grown or not.
 */
function useEndReached(onEnd: () => void) {
  const seen = useRef({ visible: -1, content: -1, askedAt: -1 });
  const threshold = pagedListProps.onEndReachedThreshold;
  return {
    onLayout: (event: LayoutChangeEvent) => {
      seen.current.visible = event.nativeEvent.layout.height;
    },
    onContentSizeChange: (_width: number, height: number) => {
      seen.current.content = height;
    },
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      seen.current.content = contentSize.height;
      seen.current.visible = layoutMeasurement.height;
      const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (fromEnd > layoutMeasurement.height * threshold) seen.current.askedAt = -1;
    },
    onEndReached: () => {
      const { visible, content, askedAt } = seen.current;
      // A hidden list has no size; one shown again is where it was asked from before.
      if (visible === 0 || content === 0 || (askedAt !== -1 && content === askedAt)) return;
      seen.current.askedAt = content;
      onEnd();
    },
  };
}

interface Props<T> {
  list: PagedListState<T>;
  /** What to show, where the screen adds to the list's own (the homework's subject picker); the list's by default. */
  status?: PagedListState<T>['status'];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  testID?: string;
  /**
   * For rows with nothing to focus: the list takes focus itself, under this name, so that the
   * keyboard can scroll it.
   */
  scrollLabel?: string;
  /** False hides the list's scroll bar; shown by default. */
  showsVerticalScrollIndicator?: boolean;
  /** Room below the last row, for a button that floats over the list's end (10 by default). */
  bottomInset?: number;
}

/**
 * A paged list screen's body: the list's status view (offline, busy, failed, no data), else
 * the rows, which a pull reloads from page 1.
 */
export function PagedList<T>({ list, status = list.status, ...rows }: Props<T>) {
  if (status !== 'ready') return <ListStatusView status={status} pull={list} onRetry={list.retry} />;
  return <PagedRows list={list} {...rows} />;
}

/** The rows of a list that is ready; each time they are drawn anew their end counts afresh. */
function PagedRows<T>({
  list,
  renderItem,
  keyExtractor,
  testID,
  scrollLabel,
  showsVerticalScrollIndicator,
  bottomInset,
}: Omit<Props<T>, 'status'>) {
  const endReached = useEndReached(list.handleLoadMore);
  return (
    <View style={CommonStyles.container}>
      <FlatList
        {...pagedListProps}
        {...(scrollLabel === undefined ? null : scrollRegion(scrollLabel))}
        testID={testID}
        // The pull-down control wraps the list and takes its style: the list fills the screen through it.
        style={CommonStyles.container}
        showsVerticalScrollIndicator={showsVerticalScrollIndicator}
        data={list.records}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        {...endReached}
        refreshControl={pullControl(list)}
        contentContainerStyle={[styles.content, bottomInset !== undefined && { paddingBottom: bottomInset }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: {
    padding: 10,
  },
});
