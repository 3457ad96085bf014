import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { AccessToken } from '@/api/catalogue';
import { isSuccess, type Envelope } from '@/api/envelope';
import type { Pull } from '@/api/pull';
import type { ApiResult } from '@/api/request';
import { trace } from '@/api/trace';
import { useConnectivityGate, type Gate, type GateOptions } from '@/api/useConnectivityGate';
import { useCurrentRequest } from '@/api/useCurrentRequest';

/** What became of a request: its answer taken, refused (`status` not true), or none usable (no answer, an HTTP error, not JSON). */
export type RequestOutcome = 'taken' | 'refused' | 'failed';

export interface RecordRequestOptions extends Pick<GateOptions, 'keys' | 'repeatOnFocus' | 'onStart'> {
  /** The operation's name in the debug traces (read when the request is sent). */
  label: string | (() => string);
  /** Posts the request with the stored token. */
  request: (access_token: AccessToken) => Promise<ApiResult>;
  /** Takes what the screen shows from an answer whose `status` is true. */
  take: (answer: Envelope) => void;
  /** Runs on an answer whose `status` is not true. */
  onRefused?: () => void;
  /** Runs after the latest request's answer or failure, whatever it held. */
  onSettled?: (outcome: RequestOutcome) => void;
  /**
   * When the busy indicator shows: from the start until the first request ends ('first', the
   * default), during every load a reconnection starts ('every'), or never ('never').
   */
  busy?: 'first' | 'every' | 'never';
  /**
   * What "not connected" does to the busy indicator: ends it ('always', a screen with an offline
   * view), ends it only as the first reachability answer ('start'), or leaves it ('never', the default).
   */
  offlineEndsBusy?: 'always' | 'start' | 'never';
}

export interface RecordRequest extends Pull, Pick<Gate, 'connection_Status' | 'session' | 'sessionRef'> {
  isLoading: boolean;
  /** What became of the latest request that ended; null before any has. */
  outcome: RequestOutcome | null;
  /**
   * True while every request that ended got no usable answer (none, an HTTP error, not JSON):
   * the screen has nothing to show, which is no empty record. Once an answer came, taken or
   * refused, a later failure keeps what is shown and this stays false.
   */
  failed: boolean;
  /** "Try again" after a failed first load: the same request once more, behind the busy indicator. */
  retry: () => void;
  /** Sends the request now with the stored token (a pick, a return to the screen); `busy` shows the busy indicator until it ends. */
  load: (busy?: boolean) => void;
}

/**
 * The request of a single-record screen behind the connectivity gate: sent when connected and
 * again on every change to connected. Only the latest request's answer is taken, and none once
 * the screen is gone; an answer whose `status` is true goes to `take`, any other is refused;
 * whatever came of it the busy indicator ends, so it never stays for good. Until a request gets
 * an answer, one that got none leaves the screen `failed` (its failure view, not an empty record,
 * shows). A pull sends the
 * same request quietly (or, while one is on its way, waits for that one); offline it sends nothing.
 */
export function useRecordRequest(options: RecordRequestOptions): RecordRequest {
  const [isLoading, setIsLoading] = useState((options.busy ?? 'first') === 'first');
  const [outcome, setOutcome] = useState<RequestOutcome | null>(null);
  const [failed, setFailed] = useState(false);
  /** True once a request got an answer, taken or refused. */
  const answered = useRef(false);
  const [refreshing, setRefreshing] = useState(false);
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });
  const startRequest = useCurrentRequest();
  /** True while the latest request is on its way. */
  const pending = useRef(false);
  /** True once the reachability has answered. */
  const queried = useRef(false);

  const send = useCallback(
    async (access_token: AccessToken, showBusy: boolean) => {
      const { label, request } = optionsRef.current;
      const name = typeof label === 'function' ? label() : label;
      const isCurrent = startRequest();
      pending.current = true;
      if (showBusy && optionsRef.current.busy !== 'never') setIsLoading(true);
      const result = await request(access_token);
      // A request without an answer is traced by the request layer.
      if (result.ok) trace(name, result.answer);
      // A newer request was sent meanwhile (its answer wins, whichever comes first), or the screen is gone.
      if (!isCurrent()) return;
      pending.current = false;
      // A session the service has ended is no service out of reach: the app leaves for the sign-in anyway.
      const ended: RequestOutcome = result.ok
        ? isSuccess(result.answer)
          ? 'taken'
          : 'refused'
        : result.problem.kind === 'session-ended'
          ? 'refused'
          : 'failed';
      if (result.ok && isSuccess(result.answer)) optionsRef.current.take(result.answer);
      else if (result.ok) optionsRef.current.onRefused?.();
      optionsRef.current.onSettled?.(ended);
      if (ended !== 'failed') answered.current = true;
      setFailed(!answered.current);
      setOutcome(ended);
      setIsLoading(false);
      setRefreshing(false);
    },
    [startRequest],
  );

  const gate = useConnectivityGate({
    keys: options.keys,
    repeatOnFocus: options.repeatOnFocus,
    onStart: (session) => optionsRef.current.onStart?.(session),
    onConnected: (session) => {
      queried.current = true;
      void send(session.access_token ?? null, optionsRef.current.busy === 'every');
    },
    onDisconnected: () => {
      const ends = optionsRef.current.offlineEndsBusy ?? 'never';
      if (ends === 'always' || (ends === 'start' && !queried.current)) setIsLoading(false);
      queried.current = true;
    },
  });
  const { sessionRef } = gate;
  const connectionRef = useRef(gate.connection_Status);
  useLayoutEffect(() => {
    connectionRef.current = gate.connection_Status;
  });

  const refresh = useCallback(() => {
    // Offline, or before the reachability answer, the pull ends at once.
    if (connectionRef.current !== true) return;
    setRefreshing(true);
    // A request on its way is the one the pull waits for: nothing more is sent.
    if (!pending.current) void send(sessionRef.current.access_token ?? null, false);
  }, [send, sessionRef]);

  const load = useCallback((showBusy = false) => void send(sessionRef.current.access_token ?? null, showBusy), [send, sessionRef]);
  const retry = useCallback(() => load(true), [load]);

  return {
    isLoading,
    outcome,
    failed,
    retry,
    refreshing,
    refresh,
    load,
    connection_Status: gate.connection_Status,
    session: gate.session,
    sessionRef,
  };
}
