import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { longDateText } from './classWorkDates';

type Written = { zone: string; iso: string; long: string; engine: string };

/**
 * The texts of the chosen day 21 December 2026 (and 3 January 2027) with the phone set to each
 * of `zones`. A time zone is fixed for a whole process here, so the day is written by a
 * child process that switches its zone before each day.
 */
function writtenIn(zones: string[]): Written[] {
  const module = path.join(__dirname, 'classWorkDates.ts');
  const script = `
    const loaded = await import(${JSON.stringify(module)});
    const { isoDateText, longDateText } = loaded.default ?? loaded;
    const out = [];
    for (const zone of ${JSON.stringify(zones)}) {
      process.env.TZ = zone;
      for (const day of [new Date(2026, 11, 21), new Date(2027, 0, 3)]) {
        out.push({ zone, iso: isoDateText(day), long: longDateText(day), engine: day.toString() });
      }
    }
    console.log(JSON.stringify(out));`;
  const text = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    cwd: path.join(__dirname, '..', '..'),
    encoding: 'utf8',
  });
  return JSON.parse(text) as Written[];
}

describe('the date texts of a chosen day (local midnight)', () => {
  const zones: [string, string, string][] = [
    ['Asia/Kolkata', '2026-12-20T18:30:00.000Z', 'Mon Dec 21 2026 00:00:00 GMT+0530 (India Standard Time)'],
    ['Asia/Tokyo', '2026-12-20T15:00:00.000Z', 'Mon Dec 21 2026 00:00:00 GMT+0900 (Japan Standard Time)'],
    ['UTC', '2026-12-21T00:00:00.000Z', 'Mon Dec 21 2026 00:00:00 GMT+0000 (Coordinated Universal Time)'],
    ['America/New_York', '2026-12-21T05:00:00.000Z', 'Mon Dec 21 2026 00:00:00 GMT-0500 (Eastern Standard Time)'],
    ['America/St_Johns', '2026-12-21T03:30:00.000Z', 'Mon Dec 21 2026 00:00:00 GMT-0330 (Newfoundland Standard Time)'],
  ];
  const written = writtenIn(zones.map(([zone]) => zone));

  it.each(zones)('in %s (east of UTC the ISO text names the day before)', (zone, iso, long) => {
    const [december, january] = written.filter((w) => w.zone === zone);
    expect([december.iso, december.long]).toEqual([iso, long]);
    // This engine writes the same long form itself (a phone's may not): both days agree with it.
    expect([december.long, january.long]).toEqual([december.engine, january.engine]);
    expect(january.long).toMatch(/^Sun Jan 03 2027 00:00:00 GMT/);
  });

  it('leaves the name out where the zone cannot be named', () => {
    expect(longDateText(new Date(Date.UTC(2026, 11, 21)), null)).not.toMatch(/\(/);
  });
});
