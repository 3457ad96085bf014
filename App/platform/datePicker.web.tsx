import type { ChangeEvent, CSSProperties, MouseEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DatePickerFieldProps } from '@/platform/datePicker';

const pad = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD" of a local day, the date input's value form. */
export function inputValue(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day of a date input's value, or null for an empty or malformed one. */
export function dayOf(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

// The browser's date input lies invisibly over the field, so a click opens its calendar.
const overlay: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
};

/** A field that opens the browser's date dialog when clicked. */
export function DatePickerField({ value, onPick, accessibilityLabel, style, testID, children }: DatePickerFieldProps) {
  const changed = (event: ChangeEvent<HTMLInputElement>) => {
    const day = dayOf(event.target.value);
    if (day !== null) onPick(day);
  };
  const opened = (event: MouseEvent<HTMLInputElement>) => {
    // Chromium opens the calendar only from its icon unless asked to.
    try {
      event.currentTarget.showPicker?.();
    } catch {
      // Not allowed here (no user gesture): the input still takes typing.
    }
  };
  return (
    <View style={[styles.field, style]}>
      {children}
      <input
        type="date"
        aria-label={accessibilityLabel}
        data-testid={testID}
        // Without a day the input stays empty, so that picking any day, the last one too, is a change.
        value={value === null ? '' : inputValue(value)}
        onChange={changed}
        onClick={opened}
        style={overlay}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    position: 'relative',
  },
});
