import { configureReachability } from '@/shell/reachability';

// The real library here, not the switchable stand-in the other tests use.
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo'));

type NetInfoModule = typeof import('@react-native-community/netinfo');

describe('the reachability signal in the browser', () => {
  const netInfo = () => jest.requireActual<NetInfoModule>('@react-native-community/netinfo').default;
  const sent = jest.fn();

  beforeEach(() => {
    sent.mockReset();
    global.fetch = sent as unknown as typeof fetch;
  });

  it('takes connected from the browser and sends no request, at start or later', async () => {
    jest.useFakeTimers();
    configureReachability();
    // The real library, as the app uses it: the gate's query and its subscription.
    const heard: (boolean | null)[] = [];
    const unsubscribe = netInfo().addEventListener((state) => heard.push(state.isConnected));
    const state = await netInfo().fetch();
    expect(state.isConnected).toBe(true);
    await jest.advanceTimersByTimeAsync(5 * 60 * 1000);
    unsubscribe();
    expect(heard).toContain(true);
    expect(sent).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
