/*
 * Mounts a small screen that applies the connectivity gate and checks which callbacks the gate
 * runs, in which order and with which token. The screen built by `probe` writes each callback into
 * the shared `calls` list, and the tests compare that list with what the faked network and the
 * stored session should have caused. A test sets the network and any held promise before it
 * renders, because the gate reads the keys and queries the network as soon as it mounts.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { fakeNetInfo, network } from '@/test/network';
import { renderScreen, settle, switchConnection } from '@/test/render';

import { SessionStore, type SessionValues } from '@/api/session';
import { useConnectivityGate, type GateOptions } from '@/api/useConnectivityGate';

/**
 * One list for both callbacks, so an assertion on it checks their relative order as well as their
 * number.
 */
const calls: string[] = [];

/**
 * Each call returns a new component type, so a test builds its probe once and renders that one.
 */
function probe(options: GateOptions = {}) {
  return function Probe() {
    const navigation = useNavigation<{ navigate(name: string): void }>();
    const gate = useConnectivityGate({
      ...options,
      // Set after the spread, so the options of a test cannot replace the recording callbacks. The
      // token is part of the entry, which shows which read the fetch relied on.
      onConnected: (session: SessionValues) => calls.push(`fetch ${session.access_token}`),
      onDisconnected: () => calls.push('offline'),
    });
    return (
      <View>
        <Text>{`status ${String(gate.connection_Status)}`}</Text>
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Login')}>
          <Text>Leave</Text>
        </Pressable>
      </View>
    );
  };
}

const session = { access_token: 'tok-1' };

beforeEach(() => {
  // Emptied in place, since the probes push into this same array.
  calls.length = 0;
});

describe('the connectivity gate', () => {
  it('online at start: one subscription, one query, one fetch with the stored token', async () => {
    await renderScreen(probe(), { session });
    await settle();
    expect(calls).toEqual(['fetch tok-1']);
    expect([network.subscriptions, network.queries]).toEqual([1, 1]);
    expect(screen.getByText('status true')).toBeOnTheScreen();
  });

  it('offline at start: nothing fetched until the connection comes, then one fetch per change', async () => {
    network.preset(false);
    await renderScreen(probe(), { session });
    expect(calls).toEqual(['offline']);
    expect(screen.getByText('status false')).toBeOnTheScreen();

    // Four reports follow, true, true, false, true, and only three of them are changes: fetch,
    // offline, fetch.
    await switchConnection(true);
    expect(calls).toEqual(['offline', 'fetch tok-1']);
    // A report that leaves the value as it was (another network, say) is no new report.
    await switchConnection(true);
    await switchConnection(false);
    await switchConnection(true);
    expect(calls).toEqual(['offline', 'fetch tok-1', 'offline', 'fetch tok-1']);
    expect(network.subscriptions).toBe(1);
  });

  it('fetches nothing and listens no more once the screen is removed', async () => {
    const { unmount } = await renderScreen(probe(), { session });
    await act(async () => unmount());
    expect(network.listenerCount()).toBe(0);
    // A listener left behind would turn these two changes into an 'offline' and a second fetch.
    network.set(false);
    network.set(true);
    await settle();
    expect(calls).toEqual(['fetch tok-1']);
  });

  it('lets the query speak for changes heard while the keys are still being read', async () => {
    let finishRead: (values: SessionValues) => void = () => undefined;
    // The promise runs its executor at once, so `finishRead` is the real resolver before the
    // screen renders. Only the first read is held.
    jest.spyOn(SessionStore, 'readInOrder').mockReturnValueOnce(new Promise((resolve) => (finishRead = resolve)));
    network.preset(false);
    await renderScreen(probe());
    await switchConnection(true);
    // Neither the offline start nor the change to connected is reported while the read is held;
    // the query made after it finds the network connected, hence one fetch and no 'offline'.
    expect(calls).toEqual([]);
    await act(async () => finishRead(session));
    await settle();
    expect(calls).toEqual(['fetch tok-1']);
  });

  it('with fetchOnQuery false, the query only sets the flag and later changes fetch', async () => {
    await renderScreen(probe({ fetchOnQuery: false }), { session });
    expect(calls).toEqual([]);
    // The flag comes from the query although no callback ran for it.
    expect(screen.getByText('status true')).toBeOnTheScreen();
    await switchConnection(false);
    await switchConnection(true);
    expect(calls).toEqual(['offline', 'fetch tok-1']);
  });

  it.each([
    [
      'its stored reads',
      () => {
        let finish: () => void = () => undefined;
        jest.spyOn(SessionStore, 'readInOrder').mockReturnValueOnce(new Promise((resolve) => (finish = () => resolve(session))));
        return () => finish();
      },
    ],
    [
      'its reachability query',
      () => {
        let finish: () => void = () => undefined;
        jest.spyOn(fakeNetInfo, 'fetch').mockImplementationOnce(
          () => new Promise((resolve) => (finish = () => resolve({ isConnected: true, isInternetReachable: true, type: 'wifi' }))),
        );
        // Wrapped rather than returned directly: `finish` gets its resolver only when the gate
        // calls `fetch`, which is after this function has returned.
        return () => finish();
      },
    ],
  ])('of two focus starts that overlap, only the later one fetches (the first held in %s)', async (_case, hold) => {
    // Called before rendering, so that the one-time mock catches the first focus start and the
    // second runs unhindered.
    const release = hold();
    // The stored token differs from the 'tok-1' of the held read, so a fetch by the older start
    // would show as 'fetch tok-1', or as a second 'fetch tok-2' when the query was held.
    const view = await renderScreen(probe({ repeatOnFocus: true }), { session: { access_token: 'tok-2' } });
    await fireEvent.press(screen.getByText('Leave'));
    await settle();
    await view.goBack();
    expect(calls).toEqual(['fetch tok-2']);
    await act(async () => release());
    await settle();
    expect(calls).toEqual(['fetch tok-2']);
    // Nor do the older start's values replace the later ones.
    await switchConnection(false);
    await switchConnection(true);
    expect(calls).toEqual(['fetch tok-2', 'offline', 'fetch tok-2']);
  });

  it('repeats the reads, the query and the fetch on focus, not the subscription', async () => {
    const view = await renderScreen(probe({ repeatOnFocus: true }), { session });
    expect(calls).toEqual(['fetch tok-1']);
    // Written while the screen is up: only a new read on focus can bring 'tok-2' into the next
    // fetch.
    await SessionStore.write('access_token', 'tok-2');
    await fireEvent.press(screen.getByText('Leave'));
    await settle();
    await view.goBack();
    expect(calls).toEqual(['fetch tok-1', 'fetch tok-2']);
    expect([network.subscriptions, network.queries]).toEqual([1, 2]);
    await switchConnection(false);
    await switchConnection(true);
    expect(calls).toEqual(['fetch tok-1', 'fetch tok-2', 'offline', 'fetch tok-2']);
  });
});
