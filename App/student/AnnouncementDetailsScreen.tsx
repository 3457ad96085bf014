import { textOf } from '@/api/envelope';
import type { Announcement } from '@/api/records';
import type { RootScreenProps } from '@/navigation/routes';

import { DetailsView, type DetailsFields } from '@/theme/DetailsView';

const ANNOUNCEMENT: DetailsFields<Announcement> = {
  picture: 'annImage',
  title: 'annTitle',
  description: 'annDesc',
  // The date exactly as the service sent it.
  date: (announcement) => textOf(announcement.annDate),
};

/** One announcement in full, as handed over by the announcement list. */
export function AnnouncementDetailsScreen({ route }: RootScreenProps<'AnnouncementDetails'>) {
  return <DetailsView record={route.params?.announcement} imgUrl={route.params?.imgUrl} fields={ANNOUNCEMENT} />;
}
