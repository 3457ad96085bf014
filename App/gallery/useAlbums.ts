import { useCallback, useState } from 'react';

import type { AccessToken } from '@/api/catalogue';
import { baseUrlOf, listRecords, type Envelope } from '@/api/envelope';
import type { ListStatus } from '@/api/pagedListState';
import type { Pull } from '@/api/pull';
import type { ApiResult } from '@/api/request';
import { useRecordRequest } from '@/api/useRecordRequest';

export interface AlbumsOptions {
  /** The screen's operation name, used in the debug traces. */
  label: string;
  request: (fields: { access_token: AccessToken }) => Promise<ApiResult>;
  /** Whether every fetch a reconnection starts shows the busy indicator until its answer (else only the first). */
  loadingOnFetch: boolean;
  /** Runs on an answer whose `status` is not true. */
  onRefused?: () => void;
}

export interface Albums<T> extends Pull {
  albums: T[];
  /** Base address of the albums' pictures, the answer's `url`. */
  imgUrl: string;
  /** What the screen shows: busy, offline (also before the reachability answer), failed, empty or the albums. */
  status: ListStatus;
  /** "Try again" after a failed first load: the request again, behind the busy indicator. */
  retry: () => void;
}

/**
 * An album list behind the connectivity gate: fetched when the reachability answer is
 * "connected" and again on every change to connected. An answer with `status` true replaces
 * the albums; any other answer, and a request that fails, keeps them. Either way the busy
 * indicator ends, so that a failed first load shows the failure view instead of spinning for
 * good, and the next reconnection still loads. Of loads that overlap, the latest wins.
 */
export function useAlbums<T extends object>(options: AlbumsOptions): Albums<T> {
  const [albums, setAlbums] = useState<T[]>([]);
  const [imgUrl, setImgUrl] = useState('');
  const { label, request, loadingOnFetch, onRefused } = options;

  const take = useCallback((answer: Envelope) => {
    setAlbums(listRecords<T>(answer));
    setImgUrl(baseUrlOf(answer));
  }, []);
  const albumList = useRecordRequest({
    label,
    request: (access_token) => request({ access_token }),
    take,
    onRefused,
    busy: loadingOnFetch ? 'every' : 'first',
    offlineEndsBusy: 'always',
  });

  const { isLoading, connection_Status, outcome } = albumList;
  const status: ListStatus = isLoading
    ? 'busy'
    : connection_Status !== true
      ? 'offline'
      : albums.length > 0
        ? 'ready'
        : outcome === 'failed'
          ? 'failed'
          : 'empty';
  return { albums, imgUrl, status, refreshing: albumList.refreshing, refresh: albumList.refresh, retry: () => albumList.load(true) };
}
