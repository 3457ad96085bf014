import { useCallback, useEffect, useRef, useState } from 'react';

import type { AccessToken } from '@/api/catalogue';
import { baseUrlOf, isSuccess, listRecords } from '@/api/envelope';
import type { ApiResult } from '@/api/request';
import { trace } from '@/api/trace';
import { useConnectivityGate, type ConnectionStatus } from '@/api/useConnectivityGate';
import { useCurrentRequest } from '@/api/useCurrentRequest';

export interface AlbumsOptions {
  /** The screen's operation name, used in the debug traces. */
  label: string;
  request: (fields: { access_token: AccessToken }) => Promise<ApiResult>;
  /** Whether the busy indicator shows before the first answer. */
  startsLoading: boolean;
  /** Whether every fetch shows the busy indicator until its answer. */
  loadingOnFetch: boolean;
  /** Runs on an answer whose `status` is not true. */
  onRefused?: () => void;
}

export interface Albums<T> {
  albums: T[];
  /** Base address of the albums' pictures, the answer's `url`. */
  imgUrl: string;
  isLoading: boolean;
  connection_Status: ConnectionStatus;
}

/**
 * An album list behind the connectivity gate: fetched when the reachability answer is
 * "connected" and again on every change to connected. An answer with `status` true replaces
 * the albums; any other answer, and a request that fails, keeps them. Either way the busy
 * indicator ends, so that a failed first load shows what the screen holds instead of spinning
 * for good, and the next reconnection still loads. Of loads that overlap, the latest wins.
 */
export function useAlbums<T extends object>(options: AlbumsOptions): Albums<T> {
  const [albums, setAlbums] = useState<T[]>([]);
  const [imgUrl, setImgUrl] = useState('');
  const [isLoading, setIsLoading] = useState(options.startsLoading);
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });
  const startRequest = useCurrentRequest();

  const load = useCallback(async (access_token: AccessToken) => {
    const { label, request, loadingOnFetch } = optionsRef.current;
    if (loadingOnFetch) setIsLoading(true);
    // Only the latest load is shown: an earlier one answered late neither replaces its albums
    // nor ends its busy indicator.
    const isCurrent = startRequest();
    const result = await request({ access_token });
    if (!isCurrent()) return;
    // A request without an answer is traced by the request layer.
    if (result.ok) {
      trace(label, result.answer);
      if (isSuccess(result.answer)) {
        setAlbums(listRecords<T>(result.answer));
        setImgUrl(baseUrlOf(result.answer));
      } else optionsRef.current.onRefused?.();
    }
    setIsLoading(false);
  }, [startRequest]);

  const gate = useConnectivityGate({
    onConnected: (session) => void load(session.access_token ?? null),
    onDisconnected: () => setIsLoading(false),
  });

  return { albums, imgUrl, isLoading, connection_Status: gate.connection_Status };
}
