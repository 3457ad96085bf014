import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useAlive } from '@/api/useAlive';
import { baseUrlOf, isSuccess, pageRecords } from '@/api/envelope';
import {
  firstPageOnItsWay,
  initialPagedState,
  listStatus,
  pagedStep,
  type ListStatus,
  type PageOutcome,
  type PagedEvent,
  type PagedState,
} from '@/api/pagedListState';
import type { Pull } from '@/api/pull';
import type { ApiResult } from '@/api/request';
import { trace } from '@/api/trace';
import { useConnectivityGate, type ConnectionStatus } from '@/api/useConnectivityGate';

export type { ListStatus } from '@/api/pagedListState';

/** How a load from page 1 was started: by the connection's return, a pull, or "Try again". */
export interface LoadStart {
  /** True when nothing but the refresh spinner may show for it. */
  quiet: boolean;
}

export interface PagedListOptions<K = undefined> {
  /**
   * Posts one page of the list with the stored token, for the list's `key` as it was when the
   * page was asked for.
   */
  request: (access_token: string | null, page: number, key: K) => Promise<ApiResult>;
  /** The screen's operation name, used in the debug traces. */
  label: string;
  /**
   * When the first page is asked for: 'start' right after the token is read, whatever the
   * reachability; 'connected' only once the reachability query answers connected.
   */
  firstRequest: 'start' | 'connected';
  /**
   * What the list is of (a subject, say). A new key is a new list: page 1 of it is asked for
   * at once, and answers to requests for an older key are dropped. The rows shown stay until
   * the new page 1 replaces them.
   */
  key?: K;
  /**
   * Runs just before each load from page 1 that a change to connected (or the query's answer
   * "connected" where the first page waits for it), a pull or "Try again" starts, with the
   * stored token: a request that goes with the list, such as the subjects of a subject picker.
   */
  withEachLoad?: (access_token: string | null, start: LoadStart) => void;
}

export interface PagedList<T> extends Pull {
  /** The records shown, in the order the answers arrived. */
  records: T[];
  /** Base address of the records' pictures (the last taken answer's `url`). */
  imgUrl: string;
  connection_Status: ConnectionStatus;
  /** What the screen shows: the offline view, the busy indicator, the failure view, "No Data Found" or the rows. */
  status: ListStatus;
  /** The list's end came near: ask for the next page. */
  handleLoadMore: () => void;
  /**
   * Starts the list again from page 1 (after an add, say); its answer replaces the rows. Before
   * the token is read, or while the connection is down, it does nothing: the start or the
   * return of the connection loads page 1 anyway.
   */
  reload: () => void;
  /** "Try again" after a failed first page: the requests of a reconnection, behind the busy indicator. */
  retry: () => void;
}

/** What became of a requested page, read from the request's result. */
function outcomeOf<T extends object>(label: string, result: ApiResult): PageOutcome<T> {
  // A failure is traced by the request layer. A session the service has ended is no service
  // out of reach: the app leaves for the sign-in anyway.
  if (!result.ok) return { kind: result.problem.kind === 'session-ended' ? 'refused' : 'failed' };
  trace(`${label}`, result.answer);
  const list = pageRecords<T>(result.answer);
  if (!isSuccess(result.answer) || list === null) return { kind: 'refused' };
  return { kind: 'page', records: list, url: baseUrlOf(result.answer) };
}

/**
 * A list read page by page behind the connectivity gate: page 1 replaces the records, later
 * pages append, and the next page is asked for when the list's end comes near (the FlatList
 * raises that once per content length, and again only after the content grew or the list was
 * scrolled away from its end). There is no last-page test: a page past the end adds nothing.
 * What each event does is decided by `pagedStep`; this hook sends the pages it asks for.
 */
