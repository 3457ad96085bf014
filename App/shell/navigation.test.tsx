// Every screen is a stand-in here: these tests are about the map, not the screens. The shared
// stand-ins come first, before the app loads its navigators; the rest are below.
import '@/test/standInScreens';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { DrawerStackName, RootStackParamList } from '@/navigation/routes';

import { App } from '@/shell/App';
import { goToDrawerStack, goToTab, navigationRef, replaceRoot, resetToLogin } from '@/navigation/navigation';
import { shownWith } from '@/test/screenStubs';
import { PRIVATE_USE } from '@/test/privateUse';

// Jest lifts these mock calls above the imports, so each factory fetches the stub maker itself
// with requireActual instead of using an imported name.
jest.mock('@/account/LoginScreen', () => jest.requireActual<typeof import('@/test/screenStubs')>('@/test/screenStubs').stubs('LoginScreen'));
jest.mock('@/shell/SideMenu', () => jest.requireActual<typeof import('@/test/screenStubs')>('@/test/screenStubs').stubs('SideMenu'));
jest.mock('@/student/DashboardScreen', () => jest.requireActual<typeof import('@/test/screenStubs')>('@/test/screenStubs').stubs('DashboardScreen'));
jest.mock('@/student/NoticeBoardScreen', () => jest.requireActual<typeof import('@/test/screenStubs')>('@/test/screenStubs').stubs('NoticeBoardScreen'));
// The attendance stand-in answers its header's sign-out glyph, as the screen does.
const mockSignOutAsked = jest.fn();
// The hook must run inside a component, so the plain stub is wrapped in one that registers the
// answer and then draws the stub with the same props.
jest.mock('@/teacher/TakeAttendanceScreen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { useAnswerHeaderRequest } = jest.requireActual<typeof import('@/navigation/headerRequest')>('@/navigation/headerRequest');
  const { TakeAttendanceScreen: Stub } = jest.requireActual<typeof import('@/test/screenStubs')>('@/test/screenStubs').stubs('TakeAttendanceScreen') as {
    TakeAttendanceScreen: (props: object) => React.ReactElement;
  };
  return {
    __esModule: true,
    TakeAttendanceScreen: (props: object) => {
      // The arrow puts off reading the mock until the header asks; its "mock" prefix is what lets
      // a lifted factory refer to it.
      useAnswerHeaderRequest(() => mockSignOutAsked());
      return createElement(Stub, props);
    },
  };
});

