/*
 * Shows the caller's children inside a pressable that opens Android's date dialog and passes the
 * picked day to onPick.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Pressable } from 'react-native';

import type { DatePickerFieldProps } from './datePickerTypes';

export type { DatePickerFieldProps } from './datePickerTypes';

/** A field that opens the phone's own date dialog (its default style) when tapped. */
export function DatePickerField({ value, onPick, accessibilityLabel, style, testID, children }: DatePickerFieldProps) {
  const open = () =>
    DateTimePickerAndroid.open({
      value: value ?? new Date(),
      mode: 'date',
      // Rebuilding the date from its year, month and day drops the time of day, so onPick gets
      // local midnight.
      onValueChange: (_event, date) => onPick(new Date(date.getFullYear(), date.getMonth(), date.getDate())),
    });
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={open} style={style} testID={testID}>
      {children}
    </Pressable>
  );
}
