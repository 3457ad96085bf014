import { useCallback } from 'react';

import { signOut } from '@/account/sessionActions';
import { confirm } from '@/platform/confirm';
import { resetToLogin } from '@/navigation/navigation';

type Navigation = Parameters<typeof resetToLogin>[0];

/**
 * The teacher's sign-out: `_logout` asks first; `_logoutpress`, its "Yes", ends the session
 * (`deletetoken` sent without waiting, the whole session store cleared) and leaves `Login`
 * as the only route, so that back never returns to the tabs.
 */
export function useTeacherSignOut(navigation: Navigation) {
  const _logoutpress = useCallback(async () => {
    await signOut({ form: 'teacher' });
    resetToLogin(navigation);
  }, [navigation]);

  const _logout = useCallback(async () => {
    const yes = await confirm({
      title: 'Logout',
      message: 'Are You sure to Logout from App?',
      order: 'no-yes',
    });
    if (yes) await _logoutpress();
  }, [_logoutpress]);

  return { _logout, _logoutpress };
}
