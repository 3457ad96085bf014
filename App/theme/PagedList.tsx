import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { PagedList as PagedListState } from '@/api/usePagedList';

import { BusyView } from '@/theme/BusyView';
import { CommonStyles } from '@/theme/commonStyles';
import { NoDataView } from '@/theme/NoDataView';
import { OfflineView } from '@/theme/OfflineView';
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
}

/**
 * A paged list screen's body: the busy indicator while the first page is awaited, the offline
 * view without a connection, the no-data view for an empty list, else the rows.
 */
export function PagedList<T>({ list, renderItem, keyExtractor, testID, scrollLabel, showsVerticalScrollIndicator }: Props<T>) {
  if (list.connection_Status === false) return <OfflineView />;
  // Until the reachability answer is in, the screen cannot tell the list from the offline view.
  if (list.isLoading || list.connection_Status === '') return <BusyView />;
  if (list.records.length === 0) return <NoDataView />;
  return (
    <View style={CommonStyles.container}>
      <FlatList
        {...pagedListProps}
        {...(scrollLabel === undefined ? null : scrollRegion(scrollLabel))}
        testID={testID}
        showsVerticalScrollIndicator={showsVerticalScrollIndicator}
        data={list.records}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        onEndReached={list.handleLoadMore}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: {
    padding: 10,
  },
});
