import { Alert } from 'react-native';

import { confirmButtons, type ButtonOrder } from '@/platform/confirmButtons';

export interface ConfirmQuestion {
  title: string;
  message: string;
  /** The order of the two buttons ("Yes" then "No" unless given). */
  order?: ButtonOrder;
}

/** A question the browser's dialog shows, with what its answer is handed to. */
export interface Pending extends ConfirmQuestion {
  id: number;
  answer: (yes: boolean) => void;
}

/**
 * A modal question with the buttons "Yes" and "No" (in the order asked for) that a tap
 * outside does not dismiss. Resolves true for "Yes", false for "No".
 */
export function confirm({ title, message, order }: ConfirmQuestion): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      confirmButtons(order).map((button) => ({
        text: button.text,
        ...(button.cancel ? { style: 'cancel' as const } : {}),
        onPress: () => resolve(button.answer),
      })),
      { cancelable: false },
    );
  });
}

/** The phone shows its own dialog; nothing to mount. */
export function ConfirmHost(): null {
  return null;
}
