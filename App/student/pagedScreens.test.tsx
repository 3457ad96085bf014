/*
 * Drives the student list screens against a scripted service and checks both what is drawn and
 * which requests were sent. One table feeds the tests on offline start, dates, pictures and
 * opening the details; a second, wider one feeds the tests on paging and reconnection. Answers,
 * and the connection state where it matters, are set before the screen is rendered, since a screen
 * may ask as soon as it appears. After that, layout and connection changes trigger further
 * requests, and the page numbers in their bodies show whether the list went on or started over.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { ComponentType } from 'react';

import { network } from '@/test/network';
import { layOutList, renderScreen, settle, switchConnection } from '@/test/render';
import { deferred, scriptService, type RecordedRequest, type Scripted } from '@/test/service';

import { AnnouncementScreen } from '@/student/AnnouncementScreen';
import { AssignmentScreen } from '@/student/AssignmentScreen';
import { NoticeBoardScreen } from '@/student/NoticeBoardScreen';
import { TestMarkScreen } from '@/student/TestMarkScreen';

// The assignment details bring the download layer; no download happens here.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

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

/**
 * Whether a key is present matters here: leaving out picture and giving it as undefined lead to
 * different records.
 */
type Parts = { title: unknown; date?: unknown; picture?: unknown; text?: unknown };

