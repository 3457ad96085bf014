import * as Notifications from 'expo-notifications';

import { registerSecret, trace } from '@/api/trace';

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

/** The platform name sent with the push registration and with its removal. */
export const pushDeviceType = 'android';

const CHANNEL_ID = 'default';

// A notification that arrives while the app is open is shown like any other.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  }),
});

/** Where notifications go: the callback of the last configuration. */
let notificationCallback: ((notification: unknown) => void) | null = null;
let listeningForNotifications = false;

/**
 * Notifications are listened for once for the whole run of the app, not per screen: the
 * sign-in screen that configured push messaging is gone as soon as it has dispatched, and the
 * notification that opened the app, like every later one, still reaches the callback.
 */
function listenForNotifications(): void {
  if (listeningForNotifications) return;
  listeningForNotifications = true;
  Notifications.addNotificationReceivedListener((notification) => notificationCallback?.(notification));
  Notifications.addNotificationResponseReceivedListener((response) => notificationCallback?.(response.notification));
}

/**
 * Configures push messaging: the notification channel, the alert, badge and sound
 * permissions, then the device token, reported to `onRegister` (again whenever the service
 * renews it) until the returned cleanup runs. The notification that opened the app and every
 * later one go to `onNotification`, also after the cleanup, until push messaging is
 * configured again.
 */
export function configurePush({ senderId, onRegister, onNotification }: PushSetup): () => void {
  let active = true;
  const report = (token: unknown) => {
    if (!active || typeof token !== 'string' || token === '') return;
    registerSecret(token);
    onRegister({ token, os: pushDeviceType });
  };

  notificationCallback = onNotification;
  listenForNotifications();
  const renewals = Notifications.addPushTokenListener((renewed) => report(renewed.data));

  void (async () => {
    // FCM takes its sender id from the google-services.json built into the app, not at run time.
    trace('push sender id', senderId === '' ? 'from google-services.json' : senderId);
    try {
      await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
        name: 'School notices',
        importance: Notifications.AndroidImportance.HIGH,
      });
      const permissions = await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
      trace('push permission', permissions.status);
      const device = await Notifications.getDevicePushTokenAsync();
      report(device.data);
    } catch (error) {
      trace('push registration failed', error);
    }
    try {
      const opening = await Notifications.getLastNotificationResponseAsync();
      if (opening) onNotification(opening.notification);
    } catch (error) {
      trace('push opening notification failed', error);
    }
  })();

  return () => {
    active = false;
    renewals.remove();
  };
}
