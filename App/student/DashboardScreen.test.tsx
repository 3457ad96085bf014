/*
 * Draws the dashboard against a scripted service and a seeded session, then checks what is shown,
 * what is requested and where each press leads. The answer for getStudNotice has to be scripted
 * before `show`, because the screen asks for notices on its first focus. Tests about returning use
 * `once` for the first focus and `on` for the later ones, so the two answers can be told apart on
 * screen. The last block changes the window size, which is global, and puts it back after each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { network } from '@/test/network';
import { renderScreen, seedSession, settle, switchConnection } from '@/test/render';
import { deferred, scriptService, type Scripted } from '@/test/service';

import { DashboardScreen } from '@/student/DashboardScreen';

/**
 * The token is expected in the request body; the other three values are expected in the header of
 * the screen.
 */
const session = { access_token: 'tok-dash-3', logo: 'http://pics.test/logo.png', SchoolName: 'Hillside School', userName: 'Asha' };

/**
 * `n` must be a single digit, since it is appended to a fixed '2026-12-0': 1 gives 2026-12-01, but
 * 10 would give 2026-12-010. `extra` is spread last, so it can replace any field, even with
 * undefined.
 */
const notice = (n: number, extra: object = {}) => ({
  nbTitle: `Notice ${n}`,
  nbDate: '2026-12-0' + n,
  nbDesc: `Text ${n}`,
  nbImage: `n${n}.jpg`,
  ...extra,
});
/**
 * The records sit two levels down, at data.data, while the base address of their pictures stands
 * beside the outer `data`.
 */
const answer = (list: object[]) => ({ status: true, data: { data: list }, url: 'http://pics.test/nb/' });

const show = () => renderScreen(DashboardScreen, { name: 'dashboardStack', session });

