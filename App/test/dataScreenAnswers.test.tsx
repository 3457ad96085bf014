// Every screen that loads data when it opens, given answers the service should never send.

import { screen } from '@testing-library/react-native';

import { onSessionEnded } from '@/api/sessionEnd';
import { SCREENS, TOKEN, endpoints, show } from '@/test/dataScreens';
import { scriptService, type Scripted } from '@/test/service';

/**
 * The set drops repeats, so an endpoint that several screens ask is scripted once per test.
 */
const ENDPOINTS = [...new Set(SCREENS.flatMap(([, , , asked]) => asked))];

/** Answers the service should never send; each is given to every request of the screen. */
const BAD_ANSWERS: [string, Scripted][] = [
  ['a page that is not JSON', { notJson: '<html><body>Server error</body></html>' }],
  ['no answer at all', { noAnswer: true }],
  ['status as the text "true"', { status: 'true', data: { data: [{ id: 1 }] }, url: 'http://files.test/' }],
  ['status as the number 1', { status: 1, data: [{ id: 1 }], url: 'http://files.test/' }],
  ['status true without data', { status: true }],
  ['data of the wrong kind', { status: true, data: 'text', url: 7 }],
  ['records of the wrong kind', { status: true, data: { data: [null, 7, 'x', [1]], total: 'many' }, url: null }],
  ['a list where a record belongs', { status: true, data: [null, 7, 'x', { smStudenName: { first: 'A' } }] }],
  ['null', null],
  ['a bare list', [1, 2]],
  ['a refusal that repeats the token', { status: false, data: `Unknown token ${TOKEN}`, access_token: TOKEN }],
];

describe.each(SCREENS)('%s', (_name, Screen, route, asked) => {
  it.each(BAD_ANSWERS)('survives %s: it draws, the busy indicator ends, no raw value shows, no trace holds the token', async (_answer, answer) => {
    const errors = jest.spyOn(console, 'error');
    // `jest.mocked` only changes the type: `console.log` must already be a mock here, or reading
    // `.mock.calls` below fails.
    const traces = jest.mocked(console.log);
    const service = scriptService();
    for (const endpoint of ENDPOINTS) service.on(endpoint, answer);
    await show(Screen, route);
    // Same endpoints, same order: a bad answer neither stops the screen's later requests nor
    // causes a repeat.
    expect(endpoints(service)).toEqual(asked);
    expect(screen.toJSON()).not.toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // `undefined` and `NaN` count anywhere in a text ("Total: NaN" is caught), but `null` only
    // when it is the whole text.
    const raw = screen.queryAllByText(/\[object Object\]|\bundefined\b|\bNaN\b|^null$/);
    // Comparing the texts themselves, not their count, makes a failure print what was shown.
    expect(raw.map((text) => text.props.children)).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    const printed = traces.mock.calls.map((call) => call.join(' ')).join('\n');
    // Without this line the token check below would also pass when nothing had been traced.
    expect(printed).toContain('----->');
    expect(printed).not.toContain(TOKEN);
  });

  it('tells the end of its session when the service no longer accepts the token, and still draws', async () => {
    const service = scriptService();
    for (const endpoint of ENDPOINTS) {
      service.on(endpoint, {
        httpStatus: 401,
        headers: { 'WWW-Authenticate': 'Bearer error="invalid_token"' },
        text: '{"status":false,"error":"invalid_token"}',
      });
    }
    const ended = jest.fn();
    // Subscribed before the screen opens, since its requests go out during `show`.
    const stop = onSessionEnded(ended);
    try {
      await show(Screen, route);
    } finally {
      // Runs even when `show` throws, so the listener does not stay registered for the tests that
      // follow.
      stop();
    }
    expect(endpoints(service)).toEqual(asked);
    // One call per refused request, not one per session: a screen that asks two endpoints reports
    // the same token twice.
    expect(ended.mock.calls).toEqual(asked.map(() => [{ token: TOKEN }]));
    expect(screen.toJSON()).not.toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
