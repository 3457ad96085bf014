// The sign-in, the side menu, the dashboard and the notice board are the real ones; every other
// screen is a stand-in (and brings none of its native pieces), the shared ones set up first.
import '@/test/standInScreens';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { reportSessionEnded } from '@/api/sessionEnd';
import { showToast } from '@/platform/toast';
import { seedSession, settle, storedSession, studentSession } from '@/test/render';
import { deferred, scriptService, type Scripted, type ScriptedService } from '@/test/service';

import { App } from '@/shell/App';
import { navigationRef } from '@/navigation/navigation';
import { SESSION_ENDED_TOAST } from '@/shell/useSessionEnd';

jest.mock('@/platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('@/platform/push', () => ({ configurePush: () => () => undefined, pushDeviceType: 'android' }));
jest.mock('@/teacher/TakeAttendanceScreen', () => jest.requireActual<typeof import('@/test/screenStubs')>('@/test/screenStubs').stubs('TakeAttendanceScreen'));

const TOKEN = 'tok-student-5e1';
const SESSION = studentSession(TOKEN);

const DEAD: Scripted = {
  httpStatus: 401,
  headers: { 'WWW-Authenticate': 'Bearer realm="school", error="invalid_token", error_description="The session has expired."' },
  text: JSON.stringify({ status: false, error: 'invalid_token', error_description: 'The session has expired.' }),
};

const toasts = () => jest.mocked(showToast).mock.calls.map(([text]) => text);
const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const resets = (dispatch: jest.SpyInstance) =>
  dispatch.mock.calls.filter(([action]) => (action as { type?: string }).type === 'RESET');

/** Holds every notice request until `release` answers them all at the same moment. */
function holdNotices(service: ScriptedService) {
  const held = deferred<Scripted>();
  service.on('getStudNotice', () => held.promise);
  return { release: (answer: Scripted) => act(async () => held.resolve(answer)) };
}

/** The app as a signed-in student starts it, then the notice board opened from the side menu. */
async function dashboardAndNoticeBoard() {
  await seedSession(SESSION);
  await render(<App />);
  await settle();
  // The closed menu is out of reach: it is opened first, as a student does.
  await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Notice Board' }));
  await settle();
  expect(navigationRef.getCurrentRoute()?.name).toBe('NoticeboardStack');
}

let service: ScriptedService;
beforeEach(() => {
  jest.mocked(showToast).mockReset();
  service = scriptService();
});

describe('the end of a session', () => {
  it('two screens told at the same moment leave one toast, one reset, an empty store and the sign-in', async () => {
    const notices = holdNotices(service);
    await dashboardAndNoticeBoard();
    // The dashboard's and the notice board's requests are both out.
    expect(service.to('getStudNotice').map((request) => (request.json as { access_token: unknown }).access_token)).toEqual([
      TOKEN,
      TOKEN,
    ]);
    const dispatch = jest.spyOn(navigationRef, 'dispatch');
    await notices.release(DEAD);
    await settle();
    expect(toasts()).toEqual([SESSION_ENDED_TOAST]);
    expect(resets(dispatch)).toHaveLength(1);
    expect(rootRoutes()).toEqual(['Login']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(screen.getByText('Tap To Continue')).toBeOnTheScreen();
    expect(await storedSession()).toEqual({});
    expect(service.to('deletetoken')).toHaveLength(0);
  });

  it('an answer that comes once the session has ended ends nothing more', async () => {
    const first = deferred<Scripted>();
    const second = deferred<Scripted>();
    service.once('getStudNotice', () => first.promise).once('getStudNotice', () => second.promise);
    await dashboardAndNoticeBoard();
    const dispatch = jest.spyOn(navigationRef, 'dispatch');
    await act(async () => first.resolve(DEAD));
    await settle();
    expect(toasts()).toEqual([SESSION_ENDED_TOAST]);
    expect(rootRoutes()).toEqual(['Login']);
    await act(async () => second.resolve(DEAD));
    await settle();
    expect(toasts()).toEqual([SESSION_ENDED_TOAST]);
    expect(resets(dispatch)).toHaveLength(1);
    expect(rootRoutes()).toEqual(['Login']);
    // A late answer for the ended session, after the user has signed in again, leaves the new one be.
    await seedSession({ access_token: 'tok-student-new-9c', type: '5' });
    await act(async () => reportSessionEnded({ token: TOKEN }));
    await settle();
    expect(toasts()).toEqual([SESSION_ENDED_TOAST]);
    expect(resets(dispatch)).toHaveLength(1);
    expect(await storedSession()).toEqual({ access_token: 'tok-student-new-9c', type: '5' });
  });

  it.each<[string, Scripted]>([
    ['HTTP 401 with another error', { httpStatus: 401, headers: { 'WWW-Authenticate': 'Bearer error="invalid_request"' }, text: '{"status":false,"error":"invalid_request"}' }],
    ['HTTP 401 without an error', { httpStatus: 401, text: 'Unauthorized' }],
    ['HTTP 403 that names the dead token', { ...(DEAD as object), httpStatus: 403 }],
    ['a refusal with HTTP 200', { status: false, error: 'invalid_token', error_description: 'The session has expired.' }],
  ])('after %s the student stays where they were and the session stays stored', async (_case, answer) => {
    const notices = holdNotices(service);
    await dashboardAndNoticeBoard();
    await notices.release(answer);
    await settle();
    expect(toasts()).toEqual([]);
    expect(rootRoutes()).toEqual(['Dashboard']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('NoticeboardStack');
    expect(await storedSession()).toEqual(SESSION);
  });
});