describe('the dashboard', () => {
  it('shows the stored name, school and logo and asks for two notices, at the byte level', async () => {
    const service = scriptService().on('getStudNotice', answer([notice(1), notice(2)]));
    await show();
    expect(screen.getByText('Asha')).toBeOnTheScreen();
    expect(screen.getByText('Hillside School')).toBeOnTheScreen();
    expect(screen.getByLabelText('School logo').props.source).toEqual([{ uri: 'http://pics.test/logo.png' }]);
    // Comparing the whole list also proves that exactly one request was sent. The body is compared
    // as text, so the order of the keys and the plain numbers for page and per_page count too.
    expect(service.requests.map(({ url, headers, body }) => ({ url, headers, body }))).toEqual([
      {
        url: 'http://127.0.0.1:8080/school_management/v1/getStudNotice',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: '{"access_token":"tok-dash-3","page":1,"per_page":2}',
      },
    ]);
  });

  it('hides the whole notice section, "View More " included, for an empty answer', async () => {
    // An empty list still comes with status true, so this is a successful answer with nothing to
    // draw and not a failure.
    scriptService().on('getStudNotice', answer([]));
    await show();
    expect(screen.getByText('Student Corner')).toBeOnTheScreen();
    expect(screen.getByText('Get in Touch')).toBeOnTheScreen();
    expect(screen.queryByText('Notice Board')).toBeNull();
    expect(screen.queryByText('View More ')).toBeNull();
  });

  it('names its glyph buttons in whole words and its pictures for a screen reader; the cards are named by their texts, their pictures are decoration', async () => {
    scriptService().on('getStudNotice', answer([notice(1)]));
    await show();
    // The school's name heads the screen, the three sections under it have headings of their own.
    expect(screen.getAllByRole('heading').map((heading) => heading.props.children)).toEqual([
      'Hillside School',
      'Student Corner',
      'Notice Board',
      'Get in Touch',
    ]);
    // The first five names come from an accessibilityLabel; the five cards have none and are found
    // by the text inside them.
    for (const name of ['Open menu', 'Homework', 'Photos', 'Videos', 'Announcement', 'Test Mark', 'Assignment', 'Attendence', 'About US', 'Contact Us']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    // The round buttons' texts stay as they are drawn, the last one cut short.
    for (const text of ['Homework', 'Photos', 'Videos', 'Announ..']) expect(screen.getByText(text)).toBeOnTheScreen();
    // The shortened text is drawn beside its button, not inside it, so it must not turn up as a
    // button's name.
    expect(screen.queryByRole('button', { name: 'Announ..' })).toBeNull();
    expect(screen.getAllByRole('image').map((picture) => picture.props.accessibilityLabel)).toEqual(['School logo', 'Notice 1']);
    // The five card pictures are drawn, and kept out of the reader's way.
    type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };
    // Walks the rendered tree depth first, a node before its children, and gathers the picture
    // nodes by their type. The role query above does not return the decorative pictures, so they
    // have to be found this way.
    const pictures = (node: Node | string | null): Node[] =>
      node === null || typeof node === 'string'
        ? []
        : [...(/ExpoImage/.test(node.type) ? [node] : []), ...(node.children ?? []).flatMap(pictures)];
    // Five is the three Student Corner cards plus the two Get in Touch cards; the logo and the
    // notice picture are labelled and drop out of the filter.
    const decoration = pictures(screen.toJSON() as unknown as Node).filter((picture) => picture.props.accessible === false);
    expect(decoration.map((picture) => picture.props.importantForAccessibility)).toEqual(['no', 'no', 'no', 'no', 'no']);
  });

  it('draws every notice of the answer, with the placeholder for an empty or missing picture', async () => {
    // Three records answer a request for two: the screen does not cut the list itself. An empty
    // name and a missing one must both end without a uri.
    scriptService().on('getStudNotice', answer([notice(1), notice(2, { nbImage: '' }), notice(3, { nbImage: undefined })]));
    await show();
    expect(screen.getByText('Notice Board')).toBeOnTheScreen();
    expect(screen.getAllByText(/^Notice \d$/).map((node) => node.props.children)).toEqual(['Notice 1', 'Notice 2', 'Notice 3']);
    // The date of notice 1, sent as 2026-12-01, is drawn with the day first.
    expect(screen.getByText('01-12-2026')).toBeOnTheScreen();
    const sources = screen.getAllByRole('image', { name: /^Notice \d$/ }).map((picture) => picture.props.source[0]);
    expect(sources[0]).toEqual({ uri: 'http://pics.test/nb/n1.jpg' });
    expect(sources[1].uri).toBeUndefined();
    expect(sources[2].uri).toBeUndefined();
  });

  it('draws notices whose fields are of the wrong kind without failing', async () => {
    // Each field has a kind other than text. React throws on a plain object as a child, so the
    // title must be checked before it is drawn; the normal second notice shows that the rest of
    // the list survives.
    const odd = { nbTitle: { text: 'x' }, nbDate: 20261201, nbDesc: ['a'], nbImage: 7 };
    scriptService().on('getStudNotice', answer([odd, notice(2)]));
    await show();
    expect(screen.getByText('Notice 2')).toBeOnTheScreen();
    // Without a title text the picture keeps a name of its own.
    expect(screen.getByRole('image', { name: 'Notice picture' }).props.source[0].uri).toBeUndefined();
  });

  it.each<[string, Scripted]>([
    ['status false', { status: false, data: { data: [notice(9)] } }],
    ['a page without a list', { status: true, data: {} }],
    ['a server error', { httpStatus: 500 }],
  ])('keeps the notices shown after %s', async (_case, later) => {
    // The first focus fills the list and the bad answer arrives on the second. In the status false
    // case that answer does carry a list, so Notice 1 staying proves that the list was not taken.
    const service = scriptService().once('getStudNotice', answer([notice(1)])).on('getStudNotice', later);
    const { goBack } = await show();
    await fireEvent.press(screen.getByText('Notice 1'));
    await goBack();
    // Without this check the test would also pass if the second request had never been sent.
    expect(service.to('getStudNotice')).toHaveLength(2);
    expect(screen.getByText('Notice 1')).toBeOnTheScreen();
  });

  it('on return from the details reads the store again and asks once more, one request per focus', async () => {
    const service = scriptService().once('getStudNotice', answer([notice(1)])).on('getStudNotice', answer([notice(2)]));
    const { current, goBack } = await show();
    expect(service.to('getStudNotice')).toHaveLength(1);
    await fireEvent.press(screen.getByText('Notice 1'));
    expect(current()).toEqual({ name: 'NoticeBoardDetails', params: { notice: notice(1), imgUrl: 'http://pics.test/nb/' } });
    // Stored while the details are in front, so the new names can only show up if the dashboard
    // reads the store again on its return.
    await seedSession({ SchoolName: 'Riverside School', userName: 'Asha K' });
    await goBack();
    expect(screen.getByText('Riverside School')).toBeOnTheScreen();
    expect(screen.getByText('Asha K')).toBeOnTheScreen();
    expect(screen.getByText('Notice 2')).toBeOnTheScreen();
    expect(service.to('getStudNotice')).toHaveLength(2);
  });

  it('an older answer that arrives after a newer request was sent is not shown', async () => {
    // Request 1 goes out on the first focus and stays open. Leaving and coming back sends request
    // 2, answered with Notice 2, and only then is request 1 released.
    const held = deferred<Scripted>();
    const service = scriptService().once('getStudNotice', () => held.promise).on('getStudNotice', answer([notice(2)]));
    const { goBack } = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Homework' }));
    await goBack();
    expect(screen.getByText('Notice 2')).toBeOnTheScreen();
    held.resolve(answer([notice(1)]));
    // Gives the late answer time to be handled; otherwise Notice 1 would be absent simply because
    // nothing had run yet.
    await settle();
    expect(service.to('getStudNotice')).toHaveLength(2);
    expect(screen.getByText('Notice 2')).toBeOnTheScreen();
    expect(screen.queryByText('Notice 1')).toBeNull();
  });

  it('asks nothing while offline and asks again once the connection returns', async () => {
    // Has to come before `show`, as the connection is looked at on the first focus.
    network.preset(false);
    const service = scriptService().on('getStudNotice', answer([notice(1)]));
    await show();
    // The stored values are drawn without a connection; only the notices wait for it.
    expect(screen.getByText('Hillside School')).toBeOnTheScreen();
    expect(service.requests).toHaveLength(0);
    await switchConnection(true);
    expect(screen.getByText('Notice 1')).toBeOnTheScreen();
    expect(service.requests).toHaveLength(1);
  });

  // Homework is a screen reached directly, so it has no params. The other targets are nested:
  // Dashboard, then a drawer entry, then the stack inside it.
  it.each([
    ['Homework', 'HomeworkStudent', undefined],
    ['Photos', 'Dashboard', { screen: 'PhotoGallery_drawer', params: { screen: 'PhotoGalleryStack' } }],
    ['Videos', 'Dashboard', { screen: 'VideoGallery_drawer', params: { screen: 'VideoGalleryStack' } }],
    ['Announcement', 'Dashboard', { screen: 'Announcement_drawer', params: { screen: 'AnnouncementStack' } }],
    ['Test Mark', 'Dashboard', { screen: 'TestMark_drawer', params: { screen: 'TstMarkStack' } }],
    ['Assignment', 'Dashboard', { screen: 'Assignment_drawer', params: { screen: 'assignmentStack' } }],
    ['Attendence', 'Dashboard', { screen: 'Attandance_dashboard', params: { screen: 'attandanceStack' } }],
    ['View More ', 'Dashboard', { screen: 'NoticeBoard_drawer', params: { screen: 'NoticeboardStack' } }],
    ['About US', 'Dashboard', { screen: 'AboutUs_drawer', params: { screen: 'AboutusStack' } }],
    ['Contact Us', 'Dashboard', { screen: 'ContactUs_drawer', params: { screen: 'ContactusStack' } }],
  ])('"%s" opens %s', async (label, name, params) => {
    // One notice is needed for the "View More " row, since its section is left out for an empty
    // list.
    scriptService().on('getStudNotice', answer([notice(1)]));
    const { current } = await show();
    const target = label === 'View More ' ? screen.getByText(label) : screen.getByRole('button', { name: label });
    await fireEvent.press(target);
    expect(current()).toEqual({ name, params });
  });
});

