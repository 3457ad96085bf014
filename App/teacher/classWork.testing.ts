// Test helpers for the teacher's add screens: a school with two standards, and the steps of
// filling the form the way a user does.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, screen } from '@testing-library/react-native';

import { settle } from '@/test/render';
import type { RecordedRequest, ScriptedService } from '@/test/service';
import { pickOption } from '@/theme/OptionPicker.testing';

export const BASE = 'http://127.0.0.1:8080/school_management/v1/';
export const TOKEN = 'tok-teacher-62';
export const SESSION = { access_token: TOKEN, type: '4' };

/** Standard 5 has numeric ids, standard 6 text ids: both travel back as they came. */
export function scriptSchool(service: ScriptedService): ScriptedService {
  const byStandard = (lists: Record<string, object[]>) => (request: RecordedRequest) => ({
    status: true,
    data: lists[String((request.json as { StdID: unknown }).StdID)] ?? [],
  });
  return service
    .on('getAllStandard', { status: true, data: [{ stdID: 5, stdName: 'Standard 5' }, { stdID: '6', stdName: 'Standard 6' }] })
    .on('getDivisionByStd', byStandard({ '5': [{ divID: 51, divName: 'A' }], '6': [{ divID: '61', divName: 'B' }] }))
    .on('getSubByStd', byStandard({ '5': [{ subID: 3, subName: 'Maths' }], '6': [{ subID: '7', subName: 'Art' }] }));
}

export async function pick(label: string, row: string): Promise<void> {
  await pickOption(label, row);
  await settle();
}

/** Picks `day` in the phone's date dialog (at some time of that day, as a dialog may report it). */
export async function pickDay(day: Date): Promise<void> {
  jest.spyOn(DateTimePickerAndroid, 'open').mockImplementationOnce((options) => {
    const reported = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 15, 42);
    options.onValueChange?.({ nativeEvent: { timestamp: reported.getTime(), utcOffset: 0 } }, reported);
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Date' }));
  await settle();
}

export async function type(label: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

/** The day picked by `fill`. */
export const DAY = new Date(2026, 11, 21);

/** The form's fields in the order of its checks, each filled as a user would. */
export const FILL_STEPS: [field: string, fill: () => Promise<void>][] = [
  ['standard', () => pick('Select Standard', 'Standard 5')],
  ['division', () => pick('Select Division', 'A')],
  ['subject', () => pick('Select Subject', 'Maths')],
  ['date', () => pickDay(DAY)],
  ['title', () => type('Title', 'Q&A = fun? yes')],
  ['description', () => type('Description', 'Read p. 1 & 2\nthen = ?')],
];

export async function fill(): Promise<void> {
  for (const [, step] of FILL_STEPS) await step();
}

export async function tapSubmit(): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await settle();
}

/** The six checks with their toasts, first to last. */
export const CHECKS: [field: string, toast: string][] = [
  ['standard', 'Pleace select Standard'],
  ['division', 'Pleace select Division'],
  ['subject', 'Pleace select Subject'],
  ['date', 'Pleace select Date'],
  ['title', 'Pleace Enter Homework Title'],
  ['description', 'Pleace Enter Homework Description'],
];
