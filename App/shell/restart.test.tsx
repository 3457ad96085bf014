// The app started again with a session stored by an earlier sign-in: the start check lands on
// the student drawer or the teacher tabs, and the header buttons work there without a sign-in.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { seedSession, settle, storedSession } from '@/test/render';
import { scriptService, type ScriptedService } from '@/test/service';

import { readStartCheckAhead } from '@/account/startCheckReads';

import { App } from '@/shell/App';
import { runLandingScreens } from '@/loading/lazyScreen';
import { navigationRef } from '@/navigation/navigation';

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
// The code after sign-in comes as one part, the player's web view and the contact map with it.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View, Marker: View, PROVIDER_GOOGLE: 'google' };
});

const TEACHER = {
  access_token: 'tok-restart-teacher-4',
  type: '4',
  userName: 'Ravi Kumar',
  userEmail: 'teacher@demo.school',
  tokenId: '"reg-restart-8"',
};
const STUDENT = {
  access_token: 'tok-restart-student-5',
  type: '5',
  userName: 'Asha',
  userEmail: 'student@demo.school',
  userProfile: '',
  tokenId: '"reg-restart-9"',
};

let service: ScriptedService;
let alert: jest.SpyInstance;

beforeEach(() => {
  service = scriptService()
    .on('getAllStandard', { status: true, data: [{ stdID: 1, stdName: 'Standard 5' }] })
    .on('getStudNotice', { status: true, data: { data: [] }, url: 'http://files.test/' })
    .on('getStudExam', { status: true, data: { data: [] } })
    .on('deletetoken', { status: true });
  alert = jest.spyOn(Alert, 'alert');
});

/** Starts the app as its entry does, with `session` already stored. */
async function restartWith(session: object) {
  await seedSession(session);
  // The entry begins the start check's reads before the first drawing.
  readStartCheckAhead();
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await render(<App />);
  // The code after sign-in comes as one part, which takes a while here the first time.
  const landing = (session as { type?: string }).type === '5' ? 'dashboardStack' : 'TeacherDash';
  await waitFor(() => expect(current()).toBe(landing), { timeout: 15_000 });
  await settle();
}

const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/** The navigation state holds plain values only (a handler kept there is lost when it is rebuilt). */
function expectPlainState() {
  const state = navigationRef.getRootState();
  expect(JSON.parse(JSON.stringify(state))).toEqual(state);
}
/** The screen on show; none while the navigators are still being drawn. */
const current = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined);

/** The questions asked so far, as [title, message]. */
const asked = () => alert.mock.calls.map(([title, message]) => [title, message]);

/** Answers the next question with the button that reads `text`, as soon as it is asked. */
function answering(text: 'Yes' | 'No') {
  alert.mockImplementationOnce((_title: string, _message?: string, buttons?: AlertButton[]) => {
    buttons?.find((button) => button.text === text)?.onPress?.();
  });
}

/** Taps the header button labelled `label` of the screen shown (hidden screens keep theirs). */
async function tapHeader(label: string) {
  const buttons = screen.getAllByLabelText(label);
  await fireEvent.press(buttons[buttons.length - 1]);
  await settle();
}

describe('after a restart with a stored teacher session', () => {
  it('signs out when the code after sign-in ran before the tabs were shown', async () => {
    await act(async () => {
      await runLandingScreens();
    });
    await restartWith(TEACHER);
    expect(current()).toBe('TeacherDash');
    expectPlainState();
    answering('Yes');
    await tapHeader('Sign out');
    expect(asked()).toEqual([['Logout', 'Are You sure to Logout from App?']]);
    expect(rootRoutes()).toEqual(['Login']);
  });

  it('lands on the attendance tab, whose sign-out asks and then ends the session', async () => {
    await restartWith(TEACHER);
    expect(rootRoutes()).toEqual(['Teacher']);
    expect(current()).toBe('TeacherDash');
    expectPlainState();
    answering('Yes');
    await tapHeader('Sign out');
    expect(asked()).toEqual([['Logout', 'Are You sure to Logout from App?']]);
    expect(service.to('deletetoken').map(({ body }) => body)).toEqual([
      `{"access_token":"${TEACHER.access_token}","tokenid":"\\"reg-restart-8\\"","device_type":"android"}`,
    ]);
    expect(await storedSession()).toEqual({});
    expect(rootRoutes()).toEqual(['Login']);
  });

  it('signs out from the attendance tab after a visit to the other tabs', async () => {
    await restartWith(TEACHER);
    await fireEvent.press(screen.getByText('Profile'));
    await settle();
    await fireEvent.press(screen.getByText('Attendance'));
    await settle();
    answering('No');
    await tapHeader('Sign out');
    expect(rootRoutes()).toEqual(['Teacher']);
    answering('Yes');
    await tapHeader('Sign out');
    expect(asked()).toHaveLength(2);
    expect(rootRoutes()).toEqual(['Login']);
  });
});

describe('after a restart with a stored student session', () => {
  it('opens the drawer from a header menu button and goes on to the screen picked', async () => {
    await restartWith(STUDENT);
    expect(rootRoutes()).toEqual(['Dashboard']);
    expect(current()).toBe('dashboardStack');
    await act(async () => navigationRef.navigate('Dashboard', { screen: 'TestMark_drawer' }));
    await settle();
    expect(current()).toBe('TstMarkStack');
    expectPlainState();
    await tapHeader('Open menu');
    const drawer = navigationRef.getRootState()?.routes[0]?.state;
    expect((drawer?.history ?? []).some((entry) => (entry as { type: string }).type === 'drawer')).toBe(true);
    await fireEvent.press(screen.getByLabelText('Notice Board'));
    await settle();
    expect(current()).toBe('NoticeboardStack');
  });

  it('signs out from the side menu it opened', async () => {
    await restartWith(STUDENT);
    await act(async () => navigationRef.navigate('Dashboard', { screen: 'TestMark_drawer' }));
    await settle();
    await tapHeader('Open menu');
    answering('Yes');
    await fireEvent.press(screen.getByLabelText('Logout'));
    await settle();
    expect(asked()).toEqual([['Logout', 'Do you want to Logout ?']]);
    expect(rootRoutes()).toEqual(['Login']);
    expect(service.to('deletetoken')).toHaveLength(1);
  });
});