/** A record under the screen's own field names; a part given as undefined is left out. */
function named(keys: [string, string, string, string], { title, date, text = 'Text', ...rest }: Parts): object {
  const record: Record<string, unknown> = { [keys[0]]: title, [keys[1]]: date, [keys[2]]: text };
  // Without a picture key the record gets "p.jpg"; with undefined it gets no picture field; the
  // values '', null or 7 are written as they stand.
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
      // The extra parts are spread last, so a date given by a test replaces the default one.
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
      // An object as title makes the id "[object Object]", which the check for stray text would
      // catch if it were drawn.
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
    // The new answer must be in place before the connection returns, because reconnecting alone
    // sends the request.
    service.on(paged.endpoint, page([paged.record('First')]));
    await switchConnection(true);
    expect(screen.getByText('First')).toBeOnTheScreen();
    // Exactly one request more than before: two in all for the notice board, one for the
    // announcements.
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
    // Five records but four dates: the last record's date is a number, so none is drawn for it.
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
    // The anchors limit 7 and x to texts that are nothing else, so "Text" or a date does not
    // match.
    expect(screen.queryByText(/object|^7$|^x$/)).toBeNull();
  });

  it('a failed request is traced once', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    scriptService().on(paged.endpoint, { httpStatus: 500, text: 'oops' });
    await show(paged);
    // Other logging is ignored; comparing the whole list with a single line makes a second trace
    // of the same failure break the test.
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

/**
 * The component type is loose because the four screens are rendered through one table.
 */
interface PagingScreen {
  Screen: ComponentType<any>;
  route: string;
  endpoint: string;
  testID: string;
  /** A record of the screen titled `title`. */
  row: (title: string) => object;
}

const PAGING: [string, PagingScreen][] = [
  ['the notice board', { Screen: NoticeBoardScreen, route: 'NoticeboardStack', endpoint: 'getStudNotice', testID: 'noticeBoardList', row: (title) => ({ nbTitle: title, nbDate: '2026-12-01', nbDesc: `${title} text`, nbImage: 'n.jpg' }) }],
  ['the announcements', { Screen: AnnouncementScreen, route: 'AnnouncementStack', endpoint: 'getStudAnnouncement', testID: 'announcementList', row: (title) => ({ id: title, annTitle: title, annDate: '2026-12-01', annDesc: `${title} text`, annImage: 'a.jpg' }) }],
  ['the test marks', { Screen: TestMarkScreen, route: 'TstMarkStack', endpoint: 'getStudExam', testID: 'testMarkList', row: (title) => ({ name: title, result_url: 'http://files.test/r.pdf' }) }],
  ['the assignments', { Screen: AssignmentScreen, route: 'assignmentStack', endpoint: 'getStudAssignment', testID: 'assignmentList', row: (title) => ({ id: title, subName: 'Maths', stdName: '5', assName: title, assDate: '2026-12-01', assDetail: `${title} detail`, assAttechment: null }) }],
];

describe.each(PAGING)('%s, page by page', (_name, paging) => {
  // titlesOf(2) gives "Row 2.1" to "Row 2.10", so a title alone tells which page a row came from.
  const titlesOf = (page: number) => Array.from({ length: 10 }, (_, i) => `Row ${page}.${i + 1}`);
  const askedPage = (request: RecordedRequest) => (request.json as { page: number }).page;
  /** Answers every page with ten rows named after it. */
  const fullPages = () =>
    scriptService().on(paging.endpoint, (request: RecordedRequest) => page(titlesOf(askedPage(request)).map(paging.row)));
  const pagesAsked = (service: ReturnType<typeof scriptService>) => service.to(paging.endpoint).map(askedPage);
  // The pattern takes in the whole text, so a description such as "Row 1.1 text" is not counted as
  // a title.
  const titles = () => screen.queryAllByText(/^Row \d+\.\d+$/).map((node) => node.props.children as string);
  const layOut = (visible: number, content: number) => layOutList(paging.testID, visible, content);
  const showPaging = () => renderScreen(paging.Screen, { name: paging.route, session: { access_token: 'tok-paging-3' } });
  /** Opens the screen and scrolls its list to the end twice: pages 1 to 3 are asked, in order. */
  async function throughPageThree() {
    // The content grows from 450 for ten rows to 900 for twenty, and each layout brings one more
    // page.
    const service = fullPages();
    await showPaging();
    await layOut(600, 450);
    await layOut(600, 900);
    expect(pagesAsked(service)).toEqual([1, 2, 3]);
    return service;
  }

  it('reloads page 1 on reconnection after page 3 and shows no row twice', async () => {
    const service = await throughPageThree();
    await switchConnection(false);
    expect(screen.getByText('Slow or no internet connection.')).toBeOnTheScreen();
    await switchConnection(true);
    // The reload starts at page 1 instead of asking for page 4 or repeating page 3.
    expect(pagesAsked(service)).toEqual([1, 2, 3, 1]);
    // A view this tall has room for every row, while content three times its height keeps the end
    // of the list far below.
    await layOut(10000, 30000);
    expect(titles()).toEqual(titlesOf(1));
  });

  it('asks for page 1 again, not page 4, when the reload after a reconnection did not come', async () => {
    const service = await throughPageThree();
    await switchConnection(false);
    // Only the next request goes unanswered; later ones get full pages again.
    service.once(paging.endpoint, { noAnswer: true });
    await switchConnection(true);
    expect(pagesAsked(service)).toEqual([1, 2, 3, 1]);
    // The thirty rows of before stay until a page 1 comes; their end comes into view.
    for (const content of [10500, 10600, 10700]) await layOut(10000, content);
    // Skips the four requests already checked: pages 1, 2 and 3 and the reload that got no answer.
    const after = pagesAsked(service).slice(4);
    // Also fails when nothing more was asked, which the next check would let through, since an
    // empty list equals itself.
    expect(after[0]).toBe(1);
    // The number of pages is left open, but they must count up from 1: [1, 2, 3] passes, while [1,
    // 1] fails against [1, 2].
    expect(after).toEqual(after.map((_page, index) => index + 1));
    await layOut(10000, 30000);
    // The old thirty rows must be gone: if pages 1 and 2 were asked, exactly their twenty titles
    // remain, in order.
    expect(titles()).toEqual(after.flatMap(titlesOf));
  });

  it('keeps the rows, without the busy indicator, while the reload after a reconnection is held back', async () => {
    const held = deferred<Scripted>();
    const service = fullPages();
    await showPaging();
    await layOut(10000, 30000);
    expect(titles()).toEqual(titlesOf(1));
    await switchConnection(false);
    // The reload's answer waits on this promise, so the state in between can be checked before it
    // is released.
    service.once(paging.endpoint, () => held.promise);
    await switchConnection(true);
    expect(pagesAsked(service).slice(-1)).toEqual([1]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(titles()).toEqual(titlesOf(1));
    // The title belongs to none of the pages shown so far, which proves that the old rows were
    // replaced and not merely kept.
    held.resolve(page(['Row 9.1'].map(paging.row)));
    await settle();
    expect(titles()).toEqual(['Row 9.1']);
  });
});
