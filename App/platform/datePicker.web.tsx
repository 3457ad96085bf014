import { useState, type ChangeEvent, type CSSProperties, type MouseEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DatePickerFieldProps } from '@/platform/datePicker';
import { Colors } from '@/theme/colors';

const pad = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD" of a local day, the date input's value form. */
export function inputValue(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The local day of a date input's value, or null for an empty, malformed or unfinished one.
 * While a year is typed the input already holds a day of year 2, 20, 202: a day counts only
 * once its year has four digits (from 1000) and it exists in its month.
 */
export function dayOf(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < 1000) return null;
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

// The browser's date input lies invisibly over the field, so a click opens its calendar; while
// it has the keyboard's focus it shows, so that what is typed can be seen.
const overlay: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: '0 12px',
  boxSizing: 'border-box',
  border: 0,
  borderRadius: 6,
  background: Colors.white,
  color: Colors.black,
  fontSize: 16,
  outline: 'none',
  opacity: 0,
  cursor: 'pointer',
};
const typing: CSSProperties = { ...overlay, opacity: 1 };

/** A field that opens the browser's date dialog when clicked, and takes a typed date. */
export function DatePickerField({ value, onPick, accessibilityLabel, style, testID, children }: DatePickerFieldProps) {
  // What the input holds. Without a day it is emptied again once it has lost focus, so that
  // picking any day, the last one too, is a change.
  const given = value === null ? '' : inputValue(value);
  const [draft, setDraft] = useState(given);
  const [focused, setFocused] = useState(false);
  // A new day given from outside replaces what the input held.
  const [lastGiven, setLastGiven] = useState(given);
  if (lastGiven !== given) {
    setLastGiven(given);
    setDraft(given);
  }

  const changed = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    const day = dayOf(text);
    // Kept while focused, so that a date being typed stays as typed.
    setDraft(value === null && day !== null && !focused ? '' : text);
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
    <View style={[styles.field, style, focused && styles.focused]}>
      {children}
      <input
        type="date"
        aria-label={accessibilityLabel}
        data-testid={testID}
        value={draft}
        onChange={changed}
        onClick={opened}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          setDraft(given);
        }}
        style={focused ? typing : overlay}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    position: 'relative',
  },
  // The focus ring of the field, whose input is drawn without one.
  focused: {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineColor: Colors.themColor,
    outlineOffset: 2,
  },
});
