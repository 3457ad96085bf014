/*
 * Checks the module state behind the sign-in: the place on show, and the single slot that holds a
 * side asked for early. The first test depends on the untouched initial place, so nothing may move
 * it beforehand.
 */
import { act, renderHook } from '@testing-library/react-native';

import { openSide, provideSideOpener, signInGoneFrom, signInShownAt, useSignInPlace } from '@/navigation/signInPlace';

// The place lives for the app's run: this file follows one run, from the first frame on.

describe('where the sign-in is on show', () => {
  it('keeps the first showing through the stack taking it over, and makes each later one new', async () => {
    const { result } = await renderHook(() => useSignInPlace());
    expect(result.current).toEqual({ routeKey: undefined, showing: 'first' });
    const first = result.current;
    await act(async () => signInShownAt('Login-a1'));
    expect(result.current).toBe(first);
    // The first place carries no route key, so the comparison uses the remembered 'Login-a1'.
    await act(async () => signInGoneFrom('Login-other'));
    expect(result.current).toBe(first);
    await act(async () => signInGoneFrom('Login-a1'));
    expect(result.current).toBeNull();
    await act(async () => signInShownAt('Login-b2'));
    expect(result.current).toEqual({ routeKey: 'Login-b2', showing: 'Login-b2' });
  });

  it('opens a side at once with the navigators in place, else as soon as they are', () => {
    const opened: string[] = [];
    // Without an opener the second request overwrites the first.
    openSide('Teacher');
    openSide('Dashboard');
    provideSideOpener((side) => opened.push(side));
    expect(opened).toEqual(['Dashboard']);
    openSide('Teacher');
    expect(opened).toEqual(['Dashboard', 'Teacher']);
    provideSideOpener(undefined);
    // Stays waiting in the module; an opener provided later would receive it.
    openSide('Dashboard');
    expect(opened).toEqual(['Dashboard', 'Teacher']);
  });
});
