import { useCallback } from 'react';

import { deletetoken } from '@/api/catalogue';
import { SessionStore } from '@/api/session';
import { trace } from '@/api/trace';
import { confirm } from '../platform/confirm';
import { pushDeviceType } from '../platform/push';
import { resetToLogin } from '@/shell/navigation';

type Navigation = Parameters<typeof resetToLogin>[0];

/**
 * The teacher's sign-out: `_logout` asks first, `_logoutpress` (its "Yes") sends `deletetoken`
 * without waiting, clears the whole session store and leaves `Login` as the only route.
 */
export function useTeacherSignOut(navigation: Navigation) {
  const _logoutpress = useCallback(async () => {
    const { access_token, tokenId } = await SessionStore.readInOrder(['access_token', 'tokenId']);
    // Not waited for: the sign-out goes on whatever the service answers, offline too.
    void deletetoken({ access_token: access_token ?? null, tokenid: tokenId ?? null, device_type: pushDeviceType }).then(
      (result) => trace('deletetoken', result.ok ? result.answer : result.problem),
    );
    await SessionStore.clear();
    resetToLogin(navigation);
  }, [navigation]);

  const _logout = useCallback(async () => {
    const yes = await confirm({ title: 'Logout', message: 'Are You sure to Logout from App?' });
    if (yes) await _logoutpress();
  }, [_logoutpress]);

  return { _logout, _logoutpress };
}
