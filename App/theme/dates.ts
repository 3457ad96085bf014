import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

const DISPLAY = 'DD-MM-YYYY';

// Each form the service writes, with the calendar-date part it starts with.
const FORMS: readonly { pattern: RegExp; format: string }[] = [
  // ISO date or date-time: "2026-03-05", "2026-03-05T23:30:00Z", "2026-03-05 10:00:00".
  { pattern: /^(\d{4}-\d{2}-\d{2})(?:$|[T ])/, format: 'YYYY-MM-DD' },
  // Already a display date.
  { pattern: /^(\d{2}-\d{2}-\d{4})$/, format: 'DD-MM-YYYY' },
  // A date's long text form ("Wed Dec 23 2026 10:00:00 GMT+0000 ..."), as a form may have sent it.
  { pattern: /^[A-Z][a-z]{2} ([A-Z][a-z]{2} \d{2} \d{4})(?:$| )/, format: 'MMM DD YYYY' },
];

/**
 * A server date or date-time shown as "DD-MM-YYYY"; '' for anything that is not one.
 * A date-time keeps the calendar date the service wrote: "2026-03-05T23:30:00Z" shows
 * 05-03-2026 on every phone, whatever its time zone, as the service's dates are the school's.
 */
export function displayDate(text: unknown): string {
  if (typeof text !== 'string') return '';
  const trimmed = text.trim();
  for (const { pattern, format } of FORMS) {
    const match = pattern.exec(trimmed);
    if (!match) continue;
    const day = dayjs(match[1], format, 'en', true);
    return day.isValid() ? day.format(DISPLAY) : '';
  }
  return '';
}

/** "DD-MM-YYYY" of a local date, as a picked date is kept. */
export function formatDayMonthYear(date: Date): string {
  const day = dayjs(date);
  return day.isValid() ? day.format(DISPLAY) : '';
}
