import { Alert } from 'react-native';

import { confirmButtons, type ConfirmQuestion } from './confirmTypes';

export type { ConfirmQuestion } from './confirmTypes';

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
