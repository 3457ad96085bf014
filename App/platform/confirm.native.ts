import { Alert } from 'react-native';

export interface ConfirmQuestion {
  title: string;
  message: string;
}

/**
 * A modal question with the buttons "Yes" and "No", in that order, that a tap outside does
 * not dismiss. Resolves true for "Yes", false for "No".
 */
export function confirm({ title, message }: ConfirmQuestion): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: 'Yes', onPress: () => resolve(true) },
        { text: 'No', onPress: () => resolve(false) },
      ],
      { cancelable: false },
    );
  });
}

/** The phone shows its own dialog; nothing to mount. */
export function ConfirmHost(): null {
  return null;
}
