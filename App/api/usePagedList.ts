import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { baseUrlOf, isSuccess, pageRecords } from '@/api/envelope';
import type { ApiResult } from '@/api/request';
import { trace } from '@/api/trace';
import { useConnectivityGate, type ConnectionStatus } from '@/api/useConnectivityGate';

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
   * Runs just before the reload on every change to connected (and on the query's answer
   * "connected" where the first page waits for it), with the stored token: a request that
   * goes with the list, such as the subjects of a subject picker.
   */
  onConnected?: (access_token: string | null) => void;
}

export interface PagedList<T> {
  /** The records shown, in the order the answers arrived. */
  records: T[];
  /** Base address of the records' pictures (the last taken answer's `url`). */
  imgUrl: string;
  /** The page last asked for; the list's page. */
  page: number;
  isLoading: boolean;
  connection_Status: ConnectionStatus;
  /** The list's end came near: ask for the next page. */
  handleLoadMore: () => void;
  /**
   * Starts the list again from page 1 (after an add, say); its answer replaces the rows. Before
   * the token is read, or while the connection is down, it does nothing: the start or the
   * return of the connection loads page 1 anyway.
   */
  reload: () => void;
}

/**
 * A list read page by page behind the connectivity gate: page 1 replaces the records, later
 * pages append, and the next page is asked for when the list's end comes near (the FlatList
 * raises that once per content length, and again only after the content grew or the list was
 * scrolled away from its end). There is no last-page test: a page past the end adds nothing.
 */
