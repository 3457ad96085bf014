// Every list that loads from the service, when its first load fails: a failure view with
// "Try again", never "No Data Found", which stays for a list the service really sent empty.

import { screen } from '@testing-library/react-native';

import { FAILURE_TEXT, SCREENS, endpoints, show, tryAgainWhileHeld } from '@/test/dataScreens';
import { deferred, scriptService, type Scripted } from '@/test/service';

/** The lists, and whether an empty answer shows "No Data Found" (the photo albums show an empty grid). */
const LISTS: [name: string, showsNoData: boolean][] = [
  ['the test marks', true],
  ['the student assignments', true],
  ['the teacher assignments', true],
  ['the student homework', true],
  ['the teacher homework', true],
  ['the announcements', true],
  ['the notice board', true],
  ['the video gallery', true],
  ['the photo gallery', false],
];

/** An empty answer of each endpoint the lists ask. */
const EMPTY: Record<string, Scripted> = {
  getStudExam: { status: true, data: { data: [] } },
  getStudAssignment: { status: true, data: { data: [] }, url: 'http://files.test/' },
  getStudSubject: { status: true, data: [] },
  getStudHomework: { status: true, data: { data: [] } },
  getStudAnnouncement: { status: true, data: { data: [] }, url: 'http://files.test/' },
  getStudNotice: { status: true, data: { data: [] }, url: 'http://files.test/' },
  getVideoGalleryWtDetail: { status: true, data: [], url: 'http://files.test/' },
  getPhotoGalleryWtDetail: { status: true, data: [], url: 'http://files.test/' },
};

/**
 * The three fail at different depths: `noAnswer` makes the fake fetch reject with a TypeError, the
 * 500 resolves with `ok` false, and the HTML body arrives with status 200, so nothing is wrong
 * with it until it is read as JSON.
 */
const FAILURES: [string, Scripted][] = [
  ['no answer', { noAnswer: true }],
  ['HTTP 500', { httpStatus: 500, text: 'oops' }],
  ['an HTML body', { notJson: '<html><body>Bad gateway</body></html>' }],
];

/**
 * Joined to SCREENS by name, so route and endpoints are kept in one place. The names must match
 * exactly: a mismatch throws while the table is built, before any test runs.
 */
const TABLE = LISTS.map(([name, showsNoData]) => {
  const entry = SCREENS.find(([screenName]) => screenName === name);
  if (!entry) throw new Error(`no screen named ${name}`);
  const [, Screen, route, asked] = entry;
  return [name, { Screen, route, asked, showsNoData }] as const;
});

/** Answers every request of the list's first load this way. */
function answering(asked: readonly string[], answer: (endpoint: string) => Scripted) {
  // Call this before `show`: the screen sends its requests while it is being rendered, and an
  // endpoint without a scripted answer gets a `status: false` refusal instead.
  const service = scriptService();
  // `answer` runs once per endpoint here, not per request. What it returns stays in force until a
  // later `on` for the same endpoint replaces it.
  for (const endpoint of asked) service.on(endpoint, answer(endpoint));
  return service;
}

describe.each(TABLE)('%s', (_name, { Screen, route, asked, showsNoData }) => {
  it.each(FAILURES)('after %s shows the failure view with "Try again", not "No Data Found"', async (_case, failure) => {
    answering(asked, () => failure);
    await show(Screen, route);
    // `getByText` throws on no match and on several, so this also holds the failure view to a
    // single message.
    expect(screen.getByText(FAILURE_TEXT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.queryByText('No Data Found')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it(`after an empty page shows ${showsNoData ? '"No Data Found"' : 'no rows'}, not the failure view`, async () => {
    // EMPTY needs a key for each endpoint in `asked`. A missing one would script `undefined`,
    // which the service treats as unscripted and answers with a refusal rather than an empty list.
    answering(asked, (endpoint) => EMPTY[endpoint]);
    await show(Screen, route);
    expect(screen.queryByText(FAILURE_TEXT)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    if (showsNoData) expect(screen.getByText('No Data Found')).toBeOnTheScreen();
    else expect(screen.queryByText('No Data Found')).toBeNull();
  });

  it('after the service said the session is over shows no failure view (the app leaves for the sign-in)', async () => {
    answering(asked, () => ({ httpStatus: 401, headers: { 'WWW-Authenticate': 'Bearer error="invalid_token"' }, text: '{"status":false,"error":"invalid_token"}' }));
    await show(Screen, route);
    expect(screen.queryByText(FAILURE_TEXT)).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('"Try again" sends the first requests again, once, behind the busy indicator, then shows the answer', async () => {
    const service = answering(asked, () => ({ noAnswer: true }));
    await show(Screen, route);
    expect(endpoints(service)).toEqual(asked);
    const held = deferred<void>();
    // Set after the first load has failed, so the new answers serve the retry. The service records
    // a request before it waits on its answer. The homework lists ask two endpoints that share
    // this one promise, so a single release frees both.
    for (const endpoint of asked) service.on(endpoint, () => held.promise.then(() => EMPTY[endpoint]));
    await tryAgainWhileHeld(held.resolve);
    // The whole sequence is compared: for homework that is subject, homework, subject, homework,
    // so a doubled or reordered request fails here.
    expect(endpoints(service)).toEqual([...asked, ...asked]);
    expect(screen.queryByText(FAILURE_TEXT)).toBeNull();
    // The photo gallery has no text for an empty answer, so there the vanished failure view is the
    // sign that the answer was taken.
    if (showsNoData) expect(screen.getByText('No Data Found')).toBeOnTheScreen();
  });
});
