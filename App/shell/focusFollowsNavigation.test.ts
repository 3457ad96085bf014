/*
 * Tests where focus goes as the navigation state changes, by feeding hand-built states to a fresh
 * follower and noting which accessibility call it makes. The platform module is mocked, so no real
 * focus moves: `focusedElement` returns what each case supplies, and the other two only record
 * their calls. `root`, `drawer` and `tabs` build the states, and `follow` turns the calls into
 * short words to compare.
 */
import type { NavigationState } from '@react-navigation/native';

import { focusedElement, giveFocusBack, requestArrival } from '@/platform/accessibility';
import { createFocusFollower, shownScreenKey } from '@/shell/focusFollowsNavigation';

jest.mock('@/platform/accessibility', () => ({
  focusedElement: jest.fn(),
  giveFocusBack: jest.fn(),
  requestArrival: jest.fn(),
}));

type Route = { key: string; name: string; state?: Stack };
type Stack = { index: number; routes: Route[] };

/** A root state from its routes, the last one shown. */
const root = (...routes: Route[]) => ({ index: routes.length - 1, routes }) as unknown as NavigationState;
/**
 * Opening the menu only adds a `history` entry; index and routes stay the same, so the shown
 * screen's key does too.
 */
const drawer = (chosen: number, open = false): Route => ({
  key: 'Dashboard-1',
  name: 'Dashboard',
  state: {
    index: chosen,
    routes: [
      { key: 'Dashboard_drawer-1', name: 'Dashboard_drawer', state: { index: 0, routes: [{ key: 'dashboardStack-1', name: 'dashboardStack' }] } },
      { key: 'NoticeBoard_drawer-1', name: 'NoticeBoard_drawer', state: { index: 0, routes: [{ key: 'NoticeboardStack-1', name: 'NoticeboardStack' }] } },
    ],
    ...(open ? { history: ['open'] } : {}),
  },
});
/**
 * The tab routes have no nested state, so the search for the shown screen ends at the tab's own
 * key.
 */
const tabs = (chosen: number): Route => ({
  key: 'Teacher-1',
  name: 'Teacher',
  state: { index: chosen, routes: [{ key: 'Take_attandance-1', name: 'Take_attandance' }, { key: 'HomeworkTab-1', name: 'HomeworkTab' }] },
});
const login: Route = { key: 'Login-1', name: 'Login' };
const details: Route = { key: 'NoticeBoardDetails-1', name: 'NoticeBoardDetails' };
const add: Route = { key: 'AddHomework-1', name: 'AddHomework' };

beforeEach(() => jest.clearAllMocks());

/** What the follower did for each state after the first: "arrive", "back to <opener>" or "-". */
function follow(states: NavigationState[], focused: unknown[] = []) {
  const follower = createFocusFollower();
  const done: string[] = [];
  for (const [at, state] of states.entries()) {
    jest.mocked(focusedElement).mockReturnValue(focused[at] ?? null);
    // This drops the calls recorded for the previous state but keeps the return value set just
    // above, which the follower may read.
    jest.clearAllMocks();
    follower(state);
    // The first state is only the starting point, so three states give two results.
    if (at === 0) continue;
    const back = jest.mocked(giveFocusBack).mock.calls[0];
    done.push(back ? `back to ${String(back[0])}` : jest.mocked(requestArrival).mock.calls.length > 0 ? 'arrive' : '-');
  }
  return done;
}

describe('focus following the screens', () => {
  // The focused values line up with the states by index: 'row 3' is at 1, so it has focus when the
  // details screen is pushed, and at 2 the pop must hand it back.
  it.each<[string, NavigationState[], unknown[], string[]]>([
    ['signing in replaces the sign-in screen: its start', [root(login), root(drawer(0))], [], ['arrive']],
    ['a pushed screen takes it, and going back gives it to the opener', [root(drawer(1)), root(drawer(1), details), root(drawer(1))], [null, 'row 3'], ['arrive', 'back to row 3']],
    ['another drawer item: its start', [root(drawer(0)), root(drawer(1))], [], ['arrive']],
    ['the menu opening changes no screen', [root(drawer(0)), root(drawer(0, true))], [], ['-']],
    ['another teacher tab leaves focus on the tab bar', [root(tabs(0)), root(tabs(1))], [], ['-']],
    ['an add form left after its save: back to the add button', [root(tabs(1)), root(tabs(1), add), root(tabs(1))], [null, 'Add homework'], ['arrive', 'back to Add homework']],
    ['signing out: the sign-in screen starts', [root(tabs(0)), root(login)], [], ['arrive']],
  ])('%s', (_case, states, focused, done) => {
    expect(follow(states, focused)).toEqual(done);
  });

  it('asks for the start of the innermost screen shown', () => {
    // The path runs from `Dashboard-1` through `NoticeBoard_drawer-1` down to
    // `NoticeboardStack-1`, following `index` at each level.
    expect(shownScreenKey(root(drawer(1)))).toBe('NoticeboardStack-1');
    expect(shownScreenKey(root(tabs(1), add))).toBe('AddHomework-1');
    // A navigator not yet drawn: its own route, until its screens come.
    expect(shownScreenKey(root({ key: 'Teacher-2', name: 'Teacher' }))).toBe('Teacher-2');
  });
});
