import type { PushSetup } from '@/platform/push';

/** The browser registers no push token; its sign-outs name the platform they come from. */
export const pushDeviceType = 'web';

/** The browser build has no push registration: `onRegister` is never called. */
export function configurePush(_setup: PushSetup): () => void {
  return () => undefined;
}
