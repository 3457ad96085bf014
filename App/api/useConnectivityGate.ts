import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { SessionStore, type SessionKey, type SessionValues } from './session';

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
}

export interface Gate {
  connection_Status: ConnectionStatus;
  /** The stored values read at the last start (only `keys`). */
  session: SessionValues;
  /** The session values as last read, for callbacks that run later. */
  sessionRef: { readonly current: SessionValues };
}

const isConnected = (state: NetInfoState) => state.isConnected === true;

/**
 * The connectivity gate every data screen applies: read the stored token, subscribe once to
 * reachability, query it once, fetch when connected and again on every change to connected,
 * and end the subscription when the screen goes away.
 */
export function useConnectivityGate(options: GateOptions = {}): Gate {
  const [connection_Status, setConnectionStatus] = useState<ConnectionStatus>('');
  const [session, setSession] = useState<SessionValues>({});
  const sessionRef = useRef<SessionValues>({});
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const alive = useRef(true);

  const apply = useCallback((connected: boolean) => {
    if (!alive.current) return;
    setConnectionStatus(connected);
    const { onConnected, onDisconnected } = optionsRef.current;
    if (connected) onConnected?.(sessionRef.current);
    else onDisconnected?.();
  }, []);

  const start = useCallback(async () => {
    const { keys = ['access_token'] } = optionsRef.current;
    const values = await SessionStore.readInOrder(keys);
    if (!alive.current) return;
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
    if (!alive.current) return;
    if (optionsRef.current.fetchOnQuery === false) setConnectionStatus(connected);
    else apply(connected);
  }, [apply]);

  useEffect(() => {
    alive.current = true;
    // A new listener is first called with the current state, which the query already
    // covers; only later changes of the value count.
    let lastSeen: boolean | undefined;
    const unsubscribe = NetInfo.addEventListener((state) => {
      const connected = isConnected(state);
      const previous = lastSeen;
      lastSeen = connected;
      if (previous === undefined || previous === connected) return;
      apply(connected);
    });
    if (!optionsRef.current.repeatOnFocus) void start();
    return () => {
      alive.current = false;
      unsubscribe();
    };
  }, [apply, start]);

  useFocusEffect(
    useCallback(() => {
      if (optionsRef.current.repeatOnFocus) void start();
    }, [start]),
  );

  return { connection_Status, session, sessionRef };
}
