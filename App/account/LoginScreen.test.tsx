/*
 * Renders the sign-in screen against a scripted service, a seeded session store and mocked push
 * and toast modules, then checks what reaches the screen, the network and the store. Most sign-in
 * tests script the answers first, open the screen with openLogin, drive the form with
 * typeAndSignIn, and read the outcome from toasts(), the recorded requests and storedSession().
 * The toast and push mocks are shared by the whole file and their calls are cleared before each
 * test, so a call list holds the current test's calls. Tests that need the push service take the
 * setup object from configurePush's first call and invoke its callbacks themselves.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, type StyleProp, type TextInput, type ViewStyle } from 'react-native';

import { ApiConfig } from '@/api/config';
import { SessionStore, type SessionValues } from '@/api/session';
import { configurePush, type PushSetup } from '@/platform/push';
import { showToast } from '@/platform/toast';
import { instantAnimations } from '@/test/animation';
import { network } from '@/test/network';
import { renderScreen, seedSession, settle, storedSession } from '@/test/render';
import { deferred, scriptService, type Scripted } from '@/test/service';

import { LoginScreen } from '@/account/LoginScreen';
import { readStartCheckAhead } from '@/account/startCheckReads';

jest.mock('@/platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
// The mock returns a do-nothing function and never calls the setup's callbacks, so no device token
// is reported unless a test calls onRegister itself.
jest.mock('@/platform/push', () => ({
  configurePush: jest.fn(() => () => undefined),
  pushDeviceType: 'android',
}));

/**
 * Keeps the first argument of each showToast call in call order, so comparing with a one-item list
 * also proves that no second toast followed.
 */
const toasts = () => jest.mocked(showToast).mock.calls.map(([text]) => text);

const EMAIL = 'pupil@demo.school';
const PASSWORD = 'pw-Secret-77';
const TOKEN = 'tok-student-1';

/**
 * The student's name and photo come from profile, not from data.user: 'Ignored Name' and '999' are
 * there to show up in the stored session if the wrong fields were read. The numeric type 5 is
 * stored as the text '5'.
 */
const studentAnswer = {
  status: true,
  type: 5,
  data: { access_token: TOKEN, user: { email: EMAIL, name: 'Ignored Name', mobile: '999' } },
  profile: { smStudenName: 'Asha', smPhoto: 'asha.jpg' },
  url: 'http://files.test/photos/',
  logo_url: 'http://files.test/logo.png',
  school_name: 'Hill School',
};

/**
 * This answer has no profile, so name and mobile come from data.user. The stored teacher session
 * therefore has userMobile and no userProfile, the reverse of the student's.
 */
const teacherAnswer = {
  status: true,
  type: 4,
  data: { access_token: 'tok-teacher-2', user: { email: 'teach@demo.school', name: 'Mr Rao', mobile: '98765' } },
  url: 'http://files.test/photos/',
  logo_url: 'http://files.test/logo.png',
  school_name: 'Hill School',
};

beforeEach(() => {
  // The reveal jumps to its end (its 1000 ms run is checked in useReveal.test.ts).
  instantAnimations();
  // mockClear forgets the calls but keeps the implementation, so configurePush goes on returning
  // its function after the clearing.
  jest.mocked(showToast).mockClear();
  jest.mocked(configurePush).mockClear();
});

/**
 * With session left out, whatever the test seeded beforehand stays in the store; the read-ahead
 * tests depend on this.
 */
async function openLogin(session?: SessionValues) {
  return renderScreen(LoginScreen, { name: 'Login', session });
}

/**
 * The intro button has to be pressed first: until then the form is hidden from the default queries
 * and the placeholder lookups would throw. The helper makes no assertion, so it serves refused and
 * accepted sign-ins alike.
 */
