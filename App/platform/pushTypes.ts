// What the push layer of each platform promises its callers.

/** What the push service reports once the device is registered. */
export interface PushRegistration {
  /** The device's push token (FCM). */
  token: string;
  /** The platform name the school service files the token under. */
  os: string;
}

export interface PushSetup {
  /** The sender id setting; on Android the FCM project (google-services.json) fixes it at build time. */
  senderId: string;
  onRegister: (registration: PushRegistration) => void;
  onNotification: (notification: unknown) => void;
}
