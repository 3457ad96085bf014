import { useState } from 'react';

import { useAlive } from '@/api/useAlive';
import { roleOf, Roles } from '@/api/roles';
import { SessionStore, type SessionValues } from '@/api/session';
import { trace } from '@/api/trace';
import { useConnectivityGateOnce, type ConnectionStatus } from '@/api/connectivityGate';
import { fetchAheadOnceReady } from '@/loading/fetchAhead';
import { openSide } from '@/navigation/signInPlace';

import { START_CHECK_KEYS, takeStartCheckReads } from '@/account/startCheckReads';

export interface StartCheck {
  /** True until the stored session has been read and found to open nothing. */
  isLoading: boolean;
  /** The reachability as last reported; the sign-in goes out only when it is true. */
  connection_Status: ConnectionStatus;
  /** Goes on to the screen of `role`; false when the role is neither student nor teacher. */
  openRole: (role: unknown) => boolean;
}

/**
 * The sign-in screen's start check: with a stored token it replaces itself by the screen of
 * the stored role; a token under a role nobody checked drops the session; otherwise the form
 * shows. It also listens to the reachability for the sign-in, without fetching anything.
 */
export function useStartCheck(): StartCheck {
  const [isLoading, setIsLoading] = useState(true);
  const isAlive = useAlive();

  const openRole = (type: unknown): boolean => {
    const role = roleOf(type);
    if (role === Roles.student) openSide('Dashboard');
    else if (role === Roles.teacher) openSide('Teacher');
    else return false;
    return true;
  };

  const startCheck = async (stored: SessionValues) => {
    trace('stored role', stored.type ?? null);
    const token = stored.access_token;
    if (typeof token === 'string') {
      if (openRole(stored.type ?? '')) {
        fetchAheadOnceReady('first screen');
        return;
      }
      // A token under a role nobody checked opens nothing: the session is dropped.
      await SessionStore.clear();
    }
    if (isAlive()) setIsLoading(false);
  };

  const { connection_Status } = useConnectivityGateOnce({
    keys: START_CHECK_KEYS,
    fetchOnQuery: false,
    readsAhead: takeStartCheckReads,
    onStart: (stored) => void startCheck(stored),
  });

  return { isLoading, connection_Status, openRole };
}
