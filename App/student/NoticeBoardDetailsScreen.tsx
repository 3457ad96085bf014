import type { Notice } from '@/api/records';
import type { RootScreenProps } from '@/navigation/routes';
import { displayDate } from '@/theme/dates';

import { DetailsView } from '@/theme/DetailsView';

/** One notice in full, as handed over by the notice board or the dashboard. */
export function NoticeBoardDetailsScreen({ route }: RootScreenProps<'NoticeBoardDetails'>) {
  // A reloaded web page has no parameters: it shows an empty notice rather than failing.
  const noticeData: Notice = route.params?.notice ?? {};
  const imgUrl = route.params?.imgUrl ?? '';
  return (
    <DetailsView
      imgUrl={imgUrl}
      picture={noticeData.nbImage}
      title={noticeData.nbTitle}
      date={displayDate(noticeData.nbDate)}
      description={noticeData.nbDesc}
    />
  );
}
