import { ZONES, inPhoneZone, type Zone } from '@/test/phoneZone';

import { displayDate, formatDayMonthYear } from '@/theme/dates';

type Shown = { [Z in Zone]: string };
const everywhere = (shown: string): Shown => ({
  'Asia/Kolkata': shown,
  UTC: shown,
  'America/New_York': shown,
  'Pacific/Auckland': shown,
});

/** Each form, and the day it shows with the phone in each zone. */
const FORMS: [string, Shown][] = [
  // A day: the same everywhere.
  ['2026-12-21', everywhere('21-12-2026')],
  ['  2026-03-05  ', everywhere('05-03-2026')],
  ['05-03-2026', everywhere('05-03-2026')],
  ['Sat Mar 07 2026', everywhere('07-03-2026')],
  // A date-time without a zone: the day it names, whatever the hour.
  ['2026-12-31 23:15:00', everywhere('31-12-2026')],
  ['2026-03-05T00:10:00', everywhere('05-03-2026')],
  ['2026-03-05T08:00:00.123456', everywhere('05-03-2026')],
  ['2026-03-05T08:00', everywhere('05-03-2026')],
  // A moment: the phone's own day of it. Local midnight of 21 December in India, as the add
  // form writes it there:
  [
    '2026-12-20T18:30:00.000Z',
    { 'Asia/Kolkata': '21-12-2026', UTC: '20-12-2026', 'America/New_York': '20-12-2026', 'Pacific/Auckland': '21-12-2026' },
  ],
  // Local midnight of 21 December in New York.
  [
    '2026-12-21T05:00:00.000Z',
    { 'Asia/Kolkata': '21-12-2026', UTC: '21-12-2026', 'America/New_York': '21-12-2026', 'Pacific/Auckland': '21-12-2026' },
  ],
  [
    '2026-03-05T23:30:00Z',
    { 'Asia/Kolkata': '06-03-2026', UTC: '05-03-2026', 'America/New_York': '05-03-2026', 'Pacific/Auckland': '06-03-2026' },
  ],
  [
    '2026-03-05t23:30:00z',
    { 'Asia/Kolkata': '06-03-2026', UTC: '05-03-2026', 'America/New_York': '05-03-2026', 'Pacific/Auckland': '06-03-2026' },
  ],
  // Offsets in each of the ways they are written.
  [
    '2026-03-05T00:30:00+05:30',
    { 'Asia/Kolkata': '05-03-2026', UTC: '04-03-2026', 'America/New_York': '04-03-2026', 'Pacific/Auckland': '05-03-2026' },
  ],
  [
    '2026-03-05T00:30:00+0530',
    { 'Asia/Kolkata': '05-03-2026', UTC: '04-03-2026', 'America/New_York': '04-03-2026', 'Pacific/Auckland': '05-03-2026' },
  ],
  [
    '2026-03-05 20:00:00-05',
    { 'Asia/Kolkata': '06-03-2026', UTC: '06-03-2026', 'America/New_York': '05-03-2026', 'Pacific/Auckland': '06-03-2026' },
  ],
  [
    '2026-07-15T23:59:59.999-04:00',
    { 'Asia/Kolkata': '16-07-2026', UTC: '16-07-2026', 'America/New_York': '15-07-2026', 'Pacific/Auckland': '16-07-2026' },
  ],
  // Across a year's end, in New Zealand's summer time (UTC+13).
  [
    '2026-12-31T11:00:00Z',
    { 'Asia/Kolkata': '31-12-2026', UTC: '31-12-2026', 'America/New_York': '31-12-2026', 'Pacific/Auckland': '01-01-2027' },
  ],
  // The long text form carries its offset too: local midnight in India.
  [
    'Mon Dec 21 2026 00:00:00 GMT+0530 (India Standard Time)',
    { 'Asia/Kolkata': '21-12-2026', UTC: '20-12-2026', 'America/New_York': '20-12-2026', 'Pacific/Auckland': '21-12-2026' },
  ],
  ['Mon Dec 21 2026 00:00:00', everywhere('21-12-2026')],
];

describe.each(ZONES)('displayDate with the phone in %s', (zone) => {
  inPhoneZone(zone);

  it('runs in that zone', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toMatch(zone === 'Asia/Kolkata' ? /Asia\/(Kolkata|Calcutta)/ : zone);
  });

  it.each(FORMS)('%p', (text, shown) => {
    expect(displayDate(text)).toBe(shown[zone]);
  });

  it('writes a picked local day as that day', () => {
    expect(formatDayMonthYear(new Date(2026, 0, 9, 23, 59))).toBe('09-01-2026');
    expect(formatDayMonthYear(new Date(2026, 11, 21))).toBe('21-12-2026');
  });
});

describe('displayDate', () => {
  it.each([
    [''],
    ['   '],
    [null],
    [undefined],
    [20260305],
    [{}],
    ['not a date'],
    ['Invalid Date'],
    ['2026-02-30'],
    ['2026-13-01'],
    ['2026-3-5'],
    ['32-01-2026'],
    ['2026-03-05garbage'],
    ['2026-03-05T'],
    ['2026-03-05Tgarbage'],
    ['2026-03-05T25:00:00Z'],
    ['2026-03-05T10:61:00'],
    ['2026-03-05T10:00:00+25:00'],
    ['2026-03-05T10:00:00 PST'],
    ['Sat Foo 05 2026'],
  ])('%p shows nothing', (text) => {
    expect(displayDate(text)).toBe('');
  });
});

describe('formatDayMonthYear', () => {
  it('gives nothing for an invalid date', () => {
    expect(formatDayMonthYear(new Date(Number.NaN))).toBe('');
  });
});
