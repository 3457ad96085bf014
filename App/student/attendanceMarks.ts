// How the attendance calendar's dots and month follow the day records of an answer.

import type { AttendanceDay } from '@/api/records';

export type DotColour = 'red' | 'green';

/** Dots by calendar date "YYYY-MM-DD": red for an absent day, green for a present day. */
export type DottedDates = Record<string, DotColour>;

export const ABSENT_COLOUR: DotColour = 'red';
export const PRESENT_COLOUR: DotColour = 'green';

// A day record's date: day, month and year, each as digits, joined by hyphens. Any other text
// marks nothing (and so cannot point the calendar at a month it cannot draw).
const DAY_MONTH_YEAR = /^(\d{1,2})-(\d{1,2})-(\d{4})$/;

const pad = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD" of a local day. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The first day of month `month` (1 to 12) of the year of `today`: "2020-03-01" for March 2020. */
export function firstOfMonth(month: number, today: Date): string {
  return `${today.getFullYear()}-${pad(month)}-01`;
}

/** Copies every entry of `second` into `first`, replacing an entry for the same date; gives `first`. */
export function jsonConcat(first: DottedDates, second: DottedDates): DottedDates {
  for (const [date, colour] of Object.entries(second)) first[date] = colour;
  return first;
}

/**
 * The dots of the day records and the calendar's month. Dates are rebuilt from their parts as
 * received (no zeros added or removed); the month follows the last marked record in the list,
 * and stays `calenderDate` when none is marked. A date flagged both ways shows green.
 */
export function getAbsenData(
  attendanceData: readonly AttendanceDay[],
  calenderDate: string,
): { dottedDate: DottedDates; calenderDate: string } {
  const absentDates: string[] = [];
  const presentDates: string[] = [];
  let month = calenderDate;
  for (const { date, flag } of attendanceData) {
    const list = flag === 'absent' ? absentDates : flag === 'present' ? presentDates : null;
    const parts = typeof date === 'string' ? DAY_MONTH_YEAR.exec(date) : null;
    if (list === null || parts === null) continue;
    const [, day, monthPart, year] = parts;
    list.push(`${year}-${monthPart}-${day}`);
    month = `${year}-${monthPart}-01`;
  }
  const dots = (dates: string[], colour: DotColour): DottedDates =>
    Object.fromEntries(dates.map((date) => [date, colour]));
  return {
    dottedDate: jsonConcat(dots(absentDates, ABSENT_COLOUR), dots(presentDates, PRESENT_COLOUR)),
    calenderDate: month,
  };
}
