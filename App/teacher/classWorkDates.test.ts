import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { longDateText } from '@/teacher/classWorkDates';

type Day = [year: number, month: number, date: number];
type Written = { iso: string; long: string; engine: string };

/**
 * The texts of each chosen day with the phone set to its zone. A time zone is fixed for a
 * whole process here, so the days are written by a child process that switches its zone
 * before each day.
 */
function writtenIn(cases: [zone: string, day: Day][]): Written[] {
  const module = path.join(__dirname, 'classWorkDates.ts');
  const script = `
    const loaded = await import(${JSON.stringify(module)});
    const { isoDateText, longDateText } = loaded.default ?? loaded;
    const out = [];
    for (const [zone, [year, month, date]] of ${JSON.stringify(cases)}) {
      process.env.TZ = zone;
      const day = new Date(year, month, date);
      out.push({ iso: isoDateText(day), long: longDateText(day), engine: day.toString() });
    }
    console.log(JSON.stringify(out));`;
  const text = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    cwd: path.join(__dirname, '..', '..'),
    encoding: 'utf8',
  });
  return JSON.parse(text) as Written[];
}

const DECEMBER: Day = [2026, 11, 21];
const JULY: Day = [2026, 6, 15];
const JANUARY: Day = [2027, 0, 3];

describe('the date texts of a chosen day (local midnight)', () => {
  // East of UTC the ISO text names the day before; summer time changes offset and name.
  const days: [zone: string, day: Day, iso: string, long: string][] = [
    ['Asia/Kolkata', DECEMBER, '2026-12-20T18:30:00.000Z', 'Mon Dec 21 2026 00:00:00 GMT+0530 (India Standard Time)'],
    ['Asia/Tokyo', DECEMBER, '2026-12-20T15:00:00.000Z', 'Mon Dec 21 2026 00:00:00 GMT+0900 (Japan Standard Time)'],
    ['Asia/Kathmandu', DECEMBER, '2026-12-20T18:15:00.000Z', 'Mon Dec 21 2026 00:00:00 GMT+0545 (Nepal Time)'],
    ['UTC', DECEMBER, '2026-12-21T00:00:00.000Z', 'Mon Dec 21 2026 00:00:00 GMT+0000 (Coordinated Universal Time)'],
    ['America/New_York', DECEMBER, '2026-12-21T05:00:00.000Z', 'Mon Dec 21 2026 00:00:00 GMT-0500 (Eastern Standard Time)'],
    ['America/New_York', JULY, '2026-07-15T04:00:00.000Z', 'Wed Jul 15 2026 00:00:00 GMT-0400 (Eastern Daylight Time)'],
    ['America/St_Johns', DECEMBER, '2026-12-21T03:30:00.000Z', 'Mon Dec 21 2026 00:00:00 GMT-0330 (Newfoundland Standard Time)'],
    ['Europe/London', JULY, '2026-07-14T23:00:00.000Z', 'Wed Jul 15 2026 00:00:00 GMT+0100 (British Summer Time)'],
    ['Australia/Sydney', DECEMBER, '2026-12-20T13:00:00.000Z', 'Mon Dec 21 2026 00:00:00 GMT+1100 (Australian Eastern Daylight Time)'],
    ['Pacific/Chatham', DECEMBER, '2026-12-20T10:15:00.000Z', 'Mon Dec 21 2026 00:00:00 GMT+1345 (Chatham Daylight Time)'],
    ['Asia/Kolkata', JANUARY, '2027-01-02T18:30:00.000Z', 'Sun Jan 03 2027 00:00:00 GMT+0530 (India Standard Time)'],
    ['America/New_York', JANUARY, '2027-01-03T05:00:00.000Z', 'Sun Jan 03 2027 00:00:00 GMT-0500 (Eastern Standard Time)'],
    // Summer time starts at midnight here: the day begins at one o'clock.
    ['America/Santiago', [2026, 8, 6], '2026-09-06T04:00:00.000Z', 'Sun Sep 06 2026 01:00:00 GMT-0300 (Chile Summer Time)'],
  ];
  const written = writtenIn(days.map(([zone, day]) => [zone, day]));

  it.each(days.map((row, at) => [...row, at] as const))('in %s on %j', (_zone, _day, iso, long, at) => {
    expect([written[at].iso, written[at].long]).toEqual([iso, long]);
    // This engine writes the same long form itself (a phone's may not).
    expect(written[at].long).toBe(written[at].engine);
  });

  it('leaves the name out where the zone cannot be named', () => {
    expect(longDateText(new Date(Date.UTC(2026, 11, 21)), null)).not.toMatch(/\(/);
  });
});
