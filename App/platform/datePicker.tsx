import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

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

/** A field that opens the phone's own date dialog (its default style) when tapped. */
export function DatePickerField({ value, onPick, accessibilityLabel, style, testID, children }: DatePickerFieldProps) {
  const open = () =>
    DateTimePickerAndroid.open({
      value: value ?? new Date(),
      mode: 'date',
      onValueChange: (_event, date) => onPick(new Date(date.getFullYear(), date.getMonth(), date.getDate())),
    });
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={open} style={style} testID={testID}>
      {children}
    </Pressable>
  );
}
