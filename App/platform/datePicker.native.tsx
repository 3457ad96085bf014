import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface DatePickerFieldProps {
  /** The day the dialog opens on. */
  value: Date;
  /** Called with the picked day (local midnight); a dismissed dialog calls nothing. */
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
      value,
      mode: 'date',
      onValueChange: (_event, date) => onPick(new Date(date.getFullYear(), date.getMonth(), date.getDate())),
    });
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={open} style={style} testID={testID}>
      {children}
    </Pressable>
  );
}
