import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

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
export function PagedList<T>({
  list,
  status = list.status,
  renderItem,
  keyExtractor,
  testID,
  scrollLabel,
  showsVerticalScrollIndicator,
  bottomInset,
}: Props<T>) {
  if (status !== 'ready') return <ListStatusView status={status} pull={list} onRetry={list.retry} />;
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
        onEndReached={list.handleLoadMore}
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
