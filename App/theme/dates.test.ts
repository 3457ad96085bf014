import { displayDate, formatDayMonthYear } from '@/theme/dates';

describe('displayDate', () => {
  it.each([
    ['2026-03-05', '05-03-2026'],
    ['2026-12-31 10:15:00', '31-12-2026'],
    ['2026-03-05T08:00:00', '05-03-2026'],
    // The date as the service wrote it, never shifted into the phone's zone.
    ['2026-03-05T23:30:00Z', '05-03-2026'],
    ['2026-03-05T00:30:00+05:30', '05-03-2026'],
    ['2026-03-05T23:59:59.999-08:00', '05-03-2026'],
    ['  2026-03-05  ', '05-03-2026'],
    ['05-03-2026', '05-03-2026'],
    ['Sat Mar 05 2026 10:00:00 GMT+0530 (India Standard Time)', '05-03-2026'],
  ])('%p shows as %p', (text, shown) => {
    expect(displayDate(text)).toBe(shown);
  });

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
  ])('%p shows nothing', (text) => {
    expect(displayDate(text)).toBe('');
  });
});

describe('formatDayMonthYear', () => {
  it('writes the local calendar date', () => {
    expect(formatDayMonthYear(new Date(2026, 0, 9, 23, 59))).toBe('09-01-2026');
  });

  it('gives nothing for an invalid date', () => {
    expect(formatDayMonthYear(new Date(Number.NaN))).toBe('');
  });
});
