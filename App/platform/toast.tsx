import { ToastAndroid } from 'react-native';

/** A short message at the bottom of the screen, the phone's own toast. */
export function showToast(text: string): void {
  ToastAndroid.show(text, ToastAndroid.SHORT);
}

/** The phone draws its toasts itself; nothing to mount. */
export function ToastHost(): null {
  return null;
}
