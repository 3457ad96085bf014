/*
 * Runs the side menu inside a real drawer navigator whose screens are small stubs, with the
 * session store, the network state and the scripted service set up per test. The tests open the
 * menu through a screen's own button, then check what it shows, where its entries lead and what a
 * sign-out sends, removes and leaves on the stack. The confirmation question is mocked, so a test
 * has to choose its answer before pressing Logout.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { ApiConfig } from '@/api/config';
import { SessionStore } from '@/api/session';
import { confirm } from '@/platform/confirm';
import { DRAWER_ITEM_OF } from '@/navigation/navigation';
import type { DrawerStackName } from '@/navigation/routes';
import { Images } from '@/theme/images';
import { network } from '@/test/network';
import { renderScreen, settle, storedSession, studentSession } from '@/test/render';
import { deferred, scriptService, type Scripted } from '@/test/service';

import { SideMenu } from '@/shell/SideMenu';

jest.mock('@/platform/confirm', () => ({ confirm: jest.fn(), ConfirmHost: () => null }));
// `pushDeviceType` has to agree with the `device_type` expected in the sign-out request below.
jest.mock('@/platform/push', () => ({ configurePush: jest.fn(), pushDeviceType: 'android' }));

const session = studentSession('tok-menu-31');

type ShownNavigation = { navigate(name: string): void; dispatch(action: object): void };

/** A drawer stack's screen: its name, the menu button, and a way to a screen above the drawer. */
function Shown({ route, navigation }: { route: { name: string }; navigation: ShownNavigation }) {
  return (
    <>
      <Text>{`Screen ${route.name}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.dispatch(DrawerActions.openDrawer())}>
        <Text>Open menu</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('HomeworkStudent')}>
        <Text>Open homework</Text>
      </Pressable>
    </>
  );
}

const Drawer = createDrawerNavigator();
const Inner = createNativeStackNavigator();
/**
 * One stub navigator for each stack name in `DRAWER_ITEM_OF`, built once at module level.
 * Components created during a render would be new types each time, and React would remount them
 * and lose their navigation state.
 */
const stacks = Object.fromEntries(
  Object.keys(DRAWER_ITEM_OF).map((stack) => {
    function ItemStack() {
      return (
        <Inner.Navigator screenOptions={{ headerShown: false }}>
          <Inner.Screen name={stack} component={Shown} />
        </Inner.Navigator>
      );
    }
    return [stack, ItemStack];
  }),
);

/** The student drawer with the side menu as its panel. */
function MenuDrawer() {
  // The map's values name the drawer's entries and its keys name the stack screen inside each, so
  // a test that reads the current route sees the stack's name, such as `profileStack`.
  return (
    <Drawer.Navigator drawerContent={(props) => <SideMenu {...props} />} screenOptions={{ headerShown: false }}>
      {Object.entries(DRAWER_ITEM_OF).map(([stack, item]) => (
        <Drawer.Screen key={item} name={item} component={stacks[stack]} />
      ))}
    </Drawer.Navigator>
  );
}

/**
 * The drawer is mounted under the root route `Dashboard`, so that screens above it, like
 * `HomeworkStudent`, can be reached and left again.
 */
const showDrawer = (values: Record<string, string> = session) =>
  renderScreen(MenuDrawer, { name: 'Dashboard', session: values });

/** Opens the menu with the shown screen's menu button. */
async function pressMenuButton() {
  await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  await settle();
}

async function openMenu(values: Record<string, string> = session) {
  const view = await showDrawer(values);
  await pressMenuButton();
  return view;
}

/**
 * A function rather than a value, so each check reads the photo as it is drawn at that moment.
 */
const photoSource = () => screen.getByLabelText('Student photo').props.source;

beforeEach(() => {
  jest.mocked(confirm).mockReset();
});

it('shows who is signed in and the placeholder photo when none is stored', async () => {
  await openMenu({ ...session, userProfile: '' });
  expect(screen.getByText('Asha')).toBeOnTheScreen();
  expect(screen.getByText('asha@demo.school')).toBeOnTheScreen();
  // Compared as JSON text, so the placeholder is found however deep it lies in the image's source.
  expect(JSON.stringify(photoSource())).toContain(JSON.stringify(Images.Profile.profilePlaceholder));
});

it("lies out of the screen reader's reach while closed; opened, it takes the reader's focus on its first entry", async () => {
  const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  // `spyOn` returns the existing mock if the method is already mocked, so earlier calls are
  // cleared before counting.
  focus.mockClear();
  await showDrawer();
  expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
  expect(screen.queryByText('Asha')).toBeNull();
  // The closed menu is still mounted: the default query above misses the button, and it is found
  // only when hidden elements are included.
  expect(screen.getByRole('button', { name: 'Logout', includeHiddenElements: true })).toBeTruthy();
  expect(focus).not.toHaveBeenCalled();
  await pressMenuButton();
  expect(screen.getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
  expect(screen.getByRole('image', { name: 'Student photo' })).toBeOnTheScreen();
  // Keeps the second argument of each call, so the check demands exactly one event, of type
  // `focus`.
  expect(focus.mock.calls.map(([, event]) => event)).toEqual(['focus']);
});

it('reads the stored values again when the drawer regains focus, and shows a new photo', async () => {
  const view = await openMenu();
  expect(JSON.stringify(photoSource())).toContain('asha.jpg');
  await fireEvent.press(screen.getByRole('button', { name: 'Close drawer' }));
  await settle();
  await fireEvent.press(screen.getByText('Open homework'));
  await settle();
  expect(view.current()?.name).toBe('HomeworkStudent');
  // The store is changed while another screen covers the drawer. The new name and photo can then
  // show only if the menu reads the store again after the return.
  await SessionStore.write('userProfile', 'http://files.test/photos/new.jpg?2026');
  await SessionStore.write('userName', 'Asha K');
  await view.goBack();
  await pressMenuButton();
  expect(JSON.stringify(photoSource())).toContain('new.jpg?2026');
  expect(screen.getByText('Asha K')).toBeOnTheScreen();
});

it.each<[string, DrawerStackName]>([
  ['Dashboard', 'dashboardStack'],
  ['Student Profile', 'profileStack'],
  ['Attendance', 'attandanceStack'],
  ['Test Mark', 'TstMarkStack'],
  ['Assignment', 'assignmentStack'],
  ['Announcement', 'AnnouncementStack'],
  ['Notice Board', 'NoticeboardStack'],
  ['Photo Gallery', 'PhotoGalleryStack'],
  ['Video Gallery', 'VideoGalleryStack'],
  ['About Us', 'AboutusStack'],
  ['Contact Us', 'ContactusStack'],
])('"%s" opens %s', async (label, stack) => {
  const view = await openMenu();
  // The drawer starts on the dashboard, so pressing its entry straight away would pass without any
  // navigation. This case goes to Contact Us first and opens the menu again.
  if (stack === 'dashboardStack') {
    await fireEvent.press(screen.getByRole('button', { name: 'Contact Us' }));
    await settle();
    await pressMenuButton();
  }
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
  expect(view.current()?.name).toBe(stack);
  expect(screen.getByText(`Screen ${stack}`)).toBeOnTheScreen();
});

describe('signing out', () => {
  // The answer that never comes during a test. Afterwards the request ends without one, so
  // that its 30-second wait does not outlive the test.
  let held = deferred<Scripted>();
  // A promise settles only once, so each test gets a new one; a shared one would already be
  // answered by the previous test's cleanup.
  beforeEach(() => {
    held = deferred<Scripted>();
  });
  afterEach(async () => {
    held.resolve({ noAnswer: true });
    await settle();
  });

  it('asks first; "No" sends nothing and changes nothing', async () => {
    const service = scriptService();
    jest.mocked(confirm).mockResolvedValue(false);
    await openMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await settle();
    expect(confirm).toHaveBeenCalledWith({ title: 'Logout', message: 'Do you want to Logout ?' });
    // The question alone must have no effect: no request, the stored session unchanged, and the
    // same screen still shown.
    expect(service.requests).toEqual([]);
    expect(await storedSession()).toEqual(session);
    expect(screen.getByText('Screen dashboardStack')).toBeOnTheScreen();
    expect(screen.queryByText('Stub Login')).toBeNull();
  });

  // The columns are the case, the scripted answer and whether the device is connected. The held
  // answer is given as a function because the table is built before `beforeEach` runs; `held` is
  // read when the request is answered, which gives the current test's promise.
  it.each<[string, Scripted, boolean]>([
    ['the service accepts', { status: true }, true],
    ['the answer never comes', () => held.promise, true],
    ['the service fails', { httpStatus: 500, text: 'oops' }, true],
    ['the device is offline', { noAnswer: true }, false],
  ])('"Yes" when %s: deletetoken, the three keys removed in order, only Login left', async (_case, answer, connected) => {
    const service = scriptService().on('deletetoken', answer);
    jest.mocked(confirm).mockResolvedValue(true);
    network.preset(connected);
    const removed: string[] = [];
    // Bound before the spy replaces the method, so the wrapper below reaches the real removal
    // instead of calling itself.
    const remove = SessionStore.remove.bind(SessionStore);
    jest.spyOn(SessionStore, 'remove').mockImplementation(async (key) => {
      removed.push(`start ${key}`);
      // The pause makes overlap visible. Removals started together would log several starts before
      // the first end, whereas awaited ones log each start directly followed by its own end.
      await new Promise((resolve) => setTimeout(resolve, 1));
      await remove(key);
      removed.push(`end ${key}`);
    });
    const view = await openMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await settle(10);

    const [request] = service.to('deletetoken');
    expect(request.url).toBe(`${ApiConfig.base_url}deletetoken`);
    expect(request.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    // The body is compared as exact text, so the order of its keys counts as well as their values.
    expect(request.body).toBe('{"access_token":"tok-menu-31","tokenid":"12","device_type":"android"}');
    // Expands to six entries: start and end of `access_token`, then of `userProfile`, then of
    // `logo`.
    expect(removed).toEqual(
      ['access_token', 'userProfile', 'logo'].flatMap((key) => [`start ${key}`, `end ${key}`]),
    );
    // `kept` is the session without the three removed keys, so the next check also fails if
    // signing out drops anything else.
    const { access_token: _t, userProfile: _p, logo: _l, ...kept } = session;
    expect(await storedSession()).toEqual(kept);
    // The whole root stack is compared, not just the screen on top: no signed-in route may remain
    // below `Login` to go back to.
    expect(view.state()?.routes.map((route) => route.name)).toEqual(['Login']);
    expect(screen.getByText('Stub Login')).toBeOnTheScreen();
  });
});
