import { textOf } from '@/api/envelope';
import type { Announcement } from '@/api/records';
import type { RootScreenProps } from '@/navigation/routes';

import { DetailsView } from '@/theme/DetailsView';

/** One announcement in full, as handed over by the announcement list. */
export function AnnouncementDetailsScreen({ route }: RootScreenProps<'AnnouncementDetails'>) {
  // A reloaded web page has no parameters: it shows an empty announcement rather than failing.
  const announcement: Announcement = route.params?.announcement ?? {};
  const imgUrl = route.params?.imgUrl ?? '';
  return (
    <DetailsView
      imgUrl={imgUrl}
      picture={announcement.annImage}
      title={announcement.annTitle}
      // The date exactly as the service sent it.
      date={textOf(announcement.annDate)}
      description={announcement.annDesc}
    />
  );
}
