import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { getStudAnnouncement } from '@/api/catalogue';
import type { Announcement } from '@/api/records';
import { usePagedList } from '@/api/usePagedList';
import type { DrawerStackScreenProps } from '@/navigation/routes';

import { CommonStyles } from '@/theme/commonStyles';
import { PagedList } from '@/theme/PagedList';
import { PictureRow } from '@/theme/PictureRow';

/** The school's announcements, newest first, ten a page, more as the student scrolls. */
export function AnnouncementScreen({ navigation }: DrawerStackScreenProps<'AnnouncementStack'>) {
  // `getAnnouncementList`: the first page goes out only once the reachability query answers connected.
  const announcements = usePagedList<Announcement>({
    label: 'getAnnouncementList',
    firstRequest: 'connected',
    request: (access_token, page) => getStudAnnouncement({ access_token, page }),
  });
  const { imgUrl } = announcements;

  const renderItem: ListRenderItem<Announcement> = useCallback(
    ({ item }) => (
      <PictureRow
        imgUrl={imgUrl}
        picture={item.annImage}
        pictureLabel="Announcement picture"
        pictureHeight={120}
        title={item.annTitle}
        date={item.annDate}
        description={item.annDesc}
        textsShare={0.65}
        descriptionShare={0.6}
        cardStyle={CommonStyles.notificationCard}
        onPress={() => navigation.navigate('AnnouncementDetails', { announcement: item, imgUrl })}
      />
    ),
    [imgUrl, navigation],
  );

  return (
    <PagedList
      list={announcements}
      renderItem={renderItem}
      // A row is keyed by the announcement's `id` (its position when the service sent none).
      keyExtractor={(item, index) =>
        typeof item.id === 'string' || typeof item.id === 'number' ? String(item.id) : `#${index}`
      }
      testID="announcementList"
    />
  );
}
