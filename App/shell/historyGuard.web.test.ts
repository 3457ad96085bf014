import { installHistoryGuard } from '@/shell/historyGuard';

/** Lets the browser finish a history traversal (jsdom fires popstate on a later tick). */
const traversal = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('the browser history guard', () => {
  let bottomKey = 'Login-1';
  const ref = {
    isReady: () => true,
    getRootState: () => ({ routes: [{ key: bottomKey }] }),
  } as unknown as Parameters<typeof installHistoryGuard>[0];
  const seenByNavigation: string[] = [];

  beforeAll(() => {
    installHistoryGuard(ref);
    // Stands for the navigation container's own listener, added after the guard.
    window.addEventListener('popstate', () => seenByNavigation.push(window.location.pathname));
  });

  it('lets back move between entries of the same root route', async () => {
    bottomKey = 'Dashboard-1';
    window.history.replaceState({ id: 'a' }, '', '/student/dashboard');
    window.history.pushState({ id: 'b' }, '', '/student/notice-board');
    expect(window.history.state).toMatchObject({ id: 'b' });
    window.history.back();
    await traversal();
    expect(window.location.pathname).toBe('/student/dashboard');
    expect(seenByNavigation).toEqual(['/student/dashboard']);
  });

  it('never goes back past a replaced root route', async () => {
    seenByNavigation.length = 0;
    bottomKey = 'Dashboard-2';
    window.history.pushState({ id: 'c' }, '', '/student/profile');
    // The student signs out: Login replaces the drawer on the current entry.
    bottomKey = 'Login-2';
    window.history.replaceState({ id: 'c' }, '', '/');
    window.history.back();
    await traversal();
    await traversal();
    expect(window.location.pathname).toBe('/');
    expect(seenByNavigation).toEqual([]);
  });
});