async function settle() {
  // One timer turn may only start the next render, so three are flushed, each in its own act.
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Steps are synchronous navigation calls; the state and the screen may be read as soon as this
 * resolves.
 */
async function run(step: () => void) {
  await act(async () => step());
  await settle();
}

/**
 * Without a side the app is left at Login; with one, Login is replaced, so that side becomes the
 * only root route.
 */
async function start(side?: 'Dashboard' | 'Teacher') {
  await render(<App />);
  await settle();
  if (side) await run(() => replaceRoot(navigationRef, side));
}

/**
 * Bottom route first: ['Dashboard', 'Photos'] is the drawer with one screen pushed above it.
 */
const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * The innermost focused route, so it gives 'dashboardStack' while the root route is 'Dashboard'.
 */
const current = () => navigationRef.getCurrentRoute()?.name;

/** A header with this title is shown (the phone's header takes its title as a property). */
function headerShown(title: string): boolean {
  if (screen.queryAllByText(title).length > 0) return true;
  // No text matched, so the tree is searched for a node holding the title as a property; one
  // marked hidden does not count as a shown header.
  return (screen.root?.queryAll((node) => node.props.title === title && node.props.hidden !== true) ?? [])
    .length > 0;
}

/**
 * The drawer's router records being open as a history entry. With no such entry, or no Dashboard
 * route at all, the answer is false.
 */
function drawerIsOpen(): boolean {
  const drawer = navigationRef.getRootState()?.routes.find((route) => route.name === 'Dashboard');
  const history = (drawer?.state?.history ?? []) as { type: string; status?: string }[];
  return history.some((entry) => entry.type === 'drawer' && entry.status === 'open');
}

/**
 * Only handed on as a route parameter; the cast lets one object serve as notice, announcement and
 * assignment.
 */
const notice = { nbID: 1 } as never;

describe('the root stack', () => {
  it('starts at Login, and a replace leaves nothing below the new route', async () => {
    await start();
    expect(screen.getByText('LoginScreen body')).toBeOnTheScreen();
    await run(() => replaceRoot(navigationRef, 'Dashboard'));
    expect(rootRoutes()).toEqual(['Dashboard']);
    expect(current()).toBe('dashboardStack');
    // Asked through the dashboard's entry in shownWith rather than the root ref, the replace must
    // still act on the root stack: the result is ['Login'], not a Login added above the drawer.
    await run(() => replaceRoot(shownWith.DashboardScreen, 'Login'));
    expect(rootRoutes()).toEqual(['Login']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it.each<[keyof RootStackParamList, string, object | undefined]>([
    ['NoticeBoardDetails', 'NoticeBoard Details', { notice, imgUrl: 'http://x/' }],
    ['AnnouncementDetails', 'Announcement Details', { announcement: notice, imgUrl: 'http://x/' }],
    ['AssignmentDetails', 'Assignment Details', { assigment: notice, imgUrl: 'http://x/', assigmentType: 'pdf' }],
    ['ImageZoom', 'Assignment', { imgUrl: 'http://x/a.png' }],
    ['Photos', 'Photo Gallary', { photos: [], imgUrl: 'http://x/' }],
    ['ViewVideo', 'Select Video', { video_details_array: [] }],
  ])('pushes %s above the drawer with the header "%s"; back pops it', async (route, title, params) => {
    await start('Dashboard');
    // Checked before the push, so that finding the title afterwards can only be due to the pushed
    // screen.
    expect(headerShown(title)).toBe(false);
    // The cast is needed because route and params come from the table as separate values, which
    // the typed navigate cannot pair up.
    await run(() => (navigationRef.navigate as (name: string, p?: object) => void)(route, params));
    expect(rootRoutes()).toEqual(['Dashboard', route]);
    expect(headerShown(title)).toBe(true);
    await run(() => navigationRef.goBack());
    expect(rootRoutes()).toEqual(['Dashboard']);
  });

  it('resetToLogin discards every route, pushed ones included', async () => {
    await start('Teacher');
    // Puts a second route above the tabs, so the reset has two to discard.
    await run(() => navigationRef.navigate('AddAssignment'));
    await run(() => resetToLogin(shownWith.AddAssignmentScreen));
    expect(rootRoutes()).toEqual(['Login']);
    expect(navigationRef.canGoBack()).toBe(false);
  });
});

describe('the student drawer', () => {
  it.each<[DrawerStackName, string]>([
    ['profileStack', 'Profile'],
    ['attandanceStack', 'Attendance'],
    ['TstMarkStack', 'Test Mark'],
    ['assignmentStack', 'Assignment'],
    ['AnnouncementStack', 'Announcement'],
    ['NoticeboardStack', 'Notice Board'],
    ['PhotoGalleryStack', 'Photo Gallary'],
    ['VideoGalleryStack', 'Video Gallery'],
    ['AboutusStack', 'About Us'],
    ['ContactusStack', 'Contact Us'],
  ])('goes to %s, titled "%s", whose menu button opens the drawer', async (stack, title) => {
    await start('Dashboard');
    await run(() => goToDrawerStack(shownWith.DashboardScreen, stack));
    expect(current()).toBe(stack);
    expect(headerShown(title)).toBe(true);
    // Choosing a stack must leave the drawer closed; this also makes the later check prove that
    // the press opened it.
    expect(drawerIsOpen()).toBe(false);
    // The drawer items not chosen keep their screens out of the reader's reach: one menu button.
    await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    await settle();
    expect(drawerIsOpen()).toBe(true);
    // The screen behind the open menu is out of reach too.
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
  });

  it('closes the homework screen and opens the drawer from its menu button', async () => {
    await start('Dashboard');
    // Homework is pushed on the root stack above the drawer, so its menu button has two things to
    // do: remove its own screen and open the drawer underneath. The two checks at the end cover
    // one each.
    await run(() => navigationRef.navigate('HomeworkStudent'));
    expect(headerShown('Homework')).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    await settle();
    expect(rootRoutes()).toEqual(['Dashboard']);
    expect(drawerIsOpen()).toBe(true);
  });
});

describe('the teacher tabs', () => {
  it('open on Take_attandance, show four labelled tabs, and ask the attendance screen to sign out', async () => {
    await start('Teacher');
    expect(current()).toBe('TeacherDash');
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(screen.getByRole('tab', { name: /Attendance/, selected: true })).toBeOnTheScreen();
    for (const label of ['Homework', 'Assignment', 'Profile']) {
      expect(screen.getByRole('tab', { name: new RegExp(label), selected: false })).toBeOnTheScreen();
    }
    expect(headerShown('Attendance')).toBe(true);
    // The tabs' and the header's glyphs (private-use characters of the icon fonts) are drawn
    // but never read: each tab is read by its label alone.
    expect(screen.queryAllByText(PRIVATE_USE)).toEqual([]);
    // Gives the empty result above its meaning: the glyphs are found once hidden elements are
    // included, so they are drawn and merely kept from the reader.
    expect(screen.getAllByText(PRIVATE_USE, { includeHiddenElements: true }).length).toBeGreaterThanOrEqual(9);
    // The mock is shared by the whole file; clearing it makes the count below that of this one
    // press.
    mockSignOutAsked.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(mockSignOutAsked).toHaveBeenCalledTimes(1);
    // Nothing but plain values in the navigation state.
    const state = navigationRef.getRootState();
    // A function in the state, such as a handler kept in a route's params, would be dropped by the
    // round trip through JSON and make the two sides differ.
    expect(JSON.parse(JSON.stringify(state))).toEqual(state);
    // Another tab chosen, the attendance tab's screen and header are kept, out of reach.
    await fireEvent.press(screen.getByRole('tab', { name: /Homework/ }));
    await settle();
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
    // Found only with hidden elements included: the attendance screen stays mounted behind the
    // chosen tab instead of being drawn anew on return.
    expect(screen.getByRole('button', { name: 'Sign out', includeHiddenElements: true })).toBeTruthy();
  });

  // Each row gives the screen pushed, the tab to select, the route expected inside that tab and
  // the tab's label. Route and label can differ: AssignmentTab holds Assignment_Teacher but is
  // read as "Assignment".
  it.each<['AddHomework' | 'AddAssignment', 'HomeworkTab' | 'AssignmentTab', string, string]>([
    ['AddHomework', 'HomeworkTab', 'Homework', 'Homework'],
    ['AddAssignment', 'AssignmentTab', 'Assignment_Teacher', 'Assignment'],
  ])('goToTab closes %s and selects %s', async (addScreen, tab, stack, label) => {
    await start('Teacher');
    await run(() => navigationRef.navigate(addScreen));
    expect(rootRoutes()).toEqual(['Teacher', addScreen]);
    // The key is built from the row, 'AddHomework' giving shownWith.AddHomeworkScreen, so the call
    // is made on behalf of the very screen that it closes.
    await run(() => goToTab(shownWith[`${addScreen}Screen`], tab));
    expect(rootRoutes()).toEqual(['Teacher']);
    // Teacher alone at the root would also be true with the wrong tab selected, so the inner route
    // and the selected tab are checked as well.
    expect(current()).toBe(stack);
    expect(screen.getByRole('tab', { name: new RegExp(label), selected: true })).toBeOnTheScreen();
  });
});