describe('the dashboard layout', () => {
  const windowOf = (width: number, height: number) => ({ width, height, scale: 2, fontScale: 1 });
  const initial = Dimensions.get('window');
  // `act` is needed because the change redraws a screen that is still mounted.
  afterEach(() => act(() => Dimensions.set({ window: initial, screen: initial })));

  it('follows the window when it is resized or turned', async () => {
    scriptService().on('getStudNotice', answer([notice(1)]));
    await show();
    // Reads the tree afresh on each call, as a resize yields new style objects; flattening merges
    // style arrays into one object.
    const sizes = () => {
      const tile = StyleSheet.flatten(screen.getByRole('button', { name: 'Homework' }).props.style);
      const row = StyleSheet.flatten(screen.getByRole('image', { name: 'Notice 1' }).props.style);
      return [tile.width, tile.height, row.width];
    };
    // Height takes no part in the sizes: a width of 400 gives a tile of about 76 each way and a
    // notice picture about 112 wide, and 800 doubles them. The expected values are written as
    // products so that they round just as the screen's do.
    for (const [width, height] of [[400, 800], [800, 400]]) {
      await act(() => Dimensions.set({ window: windowOf(width, height), screen: windowOf(width, height) }));
      expect(sizes()).toEqual([width * 0.19, width * 0.19, width * 0.28]);
    }
  });
});