async function typeAndSignIn(email: string, password: string) {
  await fireEvent.press(screen.getByText('Tap To Continue'));
  await fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  await fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  // The button acts on touch-down.
  await fireEvent(screen.getByRole('button', { name: 'SIGN IN' }), 'pressIn');
  // The touch only starts the sign-in, whose promise the screen does not hand back; settling lets
  // the request, its answer and the resulting state changes run before the test looks.
  await settle();
}

describe('the start check', () => {
  it.each([
    ['role "5"', { access_token: 'tok-stored-1', type: '5' }, 'Dashboard'],
    ['role "4"', { access_token: 'tok-stored-1', type: '4' }, 'Teacher'],
    ['an empty stored token with role "5"', { access_token: '', type: '5' }, 'Dashboard'],
  ])('with a stored token and %s opens %s without showing the form', async (_case, session, route) => {
    await openLogin(session as SessionValues);
    expect(screen.getByText(`Stub ${route}`)).toBeOnTheScreen();
    // Hidden elements are included because the form layer is hidden from default queries before
    // the reveal; without the option a drawn but hidden form would pass as absent.
    expect(screen.queryByText('Tap To Continue', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByPlaceholderText('Email', { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    ['role "3"', { access_token: 'tok-stored-1', type: '3', userName: 'X', tokenId: '4' }],
    ['no role', { access_token: 'tok-stored-1', userName: 'X' }],
  ])('with a stored token and %s drops the session and shows the form', async (_case, session) => {
    const view = await openLogin(session);
    expect(view.current()?.name).toBe('Login');
    expect(screen.getByText('Tap To Continue')).toBeOnTheScreen();
    // The whole session goes, not just the token: userName and, in the first row, tokenId were
    // seeded too and must be gone.
    expect(await storedSession()).toEqual({});
  });

  it('without a stored token shows the form and keeps what is stored', async () => {
    const view = await openLogin({ type: '5', userName: 'Asha', SchoolName: 'Hill School' });
    expect(view.current()?.name).toBe('Login');
    await fireEvent.press(screen.getByText('Tap To Continue'));
    expect(screen.getByPlaceholderText('Password')).toBeOnTheScreen();
    // A type of '5' without a token neither opens Dashboard nor counts as a broken session to
    // clear, so all three values must survive.
    expect(await storedSession()).toEqual({ type: '5', userName: 'Asha', SchoolName: 'Hill School' });
    expect(jest.mocked(configurePush).mock.calls[0]?.[0].senderId).toBe(ApiConfig.Firebase_senderID);
  });

  it.each([
    ['a stored student session', { access_token: 'tok-stored-1', type: '5' }, 'Dashboard'],
    ['no stored token', { type: '5', userName: 'Asha' }, 'Login'],
  ])('takes the reads begun as the app started, reading each key once, with %s', async (_case, session, route) => {
    // The seeding must come before the reads begin; a write after them makes the screen read
    // again, as the next test shows, and the key list would grow.
    await seedSession(session);
    // A spy without its own implementation still calls the real read, so the screen gets the
    // seeded values while the keys are recorded.
    const reads = jest.spyOn(SessionStore, 'read');
    readStartCheckAhead();
    const view = await openLogin();
    // The list covers the early reads and the screen's start check together. If the screen ignored
    // the early results and read for itself, the three keys would appear twice.
    expect(reads.mock.calls.map(([key]) => key)).toEqual(['access_token', 'type', 'userName']);
    expect(view.current()?.name).toBe(route);
    reads.mockRestore();
  });

  it('reads again when something was stored after the reads began', async () => {
    // The store has no token at this moment, so using these early results unchanged would leave
    // the screen on Login; arriving at Teacher proves that the later values were read.
    readStartCheckAhead();
    await seedSession({ access_token: 'tok-new', type: '4' });
    const view = await openLogin();
    expect(view.current()?.name).toBe('Teacher');
  });

  it('configures push messaging also when it dispatches at once', async () => {
    await openLogin({ access_token: 'tok-stored-1', type: '4' });
    expect(configurePush).toHaveBeenCalledTimes(1);
  });
});

/**
 * The small part of a rendered element that touchable needs. pointerEvents may be given as a prop
 * or inside style, and a null parent marks the root, where the walk ends.
 */
type Node = { props: { pointerEvents?: string; style?: unknown }; parent: Node | null };

/** Whether a touch can reach the element: no view around it lets touches through. */
function touchable(element: Node): boolean {
  // The walk starts at the element itself and climbs outwards. For the e-mail field before the
  // reveal it reaches the form layer, whose style has pointerEvents 'none', and the result is
  // false.
  for (let node: Node | null = element; node; node = node.parent) {
    // The prop wins, and style is consulted when the prop is null or undefined. Flattening is
    // needed because style can be a nested array, as it is on the form layer.
    const pointerEvents = node.props.pointerEvents ?? StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.pointerEvents;
    // One 'none' settles it: an 'auto' on a view further in does not win back touches that an
    // outer view lets through.
    if (pointerEvents === 'none') return false;
  }
  return true;
}

describe('the reveal', () => {
  it('only the layer in front takes touches: the intro button, then the form, then the button again', async () => {
    await openLogin();
    const all = { includeHiddenElements: true };
    // A function rather than a list, so that each call queries the tree as it stands after the
    // latest press. Hidden elements are included because the form must be found while it is behind
    // as well.
    const form = () =>
      [
        screen.getByPlaceholderText('Email', all),
        screen.getByPlaceholderText('Password', all),
        screen.getByRole('button', { name: 'SIGN IN', ...all }),
        screen.getByRole('button', { name: 'Close', ...all }),
      ].map((element) => touchable(element as unknown as Node));
    const intro = () => touchable(screen.getByText('Tap To Continue', all) as unknown as Node);

    // The order is intro, e-mail, password, SIGN IN, Close. Checking all five at each stage
    // catches a state in which both layers, or neither, take touches.
    expect([intro(), ...form()]).toEqual([true, false, false, false, false]);
    await fireEvent.press(screen.getByText('Tap To Continue'));
    expect([intro(), ...form()]).toEqual([false, true, true, true, true]);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect([intro(), ...form()]).toEqual([true, false, false, false, false]);
  });

  it("a screen reader finds only the layer in front, and its focus follows the reveal", async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // When the method is already a mock, spyOn hands back that same mock with its earlier calls,
    // which would spoil the counts below.
    focus.mockClear();
    await openLogin();
    expect(screen.queryByPlaceholderText('Email')).toBeNull();
    expect(screen.queryByRole('button', { name: 'SIGN IN' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // Opening the screen moves no focus: the screen compares formShown with its value at the first
    // render and acts on a change alone.
    expect(focus).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Tap To Continue' }));
    expect(screen.getByPlaceholderText('Email')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Tap To Continue' })).toBeNull();
    // The reader's focus goes to the e-mail field, the first thing of the form.
    expect(focus.mock.calls.map(([target, event]) => [(target as unknown as TextInput).props?.placeholder, event])).toEqual([
      ['Email', 'focus'],
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('button', { name: 'Tap To Continue' })).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Email')).toBeNull();
    // One call as the form came and one as it went; the second is the move back to the intro
    // button.
    expect(focus).toHaveBeenCalledTimes(2);
    });
});

describe('the checks before signing in', () => {
  // The rows follow the order in which the screen checks: empty e-mail, e-mail form, empty
  // password, connection. With both fields empty the e-mail toast wins, and the last row has valid
  // text so that it gets as far as the connection check.
  it.each([
    ['empty e-mail and password', '', '', true, 'Please Enter Email'],
    ['empty e-mail with a password', '', PASSWORD, true, 'Please Enter Email'],
    ['a last part of one character', 'a@b.c', PASSWORD, true, 'Enter a valid email address'],
    ['no dot after the "@"', 'a@school', PASSWORD, true, 'Enter a valid email address'],
    ['a space at the end', `${EMAIL} `, PASSWORD, true, 'Enter a valid email address'],
    ['a space at the start', ` ${EMAIL}`, PASSWORD, true, 'Enter a valid email address'],
    ['a second "@"', 'a@b@c.co', PASSWORD, true, 'Enter a valid email address'],
    ['a valid e-mail and an empty password', 'First.Last-x_y@my-school.co.IN', '', true, 'Please Enter Password'],
    ['no connection', EMAIL, PASSWORD, false, 'no internet connection'],
  ])('%s: its toast, nothing sent', async (_case, email, password, connected, toast) => {
    // A good login answer is scripted although none should be asked for, so a request that slipped
    // through would be recorded and lead on to further visible effects.
    const service = scriptService().on('login', studentAnswer);
    // Set before rendering, so that the start check meets this connection state from the outset.
    network.preset(connected);
    await openLogin();
    await typeAndSignIn(email, password);
    expect(toasts()).toEqual([toast]);
    expect(service.requests).toEqual([]);
    expect(screen.getByText('SIGN IN')).toBeOnTheScreen();
  });
});

describe('signing in', () => {
  it('posts login as JSON in its field order, then addtoken with the answer token not yet stored', async () => {
    // Stays undefined unless the addtoken handler runs, so the later toBeNull proves two things:
    // registration took place, and the store held no token at that moment.
    let storedWhenRegistering: string | null | undefined;
    const service = scriptService()
      .on('login', studentAnswer)
      .on('addtoken', async () => {
        // Reading inside the handler catches the store while addtoken is still unanswered; after
        // the sign-in has finished, the token would be there and the order could not be seen.
        storedWhenRegistering = await SessionStore.read('access_token');
        return { status: true, id: 12 };
      });
    await openLogin();
    await typeAndSignIn(EMAIL, PASSWORD);

    const [signIn] = service.to('login');
    expect(signIn.url).toBe(`${ApiConfig.base_url}login`);
    expect(signIn.method).toBe('POST');
    expect(signIn.headers).toEqual({ 'Content-Type': 'application/json' });
    // The raw text is compared, not a parsed object, because parsing would hide a change in the
    // order of the fields.
    expect(signIn.body).toBe(
      `{"email":"${EMAIL}","password":"${PASSWORD}","client_id":"rudboxnag","client_secret":"rudboxnag","grant_type":"password"}`,
    );
    const [registration] = service.to('addtoken');
    expect(registration.url).toBe(`${ApiConfig.base_url}addtoken`);
    expect(registration.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    // No test code has called onRegister here, so the registration still has its initial empty
    // token and device type.
    expect(registration.body).toBe(`{"access_token":"${TOKEN}","token":"","device_type":""}`);
    expect(storedWhenRegistering).toBeNull();
    expect(service.requests.map((r) => r.endpoint)).toEqual(['login', 'addtoken']);
  });

  it('registers the push token and platform that the push service reported', async () => {
    const service = scriptService().on('login', studentAnswer).on('addtoken', { status: true, id: 1 });
    await openLogin();
    const setup = jest.mocked(configurePush).mock.calls[0][0] as PushSetup;
    // This has to happen before the touch on SIGN IN, since the screen hands over the
    // registration's current value when it calls signIn.
    setup.onRegister({ token: 'fcm-device-token', os: 'android' });
    await typeAndSignIn(EMAIL, PASSWORD);
    expect(service.to('addtoken')[0].body).toBe(
      `{"access_token":"${TOKEN}","token":"fcm-device-token","device_type":"android"}`,
    );
  });

  // Each list of pairs is both the expected content of the store and the expected order of writes.
  // The student's userProfile is the answer's url followed directly by smPhoto.
  it.each([
    [
      'a student',
      studentAnswer,
      [
        ['access_token', TOKEN],
        ['userEmail', EMAIL],
        ['type', '5'],
        ['userName', 'Asha'],
        ['userProfile', 'http://files.test/photos/asha.jpg'],
        ['logo', 'http://files.test/logo.png'],
        ['SchoolName', 'Hill School'],
      ],
      'Dashboard',
    ],
    [
      'a teacher',
      teacherAnswer,
      [
        ['access_token', 'tok-teacher-2'],
        ['userEmail', 'teach@demo.school'],
        ['type', '4'],
        ['userName', 'Mr Rao'],
        ['userMobile', '98765'],
        ['logo', 'http://files.test/logo.png'],
        ['SchoolName', 'Hill School'],
      ],
      'Teacher',
    ],
  ])('stores the session of %s one write after another, then opens its screen', async (_case, answer, writes, route) => {
    scriptService().on('login', answer).on('addtoken', { status: true, id: 31 });
    const events: string[] = [];
    // The real write is bound before the spy takes its place; calling SessionStore.write from
    // inside the mock would call the mock again without end.
    const write = SessionStore.write.bind(SessionStore);
    jest.spyOn(SessionStore, 'write').mockImplementation(async (key, value) => {
      events.push(`start ${key}=${value}`);
      // The timer keeps each write open for a moment. If the next write did not wait, its start
      // would be logged before this one's end, and the comparison below would fail.
      await new Promise((resolve) => setTimeout(resolve, 1));
      await write(key, value);
      events.push(`end ${key}`);
    });
    const view = await openLogin();
    await typeAndSignIn(EMAIL, PASSWORD);
    // Every write now needs a timer of its own, so the settling inside typeAndSignIn may not be
    // enough for the whole chain.
    await settle(10);

    // tokenId is left out because its write is not part of the ordered chain and may fall between
    // the others; its value is checked with the whole store below.
    const sessionEvents = events.filter((event) => !event.includes('tokenId'));
    // Each pair becomes a start and an end, so seven writes give fourteen events in strict
    // alternation, beginning with the start and end of access_token.
    expect(sessionEvents).toEqual(writes.flatMap(([key, value]) => [`start ${key}=${value}`, `end ${key}`]));
    expect(await storedSession()).toEqual({ ...Object.fromEntries(writes), tokenId: '31' });
    expect(toasts()).toEqual(['Login Success']);
    expect(view.current()?.name).toBe(route);
  });

  // The id is stored as JSON text: the number 12 becomes 12, while the text reg-7 keeps its
  // quotation marks.
  it.each([
    ['a number', 12, '12'],
    ['a text', 'reg-7', '"reg-7"'],
  ])('an addtoken answer with status false and %s id stores only tokenId, shows nothing, stays', async (_case, id, stored) => {
    scriptService().on('login', studentAnswer).on('addtoken', { status: false, id });
    const view = await openLogin();
    await typeAndSignIn(EMAIL, PASSWORD);
    // The login itself succeeded, yet its token and user data are absent: a false status from
    // addtoken stops the session writes but not the tokenId write.
    expect(await storedSession()).toEqual({ tokenId: stored });
    expect(toasts()).toEqual([]);
    expect(view.current()?.name).toBe('Login');
  });

  // The role is compared as a number, so the text '5' is refused although the number 5 is the
  // student role.
  it.each([
    ['role 3', 3],
    ['role "5" as a text', '5'],
    ['no role', undefined],
  ])('a sign-in answer with %s registers nothing, stores nothing and shows only "Invalid"', async (_case, type) => {
    // type stands after the spread, so in the last row undefined replaces the teacher's 4 instead
    // of leaving it in place.
    const service = scriptService()
      .on('login', { ...teacherAnswer, type })
      .on('addtoken', { status: true, id: 5 });
    const view = await openLogin();
    await typeAndSignIn(EMAIL, PASSWORD);
    expect(toasts()).toEqual(['Invalid']);
    expect(service.requests.map((r) => r.endpoint)).toEqual(['login']);
    expect(await storedSession()).toEqual({});
    expect(view.current()?.name).toBe('Login');
  });

  it('a refused sign-in shows the service message and sends nothing more', async () => {
    const service = scriptService().on('login', {
      status: false,
      data: { error: 'invalid_credentials', error_description: 'The user credentials were incorrect.' },
    });
    await openLogin();
    await typeAndSignIn(EMAIL, PASSWORD);
    // The text shown is error_description, not the short code in error.
    expect(toasts()).toEqual(['The user credentials were incorrect.']);
    expect(service.requests.map((r) => r.endpoint)).toEqual(['login']);
    expect(await storedSession()).toEqual({});
    expect(screen.getByPlaceholderText('Email').props.value).toBe(EMAIL);
  });

  it.each<[string, Scripted]>([
    ['a server error', { httpStatus: 500, text: 'oops' }],
    ['an answer that is not JSON', { notJson: '<html>' }],
    ['no answer', { noAnswer: true }],
  ])('%s from login clears the busy indicator and shows nothing', async (_case, failure) => {
    const service = scriptService().on('login', failure);
    await openLogin();
    await typeAndSignIn(EMAIL, PASSWORD);
    expect(toasts()).toEqual([]);
    // The label is drawn only while the button is not busy, so finding it proves that the
    // indicator is gone.
    expect(screen.getByText('SIGN IN')).toBeOnTheScreen();
    expect(service.to('addtoken')).toEqual([]);
  });

  it('a failed addtoken stores nothing and shows nothing', async () => {
    // The login answer is good here, so an empty store shows that the session writes wait for
    // addtoken to succeed.
    scriptService().on('login', studentAnswer).on('addtoken', { httpStatus: 502 });
    const view = await openLogin();
    await typeAndSignIn(EMAIL, PASSWORD);
    expect(await storedSession()).toEqual({});
    expect(toasts()).toEqual([]);
    expect(view.current()?.name).toBe('Login');
  });

  it('shows a small busy indicator while the sign-in is under way, and each touch sends another', async () => {
    // Holding the answer back freezes the sign-in midway, which gives the test time to look at the
    // busy state.
    const held = deferred<Scripted>();
    const service = scriptService().on('login', () => held.promise);
    await openLogin();
    await typeAndSignIn(EMAIL, PASSWORD);
    expect(screen.queryByText('SIGN IN')).toBeNull();
    // The indicator has replaced the label text, but the accessibility label still names the
    // button, so the role query finds it.
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeOnTheScreen();
    // Being busy does not disable the button; a second touch-down runs the same checks and sends a
    // second login.
    await fireEvent(screen.getByRole('button', { name: 'SIGN IN' }), 'pressIn');
    await settle();
    expect(service.to('login')).toHaveLength(2);
    // Both requests wait on the same promise, so this single answer completes them both.
    held.resolve({ status: false, data: { error_description: 'Nope' } });
    await settle();
    expect(screen.getByText('SIGN IN')).toBeOnTheScreen();
  });

  it('no trace holds the password, the access token, the push token or the sign-in answer', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    scriptService().on('login', studentAnswer).on('addtoken', { status: true, id: 9 });
    await openLogin();
    (jest.mocked(configurePush).mock.calls[0][0] as PushSetup).onRegister({ token: 'fcm-secret-device', os: 'android' });
    // The same device token arrives a second way, inside a notification, so tracing on either path
    // would be caught.
    (jest.mocked(configurePush).mock.calls[0][0] as PushSetup).onNotification({ data: { token: 'fcm-secret-device' } });
    await typeAndSignIn(EMAIL, PASSWORD);
    await settle(10);
    const printed = log.mock.calls.map((call) => call.join(' ')).join('\n');
    // Guards the checks that follow: with no trace output at all they would pass without proving
    // anything.
    expect(printed).toContain('addtoken');
    for (const secret of [PASSWORD, TOKEN, 'fcm-secret-device']) expect(printed).not.toContain(secret);
    // Nor the sign-in answer as a whole.
    expect(printed).not.toContain('Hill School');
  });
});
