// The two date texts of the teacher's forms. Both name the chosen day at local midnight.

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

/** The homework's date: the moment in ISO 8601 UTC with milliseconds ("2026-12-20T18:30:00.000Z"). */
export function isoDateText(day: Date): string {
  return day.toISOString();
}

/** The phone's long name of its time zone at `day` ("India Standard Time"), or null when unknown. */
export function zoneNameOf(day: Date): string | null {
  try {
    const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'long' })
      .formatToParts(day)
      .find((p) => p.type === 'timeZoneName');
    return part?.value ? part.value : null;
  } catch {
    return null;
  }
}

/**
 * The assignment's date in the long text form "Mon Dec 21 2026 00:00:00 GMT+0530 (India
 * Standard Time)", written here since engines differ in what a date's own text gives. The
 * zone's name is left out where the phone cannot tell it.
 */
export function longDateText(day: Date, zoneName: string | null = zoneNameOf(day)): string {
  const offset = -day.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const gmt = `GMT${sign}${two(Math.floor(Math.abs(offset) / 60))}${two(Math.abs(offset) % 60)}`;
  const text = [
    WEEKDAYS[day.getDay()],
    MONTHS[day.getMonth()],
    two(day.getDate()),
    String(day.getFullYear()).padStart(4, '0'),
    `${two(day.getHours())}:${two(day.getMinutes())}:${two(day.getSeconds())}`,
    gmt,
  ].join(' ');
  return zoneName ? `${text} (${zoneName})` : text;
}
