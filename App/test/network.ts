// A switchable reachability signal for tests. jest.setup.ts puts it in place of NetInfo.
// Like the real module, a new listener is first called with the current state.

type Listener = (state: { isConnected: boolean; isInternetReachable: boolean; type: string }) => void;

let connected = true;
const listeners = new Set<Listener>();

const stateOf = (value: boolean) => ({
  isConnected: value,
  isInternetReachable: value,
  type: value ? 'wifi' : 'none',
});

let queries = 0;
let subscriptions = 0;

// Plain functions (not jest.fn) so that restoring mocks between tests keeps them working.
export const fakeNetInfo = {
  configure: () => undefined,
  fetch: async () => {
    queries += 1;
    return stateOf(connected);
  },
  refresh: async () => stateOf(connected),
  addEventListener: (listener: Listener) => {
    subscriptions += 1;
    listeners.add(listener);
    const current = connected;
    void Promise.resolve().then(() => {
      if (listeners.has(listener)) listener(stateOf(current));
    });
    return () => {
      listeners.delete(listener);
    };
  },
  useNetInfo: () => stateOf(connected),
};

export const network = {
  /** Switches the connection; every listener hears the change. */
  set(value: boolean): void {
    connected = value;
    for (const listener of [...listeners]) listener(stateOf(value));
  },
  /** Sets the state that the next query and new listeners see, without telling anyone. */
  preset(value: boolean): void {
    connected = value;
  },
  get connected(): boolean {
    return connected;
  },
  /** Subscriptions alive now. */
  listenerCount(): number {
    return listeners.size;
  },
  /** One-time queries made so far. */
  get queries(): number {
    return queries;
  },
  /** Subscriptions made so far. */
  get subscriptions(): number {
    return subscriptions;
  },
  reset(): void {
    connected = true;
    listeners.clear();
    queries = 0;
    subscriptions = 0;
  },
};
