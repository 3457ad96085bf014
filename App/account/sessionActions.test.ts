/*
 * Runs signIn and signOut without a screen and checks the returned role, the requests sent and
 * what the store holds afterwards. A sign-in goes through login and addtoken to the session writes
 * and the toast; a sign-out sends deletetoken and removes stored values without waiting for the
 * answer. Since some store work is not awaited by its caller, tests that look at the final store
 * call drain first.
 */
import { ApiConfig } from '@/api/config';
import { SessionStore } from '@/api/session';
import { onSessionEnded } from '@/api/sessionEnd';
import { showToast } from '@/platform/toast';
import { seedSession, storedSession } from '@/test/render';
import { secureMemory } from '@/test/secureMemory';
import { deferred, scriptService, type Scripted } from '@/test/service';

import { signIn, signOut } from '@/account/sessionActions';

jest.mock('@/platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
// pushDeviceType is the value that deletetoken sends as device_type; signIn gets its device type
// from its second argument instead.
jest.mock('@/platform/push', () => ({ configurePush: jest.fn(), pushDeviceType: 'android' }));

const credentials = { email: 'pupil@demo.school', password: 'pw-Secret-77' };
const noPush = { firebase_token: '', device_type: '' };
const studentAnswer = {
  status: true,
  type: 5,
  data: { access_token: 'tok-s-1', user: { email: 'pupil@demo.school', name: 'x', mobile: '1' } },
  profile: { smStudenName: 'Asha', smPhoto: '' },
  url: 'http://files.test/photos/',
  logo_url: 'http://files.test/logo.png',
  school_name: 'Hill School',
};

/** Lets the removal or write that is not waited for complete. */
const drain = () => new Promise((resolve) => setTimeout(resolve, 5));

beforeEach(() => jest.mocked(showToast).mockClear());

describe('signIn', () => {
  it('gives the role to open once the session is stored and "Login Success" shown', async () => {
    scriptService().on('login', studentAnswer).on('addtoken', { status: true, id: 3 });
    const answered = jest.fn();
    // The answer holds the number 5, while the result is the text '5', the same form in which type
    // is stored.
    await expect(signIn(credentials, noPush, { onLoginAnswered: answered })).resolves.toBe('5');
    await drain();
    expect(answered).toHaveBeenCalledTimes(1);
    expect(jest.mocked(showToast).mock.calls).toEqual([['Login Success']]);
    // An empty photo name stores no address: the menu shows its placeholder.
    const stored = await storedSession();
    expect(stored).toMatchObject({ access_token: 'tok-s-1', type: '5', tokenId: '3' });
    // Accepts a missing key as well as an empty value.
    expect(stored.userProfile ?? '').toBe('');
  });

  it.each<[string, Scripted]>([
    ['without an id', { status: true }],
    ['with a null id', { status: true, id: null }],
    ['with an id that is neither number nor text', { status: true, id: { n: 1 } }],
    ['refused, without an id', { status: false }],
  ])('an addtoken answer %s leaves no older tokenId for the sign-out to send back', async (_case, added) => {
    // An older id is seeded so that a sign-in which merely skipped the write would leave '41'
    // behind and fail. In the refused row no session is stored, yet the old id must still go.
    await seedSession({ tokenId: '41' });
    scriptService().on('login', studentAnswer).on('addtoken', added);
    await signIn(credentials, noPush);
    await drain();
    expect((await storedSession()).tokenId).toBeUndefined();
  });
});

describe('signOut, the teacher form', () => {
  const teacherSession = {
    access_token: 'tok-t-9',
    type: '4',
    userName: 'Mr Rao',
    userEmail: 'teach@demo.school',
    userMobile: '98765',
    logo: 'http://files.test/logo.png',
    SchoolName: 'Hill School',
    tokenId: '"reg-7"',
    // A photo address left by an earlier student sign-in goes too.
    userProfile: 'http://files.test/photos/asha.jpg',
  };

  it.each<[string, Scripted]>([
    ['the service accepts', { status: true }],
    ['the service fails', { httpStatus: 500 }],
    ['there is no answer', { noAnswer: true }],
  ])('when %s: deletetoken with the values read before, then an empty store', async (_case, answer) => {
    await seedSession(teacherSession);
    const service = scriptService().on('deletetoken', answer);
    await signOut({ form: 'teacher' });
    const [request] = service.to('deletetoken');
    // The stored tokenId already includes quotation marks and is sent as it stands, not parsed
    // back to reg-7, which is why they appear escaped in the body.
    expect([request.url, request.method, request.headers, request.body]).toEqual([
      `${ApiConfig.base_url}deletetoken`,
      'POST',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      '{"access_token":"tok-t-9","tokenid":"\\"reg-7\\"","device_type":"android"}',
    ]);
    await drain();
    expect(await storedSession()).toEqual({});
    expect(secureMemory.size).toBe(0);
  });

  it('does not wait for the deletetoken answer', async () => {
    await seedSession(teacherSession);
    // The answer is withheld until after signOut has returned; if signOut waited for it, the test
    // would hang until it timed out.
    const held = deferred<Scripted>();
    scriptService().on('deletetoken', () => held.promise);
    await signOut({ form: 'teacher' });
    expect(await SessionStore.read('access_token')).toBeNull();
    held.resolve({ status: true });
  });

  it('with nothing stored sends null token and id and completes', async () => {
    const service = scriptService().on('deletetoken', { status: true });
    await signOut({ form: 'teacher' });
    // Missing values are sent as JSON null, so both fields stay in the body.
    expect(service.to('deletetoken')[0].body).toBe('{"access_token":null,"tokenid":null,"device_type":"android"}');
  });
});

describe('signOut with a token the service no longer accepts', () => {
  // The last column is what must remain. The student form removes access_token and logo but keeps
  // type, userName and tokenId; the teacher form empties the store.
  it.each<[string, Parameters<typeof signOut>[0], object]>([
    ['the student form', { form: 'student', access_token: 'tok-dead-s' }, { type: '5', userName: 'Asha', tokenId: '4' }],
    ['the teacher form', { form: 'teacher' }, {}],
  ])('%s ends as it always does: its refused deletetoken is not told as the end of the session', async (_form, how, kept) => {
    await seedSession({ access_token: 'tok-dead-s', type: '5', userName: 'Asha', logo: 'http://files.test/logo.png', tokenId: '4' });
    const service = scriptService().on('deletetoken', {
      httpStatus: 401,
      headers: { 'WWW-Authenticate': 'Bearer error="invalid_token"' },
      text: '{"status":false,"error":"invalid_token"}',
    });
    const ended = jest.fn();
    // The listener is in place before the sign-out starts, so that no notice can be missed; stop
    // removes it again so that it does not outlive the test.
    const stop = onSessionEnded(ended);
    await signOut(how);
    // signOut returns before deletetoken is answered, so without this pause the check that ended
    // was not called could pass before the 401 had been handled.
    await drain();
    stop();
    expect(service.to('deletetoken')).toHaveLength(1);
    expect(ended).not.toHaveBeenCalled();
    expect(await storedSession()).toEqual(kept);
  });
});
