import { useNavigation } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { View, type ListRenderItem } from 'react-native';

import type { AccessToken } from '@/api/catalogue';
import type { Assignment } from '@/api/records';
import type { ApiResult } from '@/api/request';
import { usePagedList } from '@/api/usePagedList';
import { CommonStyles } from '@/theme/commonStyles';
import { PagedList } from '@/theme/PagedList';

import { useOnAdded } from '@/classwork/addedWork';
import { AssignmentCard } from '@/classwork/AssignmentCard';
import { attachmentType } from '@/classwork/attachment';

export interface AssignmentListProps {
  /** Posts one page of the assignments with the stored token. */
  request: (access_token: AccessToken, page: number) => Promise<ApiResult>;
  /** The operation's name in the debug traces. */
  label?: string;
  /**
   * Drawn over the list, the no-data view and the offline view, but not over the busy
   * indicator (the teacher's add button).
   */
  accessory?: ReactNode;
  /** Room below the last card, so that it scrolls clear of the accessory. */
  bottomInset?: number;
  testID?: string;
}

/** A row is keyed by the assignment's `id` (its position when the service sent none). */
function keyOf(item: Assignment, index: number): string {
  return typeof item.id === 'string' || typeof item.id === 'number' ? String(item.id) : `#${index}`;
}

/**
 * The assignments, newest first, ten a page, more as the user scrolls; a tap opens the
 * assignment's details with its attachment.
 */
export function AssignmentList({ request, label = 'getAssignmentList', accessory, bottomInset, testID = 'assignmentList' }: AssignmentListProps) {
  const navigation = useNavigation();
  const assignments = usePagedList<Assignment>({ label, firstRequest: 'connected', request });
  // An assignment added on the add screen is shown at once: the list starts again from page 1.
  useOnAdded('assignment', assignments.reload);
  const { imgUrl } = assignments;

  const renderItem: ListRenderItem<Assignment> = useCallback(
    ({ item }) => (
      <AssignmentCard
        assignment={item}
        imgUrl={imgUrl}
        onPress={() =>
          navigation.navigate('AssignmentDetails', {
            assigment: item,
            imgUrl,
            assigmentType: attachmentType(item.assAttechment),
          })
        }
      />
    ),
    [imgUrl, navigation],
  );

  return (
    <View style={CommonStyles.container}>
      <PagedList list={assignments} renderItem={renderItem} keyExtractor={keyOf} testID={testID} bottomInset={bottomInset} />
      {assignments.status === 'busy' ? null : accessory}
    </View>
  );
}
