// Every screen that loads data when it opens, pulled down to refresh: it sends what a
// reconnection sends, once, quietly, and the spinner always ends.

import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SCREENS, endpoints, show } from '@/test/dataScreens';
import { settle, switchConnection } from '@/test/render';
import { deferred, scriptService, type Scripted } from '@/test/service';

const ENDPOINTS = [...new Set(SCREENS.flatMap(([, , , asked]) => asked))];

/** The views that take the pull-down gesture now. */
const pullables = () => screen.root?.queryAll((node) => node.props.refreshControl !== undefined) ?? [];
/** The one pull-down view of the screen. */
function pullable() {
  const views = pullables();
  expect(views).toHaveLength(1);
  // The pull-down control wraps the view and takes its style: without one that fills its place
  // the view would grow to its content and stop scrolling.
  expect(StyleSheet.flatten(views[0].props.style)).toMatchObject({ flex: 1 });
  return views[0].props.refreshControl.props as { refreshing: boolean; onRefresh: () => void };
}
const spinning = () => pullable().refreshing;
async function pull() {
  const { onRefresh } = pullable();
  await act(async () => onRefresh());
  await settle();
}

/** Answers every request this way, or holds each answer back until `release`. */
function answering(answer: Scripted) {
  const service = scriptService();
  for (const endpoint of ENDPOINTS) service.on(endpoint, answer);
  let held = deferred<void>();
  return {
    service,
    hold() {
      held = deferred<void>();
      const release = held;
      for (const endpoint of ENDPOINTS) service.on(endpoint, () => release.promise.then(() => answer));
    },
    async release() {
      await act(async () => held.resolve());
      await settle();
    },
  };
}

const ANSWERS: [string, Scripted][] = [
  ['an answer', { status: true, data: { data: [] }, url: 'http://files.test/' }],
  ['a refusal', { status: false, data: 'refused' }],
  ['a failure', { noAnswer: true }],
];

describe.each(SCREENS)('%s', (_name, Screen, route, asked) => {
  it.each(ANSWERS)('a pull sends the requests of a reconnection once, quietly, and its spinner ends on %s', async (_case, answer) => {
    const script = answering(answer);
    await show(Screen, route);
    expect(endpoints(script.service)).toEqual(asked);
    expect(spinning()).toBe(false);
    script.hold();
    await pull();
    expect(spinning()).toBe(true);
    // The spinner is the only sign of the reload: no busy indicator over what is shown.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await script.release();
    expect(endpoints(script.service)).toEqual([...asked, ...asked]);
    expect(spinning()).toBe(false);
  });

  it('a pull during a pull sends nothing more, and one answer ends the spinner', async () => {
    const script = answering(ANSWERS[0][1]);
    await show(Screen, route);
    script.hold();
    await pull();
    await pull();
    expect(endpoints(script.service)).toEqual([...asked, ...asked]);
    expect(spinning()).toBe(true);
    await script.release();
    expect(spinning()).toBe(false);
    expect(endpoints(script.service)).toEqual([...asked, ...asked]);
  });

  it('offline, a pull sends nothing and ends at once (or the offline view takes none)', async () => {
    const script = answering(ANSWERS[0][1]);
    await show(Screen, route);
    await switchConnection(false);
    if (pullables().length > 0) {
      await pull();
      expect(spinning()).toBe(false);
    }
    expect(endpoints(script.service)).toEqual(asked);
  });
});
