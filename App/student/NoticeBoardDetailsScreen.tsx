import type { Notice } from '@/api/records';
import type { RootScreenProps } from '@/navigation/routes';
import { displayDate } from '@/theme/dates';

import { DetailsView, type DetailsFields } from '@/theme/DetailsView';

const NOTICE: DetailsFields<Notice> = {
  picture: 'nbImage',
  title: 'nbTitle',
  description: 'nbDesc',
  date: (notice) => displayDate(notice.nbDate),
};

/** One notice in full, as handed over by the notice board or the dashboard. */
export function NoticeBoardDetailsScreen({ route }: RootScreenProps<'NoticeBoardDetails'>) {
  return <DetailsView record={route.params?.notice} imgUrl={route.params?.imgUrl} fields={NOTICE} />;
}