export function usePagedList<T extends object, K = undefined>(options: PagedListOptions<K>): PagedList<T> {
  const [records, setRecords] = useState<T[]>([]);
  const [imgUrl, setImgUrl] = useState('');
  const [page, setPage] = useState(1);
  const [isLoading, setIsLoading] = useState(true);
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });
  const pageRef = useRef(1);
  const heldRef = useRef(0);
  /** Counts reloads from page 1; answers to requests sent before the last reload are dropped. */
  const generationRef = useRef(0);
  /** True while the current reload's page 1 is on its way. */
  const firstPagePending = useRef(false);
  /** True when the current reload's page 1 did not come or was refused: the rows shown are older. */
  const firstPageMissing = useRef(false);
  const alive = useRef(true);
  const tokenRef = useRef<string | null>(null);
  /** True once the stored token is read. */
  const startedRef = useRef(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const fetchPage = useCallback(async (asked: number) => {
    const { request, label, key } = optionsRef.current;
    const generation = generationRef.current;
    const result = await request(tokenRef.current, asked, key as K);
    if (!alive.current) return;
    if (generation !== generationRef.current) {
      // The list was reloaded from page 1 (or is of another key) meanwhile; this older page
      // would show records twice, or records of another list.
      trace(`${label} answer dropped after a reload`, { page: asked });
      return;
    }
    if (asked === 1) {
      firstPagePending.current = false;
      firstPageMissing.current = true;
    }
    // A later page that did not come is asked again at the next end-reached, never skipped.
    const stepBack = () => {
      if (asked > 1 && pageRef.current === asked) {
        pageRef.current = asked - 1;
        setPage(asked - 1);
      }
    };
    // A failure is traced by the request layer.
    if (!result.ok) {
      stepBack();
      // No busy indicator stays on for good: the list shows what it holds, and a later
      // reconnection loads again.
      setIsLoading(false);
      return;
    }
    const { answer } = result;
    trace(`${label}`, answer);
    const list = pageRecords<T>(answer);
    if (!isSuccess(answer) || list === null) stepBack();
    else {
      // Page 1 replaces at the time the answer arrives: the list's page then decides, and
      // answers are merged in the order in which they arrive.
      if (pageRef.current === 1) {
        firstPageMissing.current = false;
        heldRef.current = list.length;
        setRecords(list);
      } else {
        heldRef.current += list.length;
        setRecords((shown) => [...shown, ...list]);
      }
      const url = baseUrlOf(answer);
      // A page without a base address keeps the one the shown pictures already use.
      if (url !== '' || pageRef.current === 1) setImgUrl(url);
    }
    setIsLoading(false);
  }, []);

  /**
   * Asks for page 1 again; its answer replaces whatever the list shows. A quiet reload (on
   * demand, or for a new key) leaves the screen as it is while it waits.
   */
  const reloadWith = useCallback(
    (access_token: string | null | undefined, quiet = false) => {
      tokenRef.current = access_token ?? null;
      startedRef.current = true;
      generationRef.current += 1;
      pageRef.current = 1;
      setPage(1);
      firstPagePending.current = true;
      // With nothing to show yet, the busy indicator covers the wait rather than "No Data Found".
      if (heldRef.current === 0 && !quiet) setIsLoading(true);
      void fetchPage(1);
    },
    [fetchPage],
  );

  const gate = useConnectivityGate({
    onStart: (session) => {
      if (optionsRef.current.firstRequest === 'start') reloadWith(session.access_token);
      else {
        tokenRef.current = session.access_token ?? null;
        startedRef.current = true;
      }
    },
    fetchOnQuery: options.firstRequest === 'connected',
    // On a change to connected the list reloads from page 1 and replaces what it shows, so
    // that records never show twice.
    onConnected: (session) => {
      // The companion request goes out first, then page 1.
      optionsRef.current.onConnected?.(session.access_token ?? null);
      reloadWith(session.access_token);
    },
    onDisconnected: () => setIsLoading(false),
  });

  const handleLoadMore = useCallback(() => {
    // Page 1's answer replaces the list; a page asked before it arrives would be lost or doubled.
    if (firstPagePending.current) return;
    // Without the reload's page 1 the rows shown are the older ones: a later page would repeat
    // some of them, so page 1 is asked again instead.
    if (firstPageMissing.current) {
      reloadWith(tokenRef.current);
      return;
    }
    const next = pageRef.current + 1;
    trace(`${optionsRef.current.label} load more`, { held: heldRef.current, page: next });
    pageRef.current = next;
    setPage(next);
    void fetchPage(next);
  }, [fetchPage, reloadWith]);

  const connectionRef = useRef<ConnectionStatus>('');
  useLayoutEffect(() => {
    connectionRef.current = gate.connection_Status;
  });

  const reload = useCallback(() => {
    if (!startedRef.current || connectionRef.current === false) return;
    // Until the reachability query answers, a list that waits for it sends nothing yet: the
    // answer "connected" asks for page 1 with the key as it is then.
    if (connectionRef.current === '' && optionsRef.current.firstRequest === 'connected') return;
    reloadWith(tokenRef.current, true);
  }, [reloadWith]);

  const keyRef = useRef(options.key);
  useEffect(() => {
    if (Object.is(keyRef.current, options.key)) return;
    keyRef.current = options.key;
    // Whatever is on its way belongs to the old list, and the rows shown are of the old key
    // until the new page 1 comes: the next end-reached asks for page 1, not a later page.
    generationRef.current += 1;
    pageRef.current = 1;
    setPage(1);
    firstPagePending.current = false;
    firstPageMissing.current = true;
    reload();
  }, [options.key, reload]);

  return {
    records,
    imgUrl,
    page,
    // The query's "not connected" ends the wait even where it starts no fetch.
    isLoading: isLoading && gate.connection_Status !== false,
    connection_Status: gate.connection_Status,
    handleLoadMore,
    reload,
  };
}

/**
 * Calls a list's `reload` each time `count` changes after the first drawing (an item added on
 * another screen, say); an unchanged or absent count calls nothing.
 */
export function useReloadOnChange(count: number | undefined, reload: () => void): void {
  const seen = useRef(count);
  useEffect(() => {
    if (Object.is(seen.current, count)) return;
    seen.current = count;
    reload();
  }, [count, reload]);
}
