// Every screen that shows one record from the service, when its first load fails: a failure
// view with "Try again", never the screen drawn empty, which stays for an answer it refused.

import { screen } from '@testing-library/react-native';

import { FAILURE_TEXT, SCREENS, endpoints, show, tryAgainWhileHeld } from '@/test/dataScreens';
import { switchConnection } from '@/test/render';
import { deferred, scriptService, type Scripted } from '@/test/service';

/**
 * The screens; an answer each takes and what of it shows; what the screen drawn without a
 * record still shows (a refusal draws it so).
 */
const RECORDS: [name: string, answer: Scripted, shown: () => unknown, drawnEmpty: () => unknown][] = [
  [
    'the student profile',
    { status: true, data: [{ smStudenName: 'Kavya', smStudentSurname: 'Rao', smPhoto: 'kavya-71.jpg' }] },
    () => screen.getByDisplayValue('Kavya'),
    () => screen.getByPlaceholderText('Father Mobile No'),
  ],
  ['about us', { status: true, data: '<p>Founded by the river in 1961.</p>' }, () => screen.getByText('Founded by the river in 1961.'), () => screen.getByLabelText('About the school')],
  ['contact us', { status: true, data: '<p>7 Hill Street, Quillmere</p>', lat: 12.5, long: 76.5 }, () => screen.getByText('7 Hill Street, Quillmere'), () => screen.getByLabelText('Map of the school')],
  [
    'the attendance',
    { status: true, data: { MonthName: 'June of the fair', absent: 3, present: 17, days: [] } },
    () => screen.getByText('Absent : 3'),
    () => screen.getByText('Absent Days'),
  ],
];

/**
 * These are scripted with `on`, so a screen that asked again by itself would meet the same
 * failure.
 */
const FAILURES: [string, Scripted][] = [
  ['no answer', { noAnswer: true }],
  ['HTTP 500', { httpStatus: 500, text: 'oops' }],
  ['an HTML body', { notJson: '<html><body>Bad gateway</body></html>' }],
];

/**
 * `asked[0]` is the whole first load, because each screen named in RECORDS asks a single endpoint
 * on opening. A screen with two would need the second one scripted as well.
 */
const TABLE = RECORDS.map(([name, answer, shown, drawnEmpty]) => {
  const entry = SCREENS.find(([screenName]) => screenName === name);
  if (!entry) throw new Error(`no screen named ${name}`);
  const [, Screen, route, asked] = entry;
  return [name, { Screen, route, endpoint: asked[0], answer, shown, drawnEmpty }] as const;
});

/**
 * Keeps URL and body together, so a retry that goes to the right endpoint with different
 * parameters still shows up as a difference.
 */
const bodies = (service: ReturnType<typeof scriptService>) => service.requests.map((request) => `${request.url} ${request.body}`);

describe.each(TABLE)('%s', (_name, { Screen, route, endpoint, answer, shown, drawnEmpty }) => {
  it.each(FAILURES)('after %s shows the failure view with "Try again", not the screen drawn empty', async (_case, failure) => {
    scriptService().on(endpoint, failure);
    await show(Screen, route);
    expect(screen.getByText(FAILURE_TEXT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    // Passed uncalled so that `toThrow` can run it: its `getBy` query throws when the element is
    // absent, which is the outcome wanted here.
    expect(drawnEmpty).toThrow();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // The refusal carries none of the special keys, so it goes out as ordinary JSON with status 200:
  // a readable answer that holds no record. The 401 differs in status and header, yet the screen
  // must be drawn the same way.
  it.each<[string, Scripted]>([
    ['a refusal', { status: false, data: 'refused' }],
    ['the service ending the session', { httpStatus: 401, headers: { 'WWW-Authenticate': 'Bearer error="invalid_token"' }, text: '{"status":false,"error":"invalid_token"}' }],
  ])('after %s draws the screen without a record, not the failure view', async (_case, refusal) => {
    scriptService().on(endpoint, refusal);
    await show(Screen, route);
    expect(screen.queryByText(FAILURE_TEXT)).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(drawnEmpty()).toBeOnTheScreen();
  });

  it('"Try again" sends the first request again, once, behind the busy indicator, then shows the answer', async () => {
    const service = scriptService().on(endpoint, { noAnswer: true });
    await show(Screen, route);
    expect(endpoints(service)).toEqual([endpoint]);
    const held = deferred<void>();
    // The function form is run for each request, so the retry hangs on `held` until
    // `tryAgainWhileHeld` has seen the busy indicator and calls `release`.
    service.on(endpoint, () => held.promise.then(() => answer));
    await tryAgainWhileHeld(held.resolve);
    // With exactly two requests `more` is empty. A third would land in `more`, and a retry that
    // was never sent would leave `again` undefined, so either mistake fails below.
    const [first, again, ...more] = bodies(service);
    expect(again).toBe(first);
    expect(more).toEqual([]);
    expect(screen.queryByText(FAILURE_TEXT)).toBeNull();
    expect(shown()).toBeOnTheScreen();
  });

  it('keeps what it shows when a reload after an answer fails', async () => {
    // A queued `once` answer is taken before the `on` answer: the opening load gets the record,
    // and each later request gets no answer.
    const service = scriptService().once(endpoint, answer).on(endpoint, { noAnswer: true });
    await show(Screen, route);
    // Going offline sends nothing by itself; it is needed so that the next switch counts as a
    // reconnection, which makes the screen load again.
    await switchConnection(false);
    await switchConnection(true);
    // Shows that the reload was really sent. Without it the checks below would pass on the first
    // answer alone.
    expect(endpoints(service)).toEqual([endpoint, endpoint]);
    expect(screen.queryByText(FAILURE_TEXT)).toBeNull();
    expect(shown()).toBeOnTheScreen();
  });
});
