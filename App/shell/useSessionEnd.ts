import { useEffect } from 'react';

import { SessionStore } from '@/api/session';
import { onSessionEnded } from '@/api/sessionEnd';
import { trace } from '@/api/trace';
import { showToast } from '@/platform/toast';

import { navigationRef, resetToLogin } from '@/navigation/navigation';

export const SESSION_ENDED_TOAST = 'Your session has ended. Please sign in again.';

/**
 * Ends the session that the service no longer accepts, once, however many screens hear of it
 * at the same moment: the whole session store is cleared (as the teacher's sign-out clears
 * it), a toast says why, and `Login` becomes the only route, so back returns to nothing.
 * The service already holds the token for dead, so nothing is sent to it.
 */
export function useSessionEnd(): void {
  useEffect(() => {
    let ending = false;
    return onSessionEnded(({ token }) => {
      if (ending || token === null) return;
      ending = true;
      void (async () => {
        try {
          // An answer for a session that is already over (signed out, ended by an earlier
          // answer, or followed by a new sign-in) ends nothing.
          if ((await SessionStore.read('access_token')) !== token) return;
          trace('session ended', 'back to the sign-in');
          await SessionStore.clear();
          showToast(SESSION_ENDED_TOAST);
          if (navigationRef.isReady()) resetToLogin(navigationRef);
        } finally {
          ending = false;
        }
      })();
    });
  }, []);
}
