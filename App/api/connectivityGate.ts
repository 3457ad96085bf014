import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { SessionStore, type ReadsAhead, type SessionKey, type SessionValues } from '@/api/session';

/** '' until the first reachability answer, then the last value seen. */
export type ConnectionStatus = '' | boolean;

export interface GateOptions {
  /** Stored keys read one after another before anything else; `access_token` by default. */
  keys?: readonly SessionKey[];
  /** Runs once the keys are read, right after the reachability query has been started. */
  onStart?: (session: SessionValues) => void;
  /** The screen's fetch: runs on the query's answer "connected" and on every change to connected. */
  onConnected?: (session: SessionValues) => void;
  /** Runs on the query's answer "not connected" and on every change to not connected. */
  onDisconnected?: () => void;
  /** When false the query's answer only sets the flag; changes still fetch. True by default. */
  fetchOnQuery?: boolean;
  /** Repeat the reads, the query and the fetch each time the screen regains focus. */
  repeatOnFocus?: boolean;
  /** The same reads begun before the screen was drawn; the first start takes them when in date. */
  readsAhead?: ReadsAhead;
}

export interface Gate {
  connection_Status: ConnectionStatus;
  /** Starts the reads, the query and the fetch again (each time a screen regains focus). */
  restart: () => void;
  /** The stored values read at the last start (only `keys`). */
  session: SessionValues;
  /** The session values as last read, for callbacks that run later. */
  sessionRef: { readonly current: SessionValues };
}

const isConnected = (state: NetInfoState) => state.isConnected === true;

/**
 * The connectivity gate without the repeat on focus, for a screen drawn outside any navigator
 * (the sign-in); useConnectivityGate adds the repeat (with `repeatOnFocus` this one starts only
 * on `restart`). The gate: read the stored token, subscribe once to reachability, query it once, fetch when connected and again on every change to connected,
 * and end the subscription when the screen goes away.
 *
 * A report is a change of the connected value. The query's answer is one report; the
 * listener's later calls count only when they bring a value other than the last one taken,
 * so NetInfo's first call of a new listener (the current state, which the query covers) and
 * its calls for details that leave the value as it was (connection type, say) fetch nothing.
 * Listener calls that arrive while the stored keys are still being read are left to the query,
 * which follows the reads, so no fetch ever runs without the token.
 */
export function useConnectivityGateOnce(options: GateOptions = {}): Gate {
  const [connection_Status, setConnectionStatus] = useState<ConnectionStatus>('');
  const [session, setSession] = useState<SessionValues>({});
  const sessionRef = useRef<SessionValues>({});
  const optionsRef = useRef(options);
  // Kept current after every render (declared first, so it runs before the gate's own effect).
  useLayoutEffect(() => {
    optionsRef.current = options;
  });
  const alive = useRef(true);
  /** The value last taken from the query or the listener; undefined while a start is under way. */
  const lastTaken = useRef<boolean | undefined>(undefined);
  /** Counts starts, so that an older start that answers late is dropped. */
  const round = useRef(0);

  const apply = useCallback((connected: boolean, fetch: boolean) => {
    lastTaken.current = connected;
    setConnectionStatus(connected);
    const { onConnected, onDisconnected } = optionsRef.current;
    if (!fetch) return;
    if (connected) onConnected?.(sessionRef.current);
    else onDisconnected?.();
  }, []);

  /** From the values read on: the query, the start callback, then the query's answer. */
  const begin = useCallback(
    async (mine: number, values: SessionValues) => {
      if (!alive.current || mine !== round.current) return;
      sessionRef.current = values;
      setSession(values);
      const query = NetInfo.fetch();
      optionsRef.current.onStart?.(values);
      let connected = false;
      try {
        connected = isConnected(await query);
      } catch {
        connected = false;
      }
      if (!alive.current || mine !== round.current) return;
      apply(connected, optionsRef.current.fetchOnQuery !== false);
    },
    [apply],
  );

  const start = useCallback(
    (ahead?: SessionValues | Promise<SessionValues>) => {
      const mine = (round.current += 1);
      lastTaken.current = undefined;
      // Values already read go on at once, so that what they lead to is drawn in the same frame.
      if (ahead !== undefined && !(ahead instanceof Promise)) return void begin(mine, ahead);
      const { keys = ['access_token'] } = optionsRef.current;
      void (ahead ?? SessionStore.readInOrder(keys)).then((values) => begin(mine, values));
    },
    [begin],
  );

  // Before the first frame is painted, so that reads already in change the screen before it shows.
  useLayoutEffect(() => {
    alive.current = true;
    const unsubscribe = NetInfo.addEventListener((state) => {
      if (!alive.current) return;
      const connected = isConnected(state);
      // Before the query has answered, the query reports the current value itself.
      if (lastTaken.current === undefined || lastTaken.current === connected) return;
      apply(connected, true);
    });
    if (!optionsRef.current.repeatOnFocus) start(optionsRef.current.readsAhead?.());
    return () => {
      alive.current = false;
      unsubscribe();
    };
  }, [apply, start]);

  const restart = useCallback(() => start(), [start]);
  return { connection_Status, session, sessionRef, restart };
}
