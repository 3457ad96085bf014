import { StyleSheet, Text } from 'react-native';

import { DatePickerField } from '@/platform/datePicker';
import type { DatePickerFieldProps } from '@/platform/datePicker';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

interface Props extends Omit<DatePickerFieldProps, 'children' | 'style'> {
  /** What the field reads ("Select date" until a day is chosen). */
  text: string;
}

/** The date field of the teacher's forms: a framed row that opens the date dialog. */
export function DayField({ text, ...field }: Props) {
  return (
    <DatePickerField {...field} style={styles.field}>
      <Text style={styles.text}>{text}</Text>
    </DatePickerField>
  );
}

const styles = StyleSheet.create({
  field: {
    marginVertical: 10,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.borderColor,
    backgroundColor: Colors.white,
  },
  text: {
    color: Colors.black,
    fontFamily: Fonts.Chivo_Regular,
    fontSize: 16,
  },
});
