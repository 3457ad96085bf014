import { fireEvent, screen } from '@testing-library/react-native';

import { network } from '@/test/network';
import { renderScreen, switchConnection } from '@/test/render';
import { scriptService } from '@/test/service';

import { AnnouncementScreen } from '@/student/AnnouncementScreen';
import { NoticeBoardScreen } from '@/student/NoticeBoardScreen';

interface PagedScreen {
  Screen: typeof NoticeBoardScreen | typeof AnnouncementScreen;
  route: string;
  endpoint: string;
  /** A record whose title is `title`, dated 5 March 2026, with `picture` as its file name. */
  record: (title: unknown, extra?: Omit<Parts, 'title'>) => object;
  /** The name of a picture whose record has no title text (the others are named by the title). */
  untitledPicture: string;
  details: string;
  param: string;
  /** Requests sent while offline at start: the notice board asks at once, the announcements wait. */
  sentOffline: number;
}

type Parts = { title: unknown; date?: unknown; picture?: unknown; text?: unknown };

/** A record under the screen's own field names; a part given as undefined is left out. */
function named(keys: [string, string, string, string], { title, date, text = 'Text', ...rest }: Parts): object {
  const record: Record<string, unknown> = { [keys[0]]: title, [keys[1]]: date, [keys[2]]: text };
  if (!('picture' in rest)) record[keys[3]] = 'p.jpg';
  else if (rest.picture !== undefined) record[keys[3]] = rest.picture;
  return record;
}

const SCREENS: [string, PagedScreen][] = [
  [
    'the notice board',
    {
      Screen: NoticeBoardScreen,
      route: 'NoticeboardStack',
      endpoint: 'getStudNotice',
      record: (title, extra = {}) => named(['nbTitle', 'nbDate', 'nbDesc', 'nbImage'], { title, date: '2026-03-05', ...extra }),
      untitledPicture: 'Notice picture',
      details: 'NoticeBoardDetails',
      param: 'notice',
      sentOffline: 1,
    },
  ],
  [
    'the announcements',
    {
      Screen: AnnouncementScreen,
      route: 'AnnouncementStack',
      endpoint: 'getStudAnnouncement',
      record: (title, extra = {}) => ({ id: String(title), ...named(['annTitle', 'annDate', 'annDesc', 'annImage'], { title, date: '2026-03-05 09:15:00', ...extra }) }),
      untitledPicture: 'Announcement picture',
      details: 'AnnouncementDetails',
      param: 'announcement',
      sentOffline: 0,
    },
  ],
];

const page = (list: object[]) => ({ status: true, data: { data: list }, url: 'http://pics.test/' });
const show = ({ Screen, route }: PagedScreen) => renderScreen(Screen, { name: route, session: { access_token: 'tok-paged-1' } });

describe.each(SCREENS)('%s', (_name, paged) => {
  it('offline at start shows the offline view, then loads without a tap once connected', async () => {
    network.preset(false);
    const service = scriptService().on(paged.endpoint, { noAnswer: true });
    await show(paged);
    expect(screen.getByText('Slow or no internet connection.')).toBeOnTheScreen();
    expect(service.requests).toHaveLength(paged.sentOffline);
    service.on(paged.endpoint, page([paged.record('First')]));
    await switchConnection(true);
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(service.requests).toHaveLength(paged.sentOffline + 1);
  });

  it.each([
    ['an empty first page', page([])],
    ['a refused first page', { status: false, data: 'expired' }],
  ])('ends the wait on %s with the no-data view, not the offline view', async (_case, answer) => {
    scriptService().on(paged.endpoint, answer);
    await show(paged);
    expect(screen.getByText('No Data Found')).toBeOnTheScreen();
    expect(screen.queryByText('Slow or no internet connection.')).toBeNull();
  });

  it('draws the date as DD-MM-YYYY, the picture, or the placeholder without one; fields of the wrong kind read as absent', async () => {
    const list = [
      paged.record('With picture'),
      paged.record('Empty name', { picture: '' }),
      paged.record('No name', { picture: undefined }),
      paged.record('Null name', { picture: null }),
      paged.record({ text: 'x' }, { date: 20260309, picture: 7, text: ['x'] }),
    ];
    scriptService().on(paged.endpoint, page(list));
    await show(paged);
    expect(screen.getAllByText('05-03-2026')).toHaveLength(4);
    const pictures = screen.getAllByRole('image');
    expect(pictures.map((picture) => picture.props.accessibilityLabel)).toEqual([
      'With picture',
      'Empty name',
      'No name',
      'Null name',
      paged.untitledPicture,
    ]);
    const sources = pictures.map((picture) => picture.props.source[0]);
    expect(sources).toHaveLength(5);
    expect(sources[0]).toEqual({ uri: 'http://pics.test/p.jpg' });
    expect(sources.slice(1).every((source: { uri?: string }) => source.uri === undefined)).toBe(true);
    expect(screen.queryByText(/object|^7$|^x$/)).toBeNull();
  });

  it('a failed request is traced once', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    scriptService().on(paged.endpoint, { httpStatus: 500, text: 'oops' });
    await show(paged);
    const failures = log.mock.calls.map((call) => String(call[0])).filter((line) => line.includes('failed'));
    expect(failures).toEqual([`${paged.endpoint} failed ----->  {"kind":"http-status","status":500}`]);
  });

  it('opens the details with the record and the picture base address', async () => {
    const list = [paged.record('One'), paged.record('Two')];
    scriptService().on(paged.endpoint, page(list));
    const { current } = await show(paged);
    await fireEvent.press(screen.getByText('Two'));
    expect(current()).toEqual({ name: paged.details, params: { [paged.param]: list[1], imgUrl: 'http://pics.test/' } });
  });
});