export function usePagedList<T extends object, K = undefined>(options: PagedListOptions<K>): PagedList<T> {
  const [state, setState] = useState<PagedState<T>>(initialPagedState);
  // The state as of the last event, for events that come before the next drawing.
  const stateRef = useRef(state);
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });
  const isAlive = useAlive();
  const tokenRef = useRef<string | null>(null);
  /** True once the stored token is read. */
  const startedRef = useRef(false);

  /** Takes an event through `pagedStep` and sends the page it asks for; answers come back as events. */
  const dispatch = useMemo(() => {
    const fetchPage = async (page: number, generation: number) => {
      const { request, label, key } = optionsRef.current;
      if (page > 1) trace(`${label} load more`, { held: stateRef.current.records.length, page });
      const result = await request(tokenRef.current, page, key as K);
      if (isAlive()) run({ type: 'answer', page, generation, outcome: outcomeOf<T>(label, result) });
    };
    const run = (event: PagedEvent<T>) => {
      const step = pagedStep(stateRef.current, event);
      stateRef.current = step.state;
      setState(step.state);
      if (step.dropped && event.type === 'answer') trace(`${optionsRef.current.label} answer dropped after a reload`, { page: event.page });
      if (step.send !== undefined) void fetchPage(step.send, step.state.generation);
    };
    return run;
  }, [isAlive]);

  /** The loads a reconnection, a pull and "Try again" start: the companion request first, then page 1. */
  const loadWithCompanion = useCallback(
    (event: PagedEvent<T>, quiet: boolean) => {
      optionsRef.current.withEachLoad?.(tokenRef.current, { quiet });
      dispatch(event);
    },
    [dispatch],
  );

  const gate = useConnectivityGate({
    onStart: (session) => {
      tokenRef.current = session.access_token ?? null;
      startedRef.current = true;
      if (optionsRef.current.firstRequest === 'start') dispatch({ type: 'reload', quiet: false });
    },
    fetchOnQuery: options.firstRequest === 'connected',
    // On a change to connected the list reloads from page 1 and replaces what it shows, so
    // that records never show twice.
    onConnected: (session) => {
      tokenRef.current = session.access_token ?? null;
      loadWithCompanion({ type: 'reload', quiet: false }, false);
    },
  });

  const connectionRef = useRef<ConnectionStatus>('');
  useLayoutEffect(() => {
    connectionRef.current = gate.connection_Status;
  });

  /**
   * Whether a request may go out now: once the token is read and while connected (also before
   * the reachability answer, but for a list that waits for it).
   */
  const maySend = useCallback(() => {
    if (!startedRef.current || connectionRef.current === false) return false;
    // Until the reachability query answers, a list that waits for it sends nothing yet: the
    // answer "connected" asks for page 1 with the key as it is then.
    return !(connectionRef.current === '' && optionsRef.current.firstRequest === 'connected');
  }, []);

  const handleLoadMore = useCallback(() => dispatch({ type: 'more' }), [dispatch]);

  const reload = useCallback(() => {
    if (maySend()) dispatch({ type: 'reload', quiet: true });
  }, [dispatch, maySend]);

  // Offline, or before the reachability answer, a pull ends at once and sends nothing.
  const refresh = useCallback(() => {
    if (!startedRef.current || connectionRef.current !== true) return;
    if (firstPageOnItsWay(stateRef.current.phase)) dispatch({ type: 'pull' });
    else loadWithCompanion({ type: 'pull' }, true);
  }, [dispatch, loadWithCompanion]);

  const retry = useCallback(() => {
    if (startedRef.current && connectionRef.current === true) loadWithCompanion({ type: 'reload', quiet: false }, false);
  }, [loadWithCompanion]);

  const keyRef = useRef(options.key);
  useEffect(() => {
    if (Object.is(keyRef.current, options.key)) return;
    keyRef.current = options.key;
    dispatch({ type: 'key', send: maySend() });
  }, [options.key, dispatch, maySend]);

  return {
    records: state.records,
    imgUrl: state.imgUrl,
    connection_Status: gate.connection_Status,
    status: listStatus(gate.connection_Status, state),
    refreshing: state.refreshing,
    refresh,
    handleLoadMore,
    reload,
    retry,
  };
}
