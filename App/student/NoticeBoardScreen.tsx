import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { getStudNotice } from '@/api/catalogue';
import type { Notice } from '@/api/records';
import { usePagedList } from '@/api/usePagedList';
import type { DrawerStackScreenProps } from '@/navigation/routes';

import { NoticeCard } from '@/student/NoticeCard';
import { PagedList } from '@/theme/PagedList';

/** The school's notice board, ten notices a page, more as the student scrolls. */
export function NoticeBoardScreen({ navigation }: DrawerStackScreenProps<'NoticeboardStack'>) {
  // `noticeBoardList`: the first page goes out right after the token is read, whatever the reachability.
  const noticeBoard = usePagedList<Notice>({
    label: 'noticeBoardList',
    firstRequest: 'start',
    request: (access_token, page) => getStudNotice({ access_token, page, per_page: 10 }),
  });
  const { imgUrl } = noticeBoard;

  const renderItem: ListRenderItem<Notice> = useCallback(
    ({ item }) => (
      <NoticeCard
        notice={item}
        imgUrl={imgUrl}
        onPress={() => navigation.navigate('NoticeBoardDetails', { notice: item, imgUrl })}
      />
    ),
    [imgUrl, navigation],
  );

  // An empty notice list shows the no-data view, like the announcements.
  return (
    <PagedList
      list={noticeBoard}
      renderItem={renderItem}
      // Notices carry no identifier: a card is keyed by its position in the list.
      keyExtractor={(_notice, index) => String(index)}
      testID="noticeBoardList"
    />
  );
}
