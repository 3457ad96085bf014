import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

const DISPLAY = 'DD-MM-YYYY';

const TIME = String.raw`(\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?`;
// "Z", or an offset from UTC: "+05:30", "+0530", "+05".
const ZONE = String.raw`(Z|[+-]\d{2}(?::?\d{2})?)`;
const MONTHS = 'Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec';

/** How one form the service writes is read: where its calendar day is, and its zone if any. */
interface Form {
  pattern: RegExp;
  /** The format of the calendar day in the first group. */
  day: string;
}

const FORMS: readonly Form[] = [
  // ISO date, or date-time with or without its zone: "2026-03-05", "2026-03-05 10:00:00",
  // "2026-12-20T18:30:00.000Z", "2026-03-05T00:30:00+05:30".
  { pattern: new RegExp(String.raw`^(\d{4}-\d{2}-\d{2})(?:[T ]${TIME}\s?${ZONE}?)?$`, 'i'), day: 'YYYY-MM-DD' },
  // Already a display date.
  { pattern: /^(\d{2}-\d{2}-\d{4})$/, day: 'DD-MM-YYYY' },
  // A date's long text form, as a form may have sent it: "Mon Dec 21 2026 00:00:00 GMT+0530 (India
  // Standard Time)", or only its date part.
  {
    pattern: new RegExp(String.raw`^[A-Z][a-z]{2} ((?:${MONTHS}) \d{2} \d{4})(?: ${TIME}(?: GMT([+-]\d{4}))?(?: \(.*\))?)?$`),
    day: 'MMM DD YYYY',
  },
];

/** Minutes east of UTC of a zone written "Z", "+05:30", "+0530" or "+05"; null when it is none. */
function offsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const match = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone);
  if (!match) return null;
  const hours = Number(match[2]);
  const minutes = Number(match[3] ?? '0');
  if (hours > 18 || minutes > 59) return null;
  return (match[1] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * A server date or date-time shown as "DD-MM-YYYY"; '' for anything that is not one.
 *
 * A date-time that carries its zone ("Z" or an offset) names a moment, and shows the phone's
 * own calendar day of it: "2026-12-20T18:30:00.000Z", the 21st at midnight in India, shows
 * 21-12-2026 there and 20-12-2026 in New York. A bare date, or a date-time without a zone,
 * names a day, and shows that day everywhere.
 */
export function displayDate(text: unknown): string {
  if (typeof text !== 'string') return '';
  const trimmed = text.trim();
  for (const { pattern, day: format } of FORMS) {
    const match = pattern.exec(trimmed);
    if (!match) continue;
    const [, dayText, hours, minutes, seconds, zone] = match;
    const day = dayjs(dayText, format, 'en', true);
    if (!day.isValid()) return '';
    if (hours !== undefined && (Number(hours) > 23 || Number(minutes) > 59 || Number(seconds ?? '0') > 59)) return '';
    if (zone === undefined) return day.format(DISPLAY);
    const offset = offsetMinutes(zone);
    if (offset === null) return '';
    // The moment written, as the phone's own clock shows it.
    const utc = Date.UTC(day.year(), day.month(), day.date(), Number(hours), Number(minutes), Number(seconds ?? '0'));
    return dayjs(utc - offset * 60_000).format(DISPLAY);
  }
  return '';
}

/** "DD-MM-YYYY" of a local date, as a picked date is kept. */
export function formatDayMonthYear(date: Date): string {
  const day = dayjs(date);
  return day.isValid() ? day.format(DISPLAY) : '';
}
