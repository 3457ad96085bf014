import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The date field of each platform: it shows `children` and opens the platform's date picker. */
export interface DatePickerFieldProps {
  /**
   * The day the dialog opens on. null: the field holds no day, the dialog opens on today, and
   * every pick is reported, the day picked last time too.
   */
  value: Date | null;
  /** Called with the picked day (local midnight); a dismissed or cleared picker calls nothing. */
  onPick: (date: Date) => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the field shows. */
  children: ReactNode;
}
