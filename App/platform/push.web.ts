/** What the push service reports once the device is registered. */
export interface PushRegistration {
  token: string;
  os: string;
}

export interface PushSetup {
  senderId: string;
  onRegister: (registration: PushRegistration) => void;
  onNotification: (notification: unknown) => void;
}

/** The browser registers no push token; its sign-outs name the platform they come from. */
export const pushDeviceType = 'web';

/** The browser build has no push registration: `onRegister` is never called. */
export function configurePush(_setup: PushSetup): () => void {
  return () => undefined;
}
