import { useEffect, useRef } from 'react';

import { ApiConfig } from '@/api/config';
import { registerSecret, trace } from '@/api/trace';
import { configurePush } from '@/platform/push';

import type { PushRegistration } from '@/account/sessionActions';

/**
 * Configures push messaging while the sign-in screen is shown (on every start) and keeps what
 * the registration reported last, for the sign-in to send with `addtoken`. The device token is
 * a secret: no trace prints it.
 */
export function usePushRegistration(): { readonly current: PushRegistration } {
  const registration = useRef<PushRegistration>({ firebase_token: '', device_type: '' });
  useEffect(
    () =>
      configurePush({
        senderId: ApiConfig.Firebase_senderID,
        onRegister: ({ token, os }) => {
          registerSecret(token);
          registration.current = { firebase_token: token, device_type: os };
        },
        onNotification: (notification) => trace('notification', notification),
      }),
    [],
  );
  return registration;
}
