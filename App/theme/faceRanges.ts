import LATIN_LIST from './faces/latinRange.json';

/** A span of code points, both ends included. */
type Span = [number, number];

const LAST_CODE_POINT = 0x10ffff;

function spanOf(entry: string): Span {
  const found = /^U\+([0-9A-F]{1,6})(?:-([0-9A-F]{1,6}))?$/i.exec(entry.trim());
  if (!found) throw new Error(`not a code point range: ${entry}`);
  const low = parseInt(found[1], 16);
  return [low, found[2] === undefined ? low : parseInt(found[2], 16)];
}

const hex = (point: number) => point.toString(16).toUpperCase().padStart(4, '0');

/** A list of spans as a CSS unicode-range. */
export function rangeText(spans: readonly Span[]): string {
  return spans.map(([low, high]) => (low === high ? `U+${hex(low)}` : `U+${hex(low)}-${hex(high)}`)).join(', ');
}

/** The code points outside `entries` ("U+0000-00FF", "U+0131", ...), as sorted spans. */
export function complementOf(entries: readonly string[]): Span[] {
  const spans = entries.map(spanOf).sort((a, b) => a[0] - b[0]);
  const outside: Span[] = [];
  let next = 0;
  for (const [low, high] of spans) {
    if (low > next) outside.push([next, low - 1]);
    next = Math.max(next, high + 1);
  }
  if (next <= LAST_CODE_POINT) outside.push([next, LAST_CODE_POINT]);
  return outside;
}

/** The characters the Latin cut of each face holds (a CSS unicode-range). */
export const LATIN_RANGE = LATIN_LIST.join(', ');

/** Every other character: the part the full file of a face is fetched for. */
export const BEYOND_LATIN_RANGE = rangeText(complementOf(LATIN_LIST));
