/*
 * Checks the complement arithmetic on small hand-made lists, then the two exported ranges against
 * each other. The last test parses both range texts back into number pairs and sweeps them in
 * order of their low ends, so a gap, an overlap or an end other than the last code point fails it.
 */
import LATIN_LIST from './faces/latinRange.json';
import { BEYOND_LATIN_RANGE, complementOf, LATIN_RANGE, rangeText } from '@/theme/faceRanges';

/** The spans of a CSS unicode-range text. */
const spansOf = (text: string) =>
  text.split(', ').map((entry) => {
    // Dropping the first two characters removes "U+"; a single point such as U+0131 has no second
    // part, so `high` takes the value of `low`.
    const [low, high = low] = entry.slice(2).split('-');
    return [parseInt(low, 16), parseInt(high, 16)] as [number, number];
  });

describe('character ranges of the faces', () => {
  it.each([
    ['one span in the middle', ['U+0041-005A'], 'U+0000-0040, U+005B-10FFFF'],
    ['unsorted, overlapping and touching spans', ['U+0100-0120', 'U+0000-00FF', 'U+0110-0130', 'U+0131'], 'U+0132-10FFFF'],
    ['single points, the last one included', ['U+0000', 'U+10FFFF'], 'U+0001-10FFFE'],
    ['lower-case digits', ['u+00ff-0100'], 'U+0000-00FE, U+0101-10FFFF'],
  ])('the complement of %s', (_case, entries, expected) => {
    expect(rangeText(complementOf(entries))).toBe(expected);
  });

  it('refuses an entry that is no range', () => {
    expect(() => complementOf(['U+00G0'])).toThrow('not a code point range: U+00G0');
  });

  it('splits every character between the Latin cut and the full file, with none in both', () => {
    expect(LATIN_RANGE).toBe(LATIN_LIST.join(', '));
    const spans = [...spansOf(LATIN_RANGE), ...spansOf(BEYOND_LATIN_RANGE)].sort((a, b) => a[0] - b[0]);
    let next = 0;
    for (const [low, high] of spans) {
      expect(low).toBe(next);
      // Both ends are included, so after 0000-00FF the next span must start at 0x100.
      next = high + 1;
    }
    expect(next).toBe(0x110000);
    // What the sign-in screen shows is in the cut: letters, digits, the rupee and euro signs.
    for (const point of [0x20, 0x41, 0x7a, 0x39, 0x20b9, 0x20ac, 0x2019]) {
      expect(spansOf(LATIN_RANGE).some(([low, high]) => point >= low && point <= high)).toBe(true);
    }
  });
});
