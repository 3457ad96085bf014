import { ScrollView, StyleSheet } from 'react-native';

import type { ListStatus } from '@/api/pagedListState';
import type { Pull } from '@/api/pull';
import { BusyView } from '@/theme/BusyView';
import { CommonStyles } from '@/theme/commonStyles';
import { FailureView } from '@/theme/FailureView';
import { NoDataView } from '@/theme/NoDataView';
import { OfflineView } from '@/theme/OfflineView';
import { pullControl } from '@/theme/pullControl';

interface Props {
  status: Exclude<ListStatus, 'ready'>;
  pull: Pull;
  /** "Try again" of the failure view. */
  onRetry: () => void;
}

/**
 * What a screen shows in place of its rows or its record: the offline view, the busy indicator,
 * the failure view or "No Data Found". The last two can be pulled down to reload, as the content can.
 */
export function ListStatusView({ status, pull, onRetry }: Props) {
  if (status === 'offline') return <OfflineView />;
  if (status === 'busy') return <BusyView />;
  return (
    <ScrollView style={CommonStyles.container} contentContainerStyle={styles.fill} refreshControl={pullControl(pull)}>
      {status === 'failed' ? <FailureView onRetry={onRetry} /> : <NoDataView />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: {
    flexGrow: 1,
  },
});
